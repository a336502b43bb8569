/**
 * @jest-environment node
 */

import { resetBuildSettings } from '@/core/build-settings';
import { useApiConfigStore } from '@/core/config/api-config-store';
import { kycBookOf } from '@/sandbox/backend/auth/kyc-state';
import type { DemoUser } from '@/sandbox/data/users';
import type { IdentityParty } from '@/sandbox/identity';
import { startSandbox, type Sandbox } from '@/sandbox/server';
import {
  QuilraAuthError,
  getKYCSteps,
  getProfile,
  getSumSubToken,
  getW8BENCertification,
  getW9Certification,
  oidcRegister,
  submitKYC,
  submitKYCStep,
} from '@/session/api/auth-api';
import { setHttpFetch } from '@/session/api/http';
import { loginWithPassword } from '@/session/auth/oidc';
import { useQuilraAuthStore } from '@/session/auth/session-store';
import { pointAppAtSandbox } from '@/test/signed-in-sandbox';

/**
 * Runs the sign-in and KYC calls against a sandbox back end and checks both sides of each
 * exchange: the request its router recorded, and the value or QuilraAuthError the caller gets.
 * Signing in fills the session store, from which calls without a token argument take their bearer
 * token. Replies the sandbox would not give by itself are set as faults on a route before the
 * call. One sandbox serves the whole file, so KYC steps, statuses and users changed by one test
 * stay changed, while the session and the faults are reset before each.
 */
let sb: Sandbox;

/**
 * The cast hides a failed lookup: a misspelt email gives undefined here and breaks only where a
 * property of the user is read.
 */
const userByEmail = (email: string) => sb.ctx.users.find((u) => u.email === email) as DemoUser;
/**
 * Gives undefined when nothing has been recorded, so read it straight after the call under test.
 */
const lastBackendCall = () => sb.backend.router.recorded[sb.backend.router.recorded.length - 1];

/**
 * Login by itself leaves the store untouched, so the tokens are stored here by hand. The access
 * token is returned for comparison with the authorization header.
 */
async function signInAs(email: string): Promise<string> {
  const user = userByEmail(email);
  const tokens = await loginWithPassword(user.email, user.password);
  useQuilraAuthStore.getState().setSession(tokens, { user_id: user.id, email: user.email });
  return tokens.access_token;
}

/**
 * Success is mapped to null, so a call that unexpectedly resolves fails the instance check instead
 * of passing unnoticed.
 */
async function refusal(work: Promise<unknown>): Promise<QuilraAuthError> {
  const err = await work.then(
    () => null,
    (e: unknown) => e,
  );
  expect(err).toBeInstanceOf(QuilraAuthError);
  return err as QuilraAuthError;
}

beforeAll(async () => {
  // The sandbox must be up before the next two lines, which read its addresses.
  sb = await startSandbox();
  pointAppAtSandbox(sb);
  useApiConfigStore.getState().setQuilraBackendUrl(sb.addresses.backendUrl);
});
afterAll(async () => {
  // The fetch override and the build settings live outside this file's sandbox, so they are put
  // back before it closes.
  setHttpFetch(null);
  resetBuildSettings();
  await sb.close();
});
beforeEach(() => {
  // A session left by the previous test would hand a token to tests that expect none.
  useQuilraAuthStore.getState().clearSession();
  // Also empties the router's record, which the test of calls without a session relies on.
  sb.resetFaults();
});

