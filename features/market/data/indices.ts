import type { MarketQuote } from '@/market-data/gateway';

import type { IndexEntry } from './types';

type QuoteRow = Pick<MarketQuote, 'symbol' | 'lastDone' | 'prevClose'>;

/**
 * Lays the rows of one quote reply onto the index entries. A row counts only when its `lastDone`
 * is a number other than 0; when the same symbol appears twice the later row wins. Entries
 * without a usable row keep their values. Returns the same list when nothing changed.
 */
export function publishIndexQuotes(entries: IndexEntry[], rows: readonly QuoteRow[]): IndexEntry[] {
  if (rows.length === 0) return entries;
  const usable = new Map<string, QuoteRow>();
  for (const row of rows) {
    if (typeof row?.lastDone !== 'number' || !Number.isFinite(row.lastDone) || row.lastDone === 0) continue;
    usable.set(row.symbol, row);
  }
  if (usable.size === 0) return entries;
  let changed = false;
  const next = entries.map((entry) => {
    const row = usable.get(entry.id);
    if (!row) return entry;
    changed = true;
    const prevClose = Number.isFinite(row.prevClose) ? row.prevClose : 0;
    const change = prevClose === 0 ? 0 : row.lastDone - prevClose;
    const changePercent = prevClose === 0 ? 0 : (change / prevClose) * 100;
    return { ...entry, lastPrice: row.lastDone, change, changePercent };
  });
  return changed ? next : entries;
}

/** True when a reply holds a usable price for the symbol. */
export function replyQuotes(rows: readonly QuoteRow[], symbol: string): boolean {
  return rows.some((r) => r?.symbol === symbol && typeof r.lastDone === 'number' && r.lastDone > 0);
}
