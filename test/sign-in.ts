/* Signing in through the stores, for tests of hooks and screens that read the session. */
import { act } from '@testing-library/react-native';

import { useApiConfigStore, type DataMode } from '@/core/config/api-config-store';
import { useQuilraAuthStore } from '@/session/auth/session-store';

/** Tokens as the sign-in reply gives them (lifetimes in seconds). */
export const TEST_TOKENS = {
  access_token: 'at',
  refresh_token: 'rt',
  expires_in: 300,
  refresh_expires_in: 1800,
};

export interface TestSignIn {
  /** The trading account the configuration names. */
  account?: string;
  /** The trading back end; left as it is when absent. */
  backendUrl?: string;
  dataMode?: DataMode;
  userId?: string;
  /** `<userId>@x.test` when absent. */
  email?: string;
}

/** Leaves the stores as a sign-in does: the trading account (and back end) configured, a session open. */
export function signIn({
  account = 'ZT1',
  backendUrl,
  dataMode,
  userId = 'u-1',
  email,
}: TestSignIn = {}): void {
  act(() => {
    if (backendUrl !== undefined) useApiConfigStore.getState().setQuilraBackendUrl(backendUrl);
    if (dataMode !== undefined) useApiConfigStore.getState().setDataMode(dataMode);
    useApiConfigStore.getState().setQuilraBackendAccount(account);
    useQuilraAuthStore
      .getState()
      .setSession(TEST_TOKENS, { user_id: userId, email: email ?? `${userId}@x.test` });
  });
}
