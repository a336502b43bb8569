import type { AccountRecord, BorrowTerms, EquityDetail } from '@/session/api/backend';

const ANNUAL_RATE_RE = /^\d+(\.\d+)?$/;

/**
 * The yearly borrow rate (a fraction) of terms that may still be used at `now`, else null: the
 * listing must be shortable, the terms unexpired, with a positive integer revision and a plain
 * unsigned decimal rate.
 */
export function currentBorrowRate(
  borrow: BorrowTerms | null | undefined,
  now: number = Date.now(),
): number | null {
  if (!borrow || borrow.shortable !== true) return null;
  if (typeof borrow.expires_at !== 'string') return null;
  const expires = Date.parse(borrow.expires_at);
  if (!Number.isFinite(expires) || !(expires > now)) return null;
  const revision = borrow.rate_revision;
  if (typeof revision !== 'number' || !Number.isSafeInteger(revision) || revision <= 0) return null;
  if (typeof borrow.annual_rate !== 'string' || !ANNUAL_RATE_RE.test(borrow.annual_rate)) return null;
  const rate = Number(borrow.annual_rate);
  return Number.isFinite(rate) ? rate : null;
}

export interface ShortSaleTerms {
  borrow: BorrowTerms;
  permission: boolean;
}

export interface ShortSaleDeps {
  getEquityDetail: (securityId: string) => Promise<EquityDetail>;
  getAccounts: () => Promise<AccountRecord[]>;
}

/** Borrow terms of the equity and whether `account` may sell short; fails when either is unclear. */
export async function loadShortSaleTerms(
  equityId: string | undefined,
  account: string,
  deps: ShortSaleDeps,
): Promise<ShortSaleTerms> {
  if (!equityId) throw new Error('Missing equity');
  const [detail, accounts] = await Promise.all([deps.getEquityDetail(equityId), deps.getAccounts()]);
  const record = Array.isArray(accounts) ? accounts.find((a) => a?.account_number === account) : undefined;
  const permission = record?.can_short_sell_equities;
  const borrow = detail?.borrow;
  if (
    detail?.security_id !== equityId ||
    !borrow ||
    typeof borrow !== 'object' ||
    typeof permission !== 'boolean'
  ) {
    throw new Error('Borrow lookup unavailable');
  }
  return { borrow, permission };
}
