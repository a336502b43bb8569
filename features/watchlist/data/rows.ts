import type { MarketQuote } from '@/market-data/gateway/records';
import { mergeQuotePrice, parseDataTime } from '@/market-data/quotes';
import { isActiveTrading, marketTradingDay } from '@/market-data/time';
import type { WatchlistEntry } from '@/session/api/backend';

import { blankItem, type WatchlistItem } from './watchlist-item';
import type { WatchlistMembership } from './watchlist-store';

const CURRENCY_BY_MARKET: Readonly<Record<string, string>> = {
  HK: 'HKD',
  US: 'USD',
  CN: 'CNY',
  KR: 'KRW',
  TW: 'TWD',
};

/** An entry without a market is taken as a US listing. */
const DEFAULT_MARKET = 'US';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The back end's entry in the form the rows read; entries without a symbol are dropped. */
interface CleanEntry {
  symbol: string;
  market: string;
  currency: string;
  securityId: string;
}

function cleanEntries(entries: readonly unknown[]): CleanEntry[] {
  const out: CleanEntry[] = [];
  for (const raw of entries) {
    if (raw === null || typeof raw !== 'object') continue;
    const e = raw as Partial<Record<keyof WatchlistEntry, unknown>>;
    const symbol = text(e.symbol);
    if (!symbol) continue;
    out.push({ symbol, market: text(e.market), currency: text(e.currency), securityId: text(e.security_id) });
  }
  return out;
}

function rowFromEntry(e: CleanEntry): WatchlistItem {
  const symbol = e.market ? `${e.symbol}.${e.market}` : e.symbol;
  const market = e.market || DEFAULT_MARKET;
  const currency = e.currency || CURRENCY_BY_MARKET[market] || 'USD';
  return blankItem(symbol, e.symbol, market, currency);
}

export interface LoadedWatchlist {
  rows: WatchlistItem[];
  /** The entries whose security id is known, for the membership store. */
  membership: WatchlistMembership[];
}

/**
 * Rows of a freshly loaded back-end list, in its order. A symbol already held with a price keeps
 * its quote fields (so a reload does not blank the screen) and takes its identity from the entry.
 */
export function buildLoadedRows(
  entries: readonly unknown[],
  held: readonly WatchlistItem[],
): LoadedWatchlist {
  const clean = cleanEntries(entries);
  const bySymbol = new Map(held.map((r) => [r.symbol, r]));
  const rows = clean.map((e) => {
    const fresh = rowFromEntry(e);
    const old = bySymbol.get(fresh.symbol);
    if (!old || old.lastPrice === 0) return fresh;
    return { ...old, name: fresh.name, market: fresh.market, currency: fresh.currency };
  });
  const membership = clean
    .filter((e) => e.securityId !== '')
    .map((e) => ({ symbol: rowFromEntry(e).symbol, securityId: e.securityId }));
  return { rows, membership };
}

function num(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function withQuote(row: WatchlistItem, q: MarketQuote, nowMs: number): WatchlistItem {
  const price = mergeQuotePrice(row, num(q.lastDone), num(q.prevClose));
  const day = marketTradingDay(row.market, q.timestamp);
  const next: WatchlistItem = {
    ...row,
    ...price,
    volume: num(q.volume),
    turnover: num(q.turnover),
    high: num(q.high),
    low: num(q.low),
    open: num(q.open),
    isTrading: isActiveTrading(q.statusText, q.tradeStatus),
    quoteAsOfMs: nowMs,
    quoteMissing: false,
  };
  if (day !== undefined) next.chartReference = { day, previousClose: num(q.prevClose) };
  else delete next.chartReference;
  const dataMs = parseDataTime(q.timestamp, nowMs);
  if (dataMs !== undefined) next.quoteDataMs = dataMs;
  else delete next.quoteDataMs;
  return next;
}

/** Lays one REST quote answer over the rows held now; a row never priced and left out is marked missing. */
export function applyRestQuotes(
  rows: readonly WatchlistItem[],
  quotes: readonly MarketQuote[],
  nowMs: number,
): WatchlistItem[] {
  const bySymbol = new Map<string, MarketQuote>();
  for (const q of quotes) if (q && typeof q.symbol === 'string') bySymbol.set(q.symbol, q);
  return rows.map((row) => {
    const q = bySymbol.get(row.symbol);
    if (q) return withQuote(row, q, nowMs);
    if (row.lastPrice !== 0) return row;
    return row.quoteMissing === true ? row : { ...row, quoteMissing: true };
  });
}
