import { zeroQuoteFigures } from '@/core/types/stock-snapshot';

/** One watchlist row: a REST record that live list quotes are laid over. */
export interface WatchlistItem {
  /** App symbol, such as 700.HK; the row's key. */
  symbol: string;
  name: string;
  /** "HK", "US", "KR" or "TW". */
  market: string;
  lastPrice: number;
  change: number;
  /** In percent: 1.5 means +1.5 %. */
  changePercent: number;
  volume: number;
  turnover: number;
  high: number;
  low: number;
  open: number;
  prevClose: number;
  marketCap: number;
  peRatio?: number;
  pbRatio?: number;
  dividendYield?: number;
  amplitude: number;
  ytdChange: number;
  turnoverRate: number;
  lotSize: number;
  isTrading: boolean;
  currency: string;
  /** Trading day (YYYY-MM-DD, market time) and previous close of the last REST quote. */
  chartReference?: { day: string; previousClose: number };
  /** Local epoch ms at which the last REST quote was applied. */
  quoteAsOfMs?: number;
  /** Exchange time of the last REST quote. */
  quoteDataMs?: number;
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
