import { fetch as undiciFetch } from 'undici';

import { overrideBuildSettings, resetBuildSettings } from '@/core/build-settings';
import { useApiConfigStore, type ApiConfig } from '@/core/config/api-config-store';
import type { SandboxOptions } from '@/sandbox/context';
import { startSandbox, type Sandbox } from '@/sandbox/server';
import { setHttpFetch, type HttpFetch } from '@/session/api/http';
import { loginWithPassword } from '@/session/auth/oidc';
import { useQuilraAuthStore } from '@/session/auth/session-store';

/**
 * The set-up of integration tests against the stand-ins: the app's requests go through undici (the
 * test environment's fetch reaches no real server) and sign-in goes to the stand-in issuer.
 */
export function pointAppAtSandbox(sb: Sandbox): void {
  overrideBuildSettings({ oidcIssuer: sb.addresses.oidcIssuer });
  setHttpFetch(undiciFetch as unknown as HttpFetch);
}

/** Signs the stand-ins' demo user in through the password grant and holds the session in the store. */
export async function signInDemoUser(sb: Sandbox): Promise<void> {
  const tokens = await loginWithPassword(sb.demoUser.email, sb.demoUser.password);
  useQuilraAuthStore.getState().setSession(tokens, { user_id: sb.demoUser.id, email: sb.demoUser.email });
}

/** The live data mode against the stand-ins' trading back end, on one trading account. */
export function liveBackendConfig(sb: Sandbox, account: string): Partial<ApiConfig> {
  return { dataMode: 'live', quilraBackendUrl: sb.addresses.backendUrl, quilraBackendAccount: account };
}

/** Starts the stand-ins, points the app at them, applies the configuration and signs the demo user in. */
export async function startSignedInSandbox(
  config: (sb: Sandbox) => Partial<ApiConfig> = () => ({}),
  options?: SandboxOptions,
): Promise<Sandbox> {
  const sb = await startSandbox(options);
  pointAppAtSandbox(sb);
  useApiConfigStore.setState(config(sb));
  await signInDemoUser(sb);
  return sb;
}

/** Undoes `pointAppAtSandbox` and `signInDemoUser` and stops the stand-ins. */
export async function closeSignedInSandbox(sb: Sandbox | undefined): Promise<void> {
  useQuilraAuthStore.getState().clearSession();
  setHttpFetch(null);
  resetBuildSettings();
  await sb?.close();
}
