import type { MayFollowStock } from '@/market-data/gateway/records';

export const NOT_PRICED = '--';

/** A suggestion has a price only when its last price is above 0. */
export function isPriced(item: Pick<MayFollowStock, 'lastDone'>): boolean {
  return item.lastDone > 0;
}

/** The last price with exactly 2 decimals, no grouping. */
export function formatLastDone(item: Pick<MayFollowStock, 'lastDone'>): string {
  return isPriced(item) ? item.lastDone.toFixed(2) : NOT_PRICED;
}

/** The change rate, a fraction, as a signed percent with 2 decimals. */
export function formatChangeRate(item: Pick<MayFollowStock, 'lastDone' | 'changeRate'>): string {
  if (!isPriced(item) || !Number.isFinite(item.changeRate)) return NOT_PRICED;
  return `${item.changeRate > 0 ? '+' : ''}${(item.changeRate * 100).toFixed(2)}%`;
}
