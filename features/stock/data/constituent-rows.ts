/*
 * Builds the member rows of an index in two steps: first from the member list with zero prices,
 * then as copies filled from the quotes, in unchanged order.
 */
import type { ConstituentItem, MarketQuote } from '@/market-data/gateway/records';

import type { ConstituentRow } from './types';

function finite(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

export function constituentRows(items: readonly ConstituentItem[]): ConstituentRow[] {
  return items.map((item) => ({
    symbol: item.symbol,
    name: item.name,
    weight: finite(item.weight),
    lastPrice: 0,
    changePercent: 0,
  }));
}

/** Rows with a quote take its last price and change; the others keep 0. */
export function withMemberQuotes(
  rows: readonly ConstituentRow[],
  quotes: readonly MarketQuote[],
): ConstituentRow[] {
  const bySymbol = new Map<string, MarketQuote>();
  // Empty entries are skipped, and the last of several quotes for one symbol wins.
  for (const q of quotes) if (q && typeof q.symbol === 'string') bySymbol.set(q.symbol, q);
  return rows.map((row) => {
    const quote = bySymbol.get(row.symbol);
    if (!quote) return row;
    const last = finite(quote.lastDone);
    const prevClose = finite(quote.prevClose);
    // 190 against 200 gives -5; a previous close of 0 gives 0 instead of dividing by zero.
    return {
      ...row,
      lastPrice: last,
      changePercent: prevClose !== 0 ? ((last - prevClose) / prevClose) * 100 : 0,
    };
  });
}
