import { zeroQuoteFigures, type QuoteRecord } from '@/core/types/stock-snapshot';

/** One watchlist row: a REST record that live list quotes are laid over; its key is the symbol. */
export interface WatchlistItem extends Omit<QuoteRecord, 'marketCap' | 'ytdChange'> {
  /** No list quote or REST row carries it: absent until something does, shown as "--". */
  marketCap?: number;
  /** In percent; absent, like `marketCap`, while unknown. */
  ytdChange?: number;
  peRatio?: number;
  pbRatio?: number;
  dividendYield?: number;
  /** Trading day (YYYY-MM-DD, market time) and previous close of the last REST quote. */
  chartReference?: { day: string; previousClose: number };
  /** A refresh found no quote for a row that never had a price. */
  quoteMissing?: boolean;
}

export interface WatchlistGroup {
  id: string;
  name: string;
}

export type WatchlistSortField = keyof WatchlistItem;
export type SortDirection = 'asc' | 'desc';

/**
 * A row with no quote yet: every number 0, ratios absent, not trading. Market cap and the
 * year-to-date change are never filled for the list, so they stay unknown rather than 0.
 */
export function blankItem(symbol: string, name: string, market: string, currency: string): WatchlistItem {
  const { marketCap: _cap, ytdChange: _ytd, ...figures } = zeroQuoteFigures();
  return { symbol, name, market, ...figures, currency };
}
