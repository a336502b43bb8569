import type { AutoLogoutChoice } from '@/session/auth/session-store';

/** The automatic-logout periods in the order the list shows them. */
export const AUTO_LOGOUT_PERIODS: readonly AutoLogoutChoice[] = ['12h', '24h', '2d', '15d', '30d'];

/** A period's label: its message text, or the period itself when that text is empty. */
export function periodLabel(period: AutoLogoutChoice, t: (key: string) => string): string {
  const text = t(`settings.security.autoLogout${period}`);
  return text === '' ? period : text;
}
