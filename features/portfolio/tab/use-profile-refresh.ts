import { useEffect } from 'react';
import { AppState } from 'react-native';

import { useScreenFocus } from '@/session/account/screen-focus';

/** While the application is under review the profile is asked again on this interval. */
export const PROFILE_POLL_MS = 10_000;

/**
 * Keeps the profile fresh while signed in: on every focus of the tab, on every return to the
 * foreground, and on an interval while the application is under review (focused or not).
 */
export function useProfileRefresh(
  isLoggedIn: boolean,
  kycStatus: string | undefined,
  refresh: () => unknown,
) {
  const focused = useScreenFocus();

  useEffect(() => {
    if (isLoggedIn && focused) void refresh();
  }, [isLoggedIn, focused, refresh]);

  useEffect(() => {
    if (!isLoggedIn) return;
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'active') void refresh();
    });
    return () => sub.remove();
  }, [isLoggedIn, refresh]);

  const underReview = isLoggedIn && kycStatus === 'under_review';
  useEffect(() => {
    if (!underReview) return;
    const timer = setInterval(() => void refresh(), PROFILE_POLL_MS);
    return () => clearInterval(timer);
  }, [underReview, refresh]);
}
