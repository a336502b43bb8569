/**
 * @jest-environment node
 */
import { fetch as undiciFetch } from 'undici';

import { overrideBuildSettings, resetBuildSettings } from '@/core/build-settings';
import { useApiConfigStore } from '@/core/config/api-config-store';
import { KYC_REVIEW_DELAY_MS } from '@/sandbox/backend/auth/kyc-review';
import { KYC_STEPS } from '@/sandbox/backend/auth/kyc-state';
import { startSandbox, type Sandbox } from '@/sandbox/server';
import { getProfile, submitKYC, submitKYCStep } from '@/session/api/auth-api';
import { getAccounts } from '@/session/api/backend-accounts';
import { setHttpFetch, type HttpFetch } from '@/session/api/http';
import { loginWithPassword } from '@/session/auth/oidc';
import { useQuilraAuthStore } from '@/session/auth/session-store';

describe('application review of the back-end stand-in', () => {
  let sb: Sandbox;
  // The sandbox reads this variable through the closure passed as `now`, so review time passes
  // only when the test raises it, without real waiting.
  let now = Date.UTC(2027, 0, 1, 12);

  beforeAll(async () => {
    sb = await startSandbox({ now: () => now, accessTokenTtlS: 3600 });
    overrideBuildSettings({ oidcIssuer: sb.addresses.oidcIssuer });
    setHttpFetch(undiciFetch as unknown as HttpFetch);
    useApiConfigStore.getState().setQuilraBackendUrl(sb.addresses.backendUrl);
  });
  afterAll(async () => {
    // The fetch override, build settings and session live outside this suite, so they are reset
    // here to keep them from leaking into later tests.
    setHttpFetch(null);
    resetBuildSettings();
    useQuilraAuthStore.getState().clearSession();
    await sb.close();
  });

  it('keeps a submitted application under review, then approves it with a new trading account', async () => {
    const user = sb.ctx.users.find((u) => u.email === 'new@zentrova.test')!;
    const tokens = await loginWithPassword(user.email, user.password);
    useQuilraAuthStore.getState().setSession(tokens, { user_id: user.id, email: user.email });

    // The submission answers 400 unless each listed step is stored, so the calls are awaited
    // before `submitKYC`.
    for (const step of KYC_STEPS) await submitKYCStep(step.id, { filled: step.id });
    expect((await submitKYC()).kyc_status).toBe('under_review');

    // With the default delay, 7999 ms have passed, and 7999 < 8000 keeps the review open.
    now += KYC_REVIEW_DELAY_MS - 1;
    const waiting = await getProfile();
    expect(waiting.kyc_status).toBe('under_review');
    expect(waiting.account_number).toBeUndefined();

    // Now 8000 < 8000 is false, so the next profile read itself approves the application and opens
    // the account.
    now += 1;
    const approved = await getProfile();
    expect(approved.kyc_status).toBe('approved');
    // Opened accounts are numbered from 90001 upwards, skipping taken ones, which gives `ZT9` and
    // four digits.
    expect(approved.account_number).toMatch(/^ZT9\d{4}$/);
    const accounts = await getAccounts();
    expect(JSON.stringify(accounts)).toContain(approved.account_number as string);
    // No second account on later reads.
    expect((await getProfile()).account_number).toBe(approved.account_number);
  });
});