describe('requests as the back end receives them', () => {
  // The calls are wrapped in functions so that they run after sign-in; the access token passed to
  // oidcRegister would otherwise be read while the table is built. The submitKYC row swallows a
  // refusal, because just the request it sent matters here.
  it.each([
    [
      'oidcRegister',
      'POST',
      '/auth/oidc/register',
      () => oidcRegister(useQuilraAuthStore.getState().accessToken),
    ],
    ['getProfile', 'GET', '/auth/me', () => getProfile()],
    ['getKYCSteps', 'GET', '/kyc/steps', () => getKYCSteps()],
    ['submitKYC', 'PUT', '/kyc/submit', () => submitKYC().catch(() => undefined)],
    ['getSumSubToken', 'POST', '/kyc/sumsub-token', () => getSumSubToken()],
  ])('%s sends %s %s with JSON headers, the bearer token and no body', async (_name, method, path, call) => {
    const token = await signInAs('new@zentrova.test');
    // Clears what sign-in may have recorded, leaving the call under test as the last entry.
    sb.resetFaults();
    await call();
    const seen = lastBackendCall();
    // An empty text proves that no body was sent, even though the JSON content type is still
    // present.
    expect(seen).toMatchObject({ method, path, text: '' });
    expect(seen.headers['content-type']).toBe('application/json');
    expect(seen.headers.accept).toBe('application/json');
    expect(seen.headers.authorization).toBe(`Bearer ${token}`);
  });

  it('submits a step as JSON under its percent-encoded id', async () => {
    await signInAs('new@zentrova.test');
    // The reply carries the list of steps, so completion can be checked without a second request.
    const reply = await submitKYCStep('identity', { firstName: 'Ada', idNumber: 'X1' });
    expect(lastBackendCall()).toMatchObject({
      method: 'POST',
      path: '/kyc/steps/identity',
      body: { firstName: 'Ada', idNumber: 'X1' },
    });
    expect(reply.steps.find((s) => s.id === 'identity')?.completed).toBe(true);

    // An id with a slash stays one segment: it can never address another route.
    const err = await refusal(submitKYCStep('../submit x', {}));
    // The slash becomes %2F and the blank %20, while the two dots stay as they are.
    expect(lastBackendCall().path).toBe('/kyc/steps/..%2Fsubmit%20x');
    expect(err.status).toBe(404);
  });

  it('uses an explicit token for profile and registration before any session exists', async () => {
    const user = userByEmail('review@zentrova.test');
    const tokens = await loginWithPassword(user.email, user.password);
    // With no session in the store, the header checked below can come just from the token
    // argument.
    expect(useQuilraAuthStore.getState().isLoggedIn()).toBe(false);
    await oidcRegister(tokens.access_token);
    const profile = await getProfile(tokens.access_token);
    expect(profile).toMatchObject({ user_id: user.id, email: user.email, kyc_status: 'under_review' });
    expect(lastBackendCall().headers.authorization).toBe(`Bearer ${tokens.access_token}`);
  });

  it('fetches both tax texts without any authorization, also while signed in', async () => {
    // Signing in first gives the calls a token they could send, so a missing header shows that
    // they leave it out on purpose.
    await signInAs('demo@zentrova.test');
    const w9 = await getW9Certification();
    expect(lastBackendCall()).toMatchObject({ method: 'GET', path: '/tax/certifications/w9_rev_2024_03' });
    expect(lastBackendCall().headers.authorization).toBeUndefined();
    const w8 = await getW8BENCertification();
    expect(lastBackendCall().path).toBe('/tax/certifications/w8ben_rev_2021_10');
    expect(lastBackendCall().headers.authorization).toBeUndefined();
    for (const text of [w9, w8]) {
      expect(typeof text.introduction).toBe('string');
      expect(text.statements.length).toBeGreaterThan(0);
    }
  });
});

describe('refusals', () => {
  // The rows give the order in which the error text is chosen: error_msg, then message, then
  // "HTTP" with the status. With both members present, "no such user" wins over "ignored".
  it.each([
    ['error_msg wins over message', { error_msg: 'no such user', message: 'ignored' }, 'no such user'],
    ['message without error_msg', { message: 'profile unavailable' }, 'profile unavailable'],
    ['a JSON object without either', { code: 7 }, 'HTTP 503'],
    ['a body that is not JSON', '<html>bad gateway</html>', 'HTTP 503'],
  ])('%s', async (_case, body, text) => {
    await signInAs('demo@zentrova.test');
    // The fault is used up by one request, so later calls reach the normal route again.
    sb.backend.router.setFault('GET /auth/me', { status: 503, body, times: 1 });
    const err = await refusal(getProfile());
    expect(err).toMatchObject({ name: 'QuilraAuthError', status: 503, path: '/auth/me', detail: text });
    // The message joins status, text and path, as in "QuilraAuth [503] profile unavailable
    // (/auth/me)".
    expect(err.message).toBe(`QuilraAuth [503] ${text} (/auth/me)`);
  });

  it('the tax texts fail with their fixed texts and paths', async () => {
    // No sign-in is needed here, since the tax texts are fetched without authorization.
    sb.backend.router.setFault('GET /tax/certifications/w9_rev_2024_03', { status: 500, times: 1 });
    sb.backend.router.setFault('GET /tax/certifications/w8ben_rev_2021_10', { status: 404, times: 1 });
    expect((await refusal(getW9Certification())).message).toBe(
      'QuilraAuth [500] Failed to fetch W-9 certification (/tax/certifications/w9_rev_2024_03)',
    );
    expect((await refusal(getW8BENCertification())).message).toBe(
      'QuilraAuth [404] Failed to fetch W-8BEN certification (/tax/certifications/w8ben_rev_2021_10)',
    );
  });

  it('a reply of the wrong shape is a clear error, not a profile', async () => {
    await signInAs('demo@zentrova.test');
    // Status 200 is not enough: an array is refused even when its first item looks like a profile.
    sb.backend.router.setFault('GET /auth/me', { status: 200, body: [{ user_id: 'x' }], times: 1 });
    await expect(getProfile()).rejects.toThrow('Invalid profile response (/auth/me)');
    sb.backend.router.setFault('GET /kyc/steps', { status: 200, body: { steps: 'none' }, times: 1 });
    await expect(getKYCSteps()).rejects.toThrow('Invalid KYC steps response');
    // The token must be text, so the number 42 is refused rather than converted.
    sb.backend.router.setFault('POST /kyc/sumsub-token', { status: 200, body: { token: 42 }, times: 1 });
    await expect(getSumSubToken()).rejects.toThrow('Invalid identity-verification token response');
  });

  it('a body that claims JSON and is not names the call, also for the tax texts', async () => {
    await signInAs('demo@zentrova.test');
    // The text breaks off inside a string, so parsing fails although status and content type look
    // right.
    const broken = {
      status: 200,
      body: '{"user_id": "u',
      headers: { 'Content-Type': 'application/json' },
      times: 1,
    };
    sb.backend.router.setFault('GET /auth/me', broken);
    await expect(getProfile()).rejects.toThrow('Invalid JSON response (/auth/me)');
    sb.backend.router.setFault('GET /tax/certifications/w9_rev_2024_03', { ...broken, body: 'W-9' });
    await expect(getW9Certification()).rejects.toThrow(
      'Invalid JSON response (/tax/certifications/w9_rev_2024_03)',
    );
  });

  it('profile fields of the wrong type are left out rather than passed on as text', async () => {
    await signInAs('demo@zentrova.test');
    sb.backend.router.setFault('GET /auth/me', {
      status: 200,
      body: {
        user_id: 'u-9',
        email: 'x@y.test',
        phone: null,
        kyc_status: 3,
        account_number: 10001,
        extra: 1,
      },
      times: 1,
    });
    const profile = await getProfile();
    // The null phone and the two numbers are dropped, while the unknown member "extra" passes
    // through. toEqual would also accept the dropped keys if they were present as undefined.
    expect(profile).toEqual({ user_id: 'u-9', email: 'x@y.test', extra: 1 });
  });

  it('without a session the authorised calls send nothing', async () => {
    sb.resetFaults();
    await expect(getKYCSteps()).rejects.toThrow('Not logged in');
    // The refusal comes before any request leaves, not from a 401 of the back end.
    expect(sb.backend.router.recorded).toHaveLength(0);
  });
});

