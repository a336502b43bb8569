import { isTradingLocked } from '@/session/account/trading-lock';

/** Path prefixes of the money-moving pages that an account under rejected or resubmitted verification may not open. */
export const BLOCKED_WEALTH_PATHS: readonly string[] = [
  '/wealth/deposit',
  '/wealth/withdraw',
  '/wealth/exchange',
  '/wealth/transfer',
  '/wealth/transfer-out',
];

/**
 * Whether the wealth frame closes `path`: only for a signed-in user whose profile's verification is
 * rejected or awaiting resubmission. A profile not loaded yet, or no user, blocks nothing.
 */
export function isWealthPathBlocked(
  path: string,
  isLoggedIn: boolean,
  profile: { kyc_status?: unknown } | null | undefined,
): boolean {
  if (!profile || !isTradingLocked(isLoggedIn, profile.kyc_status)) return false;
  return BLOCKED_WEALTH_PATHS.some((prefix) => path.startsWith(prefix));
}
