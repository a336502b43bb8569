import { useRouter, type Href } from 'expo-router';
import { useCallback } from 'react';

import { useApiConfigStore } from '@/core/config/api-config-store';
import { useQuilraAuthStore } from '@/session/auth/session-store';

export const LOGIN_PATH = '/auth/login';

/**
 * The back action of a screen with its own back button: back when there is history, else the fallback
 * for a user who may see it (signed in, or the login gate skipped), else the sign-in screen.
 * The returned function is stable while the fallback and the navigator stay the same.
 */
export function useBackNavigation(fallback: string): () => void {
  const router = useRouter();
  return useCallback(() => {
    if (router.canGoBack()) {
      router.back();
      return;
    }
    // Read at the moment of the press: the session may have changed since the screen rendered.
    const allowed = useQuilraAuthStore.getState().isLoggedIn() || useApiConfigStore.getState().skipLoginGate;
    router.replace((allowed ? fallback : LOGIN_PATH) as Href);
  }, [router, fallback]);
}