describe('account opening at the stand-in', () => {
  it('walks an application from in progress to review, then refuses a second submission', async () => {
    await signInAs('halfway@zentrova.test');
    expect((await getProfile()).kyc_status).toBe('in_progress');
    const before = await getKYCSteps();
    // The order matters too: the refusal below lists the missing steps in this same order.
    expect(before.steps.map((s) => [s.id, s.completed])).toEqual([
      ['identity', true],
      ['personal', true],
      ['address', false],
      ['tax', false],
      ['acknowledgement', false],
    ]);
    // Submitting early is refused with 400 and leaves the application open, so the remaining steps
    // can still be sent.
    const early = await refusal(submitKYC());
    expect(early.status).toBe(400);
    expect(early.detail).toBe('Incomplete KYC steps: address, tax, acknowledgement');

    for (const step of ['address', 'tax', 'acknowledgement']) await submitKYCStep(step, { done: true });
    const profile = await submitKYC();
    expect(profile.kyc_status).toBe('under_review');
    // Once under review, both a second submission and a change to a single step conflict with 409.
    expect((await refusal(submitKYC())).status).toBe(409);
    expect((await refusal(submitKYCStep('address', {}))).status).toBe(409);
  });

  it('an approved client is refused with "already approved" and keeps the account on the profile', async () => {
    await signInAs('demo@zentrova.test');
    const err = await refusal(submitKYC());
    expect(err.status).toBe(409);
    expect(err.message).toMatch(/already approved/i);
    expect((await getProfile()).account_number).toBe('ZT10001');
  });

  it('a rejected application carries its reasons', async () => {
    await signInAs('rejected@zentrova.test');
    expect(await getProfile()).toMatchObject({
      kyc_status: 'rejected',
      reject_labels: ['DOCUMENT_FORGERY_SUSPECTED'],
    });
    // The status is changed directly in the sandbox's book, and the next getProfile shows it, so
    // the profile is not served from an earlier reply.
    kycBookOf(sb.ctx).setStatus(userByEmail('rejected@zentrova.test'), 'approved');
    expect((await getProfile()).kyc_status).toBe('approved');
  });

  it('serves a newly registered identity only once it is linked', async () => {
    const user: DemoUser = {
      id: 'u-9001',
      email: 'walk-in@zentrova.test',
      password: 'walk-in-pass',
      phone: '',
      accounts: [],
      kycStatus: 'not_started',
    };
    // The user is added to the sandbox directly and gets tokens without a password login, giving a
    // valid identity the back end has not linked yet.
    sb.ctx.users.push(user);
    const { access_token: token } = (sb.identity as IdentityParty).issueTokens(user);
    expect(await refusal(getProfile(token))).toMatchObject({ status: 404, detail: 'user not registered' });
    expect(await oidcRegister(token)).toEqual({ user_id: 'u-9001', linked: true, created: true });
    // Registering again is harmless: it succeeds and reports created as false.
    expect(await oidcRegister(token)).toMatchObject({ created: false });
    expect(await getProfile(token)).toMatchObject({ user_id: 'u-9001', kyc_status: 'not_started' });
  });

  it('issues a vendor token', async () => {
    await signInAs('new@zentrova.test');
    const { token } = await getSumSubToken();
    expect(token).toMatch(/^sbx-sumsub-[0-9a-f]{24}$/);
  });
});
