import { useEffect, useRef } from 'react';

import { useApiConfigStore } from '@/core/config/api-config-store';
import { getProfile } from '@/session/api/auth-api';
import { useQuilraAuthStore } from '@/session/auth/session-store';

import { resolveTradingAccount } from './complete-login';

/** While signed in, the token is renewed on this period whether or not it is near its expiry. */
export const TOKEN_REFRESH_INTERVAL_MS = 240_000;

interface SessionUpkeepInput {
  isLoggedIn: boolean;
  /** Both the session and the address settings have been read from storage. */
  hasHydrated: boolean;
  /** The session restored at start-up has been unlocked (no sign-in in this process yet). */
  unlockedRestoredSession: boolean;
  /** The profile's trading account ('' when it has none). */
  profileAccount: string;
}

/**
 * What keeps a session current while it lasts: the token's renewal, a reload of the saved profile,
 * and the trading account kept in step with the profile (or cleared with the session).
 */
export function useSessionUpkeep({
  isLoggedIn,
  hasHydrated,
  unlockedRestoredSession,
  profileAccount,
}: SessionUpkeepInput): void {

  // Token renewal while signed in; a failure has already ended the session in the store.
  useEffect(() => {
    if (!isLoggedIn) return;
    const timer = setInterval(() => {
      useQuilraAuthStore
        .getState()
        .refreshAccessToken()
        .catch(() => undefined);
    }, TOKEN_REFRESH_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [isLoggedIn]);

  useProfileReload(hasHydrated, unlockedRestoredSession);

  // A session that did not survive the restart (the web keeps tokens in memory only) leaves no
  // trading account behind. A session waiting behind the biometric lock still counts as one.
  useEffect(() => {
    if (!hasHydrated) return;
    const { profile: saved, refreshToken } = useQuilraAuthStore.getState();
    if (saved && refreshToken !== '') return;
    if (useApiConfigStore.getState().quilraBackendAccount !== '')
      useApiConfigStore.getState().setQuilraBackendAccount('');
  }, [hasHydrated]);

  // The trading account follows the profile's.
  useEffect(() => {
    if (profileAccount && profileAccount !== useApiConfigStore.getState().quilraBackendAccount) {
      useApiConfigStore.getState().setQuilraBackendAccount(profileAccount);
    }
  }, [profileAccount]);
}

/**
 * The saved profile may be old: reload it after start-up, and after a biometric unlock of the
 * session restored at start-up (no sign-in in this process yet).
 */
function useProfileReload(hasHydrated: boolean, unlockedRestoredSession: boolean): void {
  const profileRun = useRef(0);
  useEffect(() => {
    if (!hasHydrated) return;
    const store = useQuilraAuthStore.getState();
    if (!store.isLoggedIn()) return;
    const run = ++profileRun.current;
    const generation = store.sessionGeneration;
    const current = () =>
      run === profileRun.current && useQuilraAuthStore.getState().sessionGeneration === generation;
    void (async () => {
      try {
        const fresh = await getProfile();
        if (!current()) return;
        useQuilraAuthStore.getState().setProfile(fresh);
        const resolved = await resolveTradingAccount(fresh);
        if (!current()) return;
        const stored = useQuilraAuthStore.getState().profile;
        const account =
          typeof stored?.account_number === 'string' && stored.account_number !== ''
            ? stored.account_number
            : resolved;
        useApiConfigStore.getState().setQuilraBackendAccount(account);
      } catch {
        // The saved profile stays.
      }
    })();
  }, [hasHydrated, unlockedRestoredSession]);
}
