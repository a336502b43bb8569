import type { PositionRecord, SecurityRecord } from '@/session/api/backend';

import { normaliseListingCode, type ListingKey } from './listing-key';

/** The security record as the ticket reads it; `fractionable` comes from the back end's search. */
export type TradeSecurity = SecurityRecord & { fractionable?: unknown };

export const SECURITY_SEARCH_LIMIT = 100;
const COVER_DECIMALS = 1e5;

/** The record of the listing among search results: same market, same normalised code. */
export function findListingSecurity(records: unknown, key: ListingKey): TradeSecurity | null {
  if (!Array.isArray(records)) return null;
  for (const r of records as TradeSecurity[]) {
    if (!r || typeof r !== 'object') continue;
    if (r.country === key.market && normaliseListingCode(r.symbol, key.market) === key.code) return r;
  }
  return null;
}

const asNumber = (v: unknown): number => (typeof v === 'number' ? v : Number(v));

/** Shares short on the listing that may still be covered (short minus pending buys), 0 or more. */
export function coverQuantity(positions: unknown, key: ListingKey): number {
  if (!Array.isArray(positions)) return 0;
  const p = (positions as PositionRecord[]).find(
    (x) =>
      !!x &&
      typeof x === 'object' &&
      x.market === key.market &&
      normaliseListingCode(x.symbol, key.market) === key.code,
  );
  if (!p) return 0;
  const open = asNumber(p.quantity_short) - asNumber(p.quantity_short_pending_buy);
  if (!Number.isFinite(open) || open <= 0) return 0;
  return Math.round(open * COVER_DECIMALS) / COVER_DECIMALS;
}
