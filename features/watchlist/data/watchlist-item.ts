import { zeroQuoteFigures, type QuoteRecord } from '@/core/types/stock-snapshot';

/** One watchlist row: a REST record that live list quotes are laid over; its key is the symbol. */
export interface WatchlistItem extends QuoteRecord {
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

/** A row with no quote yet: every number 0, ratios absent, not trading. */
export function blankItem(symbol: string, name: string, market: string, currency: string): WatchlistItem {
  return { symbol, name, market, ...zeroQuoteFigures(), currency };
}
