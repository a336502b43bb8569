/** Verification states under which a signed-in user may not trade or move money: refused, or sent back. */
export const TRADING_BLOCKED_KYC_STATUSES: readonly string[] = ['rejected', 'resubmission_requested'];

/** Whether a signed-in user with this verification status is held from trading. */
export function isTradingLocked(isLoggedIn: boolean, kycStatus: unknown): boolean {
  return isLoggedIn && typeof kycStatus === 'string' && TRADING_BLOCKED_KYC_STATUSES.includes(kycStatus);
}
