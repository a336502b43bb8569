/*
 * Ties one automatic logout to the life of an effect: armAutoLogout gets the session it is armed
 * for, the chosen length, a clock and access to the stores. When an argument of the hook changes
 * or the component unmounts, the handle is cancelled and the foreground listener removed.
 */
import { useEffect } from 'react';
import { AppState } from 'react-native';

import { useApiConfigStore } from '@/core/config/api-config-store';
import { sessionTimeouts, useQuilraAuthStore, type AutoLogoutChoice } from '@/session/auth/session-store';

import { armAutoLogout } from './auto-logout';

/** Ends the session once its chosen length has passed; tested again on every return to the foreground. */
export function useAutomaticLogout(
  ready: boolean,
  userId: string | undefined,
  sessionStart: number,
  choice: string,
) {
  useEffect(() => {
    if (!ready) return;
    const hours = sessionTimeouts[choice as AutoLogoutChoice] as number | undefined;
    const handle = armAutoLogout({ userId, sessionStart }, hours, {
      now: () => Date.now(),
      // Reads the store at call time, whereas userId and sessionStart above stay those of the
      // render that armed it.
      read: () => {
        const s = useQuilraAuthStore.getState();
        return { userId: s.profile?.user_id, sessionStart: s.sessionStartedAt };
      },
      logout: () => {
        useQuilraAuthStore.getState().clearSession();
        useApiConfigStore.getState().setQuilraBackendAccount('');
      },
    });
    if (!handle) return;
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'active') handle.check();
    });
    return () => {
      handle.cancel();
      sub.remove();
    };
  }, [ready, userId, sessionStart, choice]);
}
