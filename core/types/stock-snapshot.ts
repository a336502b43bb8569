/**
 * The quote records of the app: the stock record of the stock page and the order ticket, and the
 * row record of the watchlist share the REST quote's fields. They live here so that market-data code
 * (quote application, snapshot cache) can use them without importing from features.
 */

/** The fields of a REST quote that every quote-holding record carries. */
export interface QuoteRecord {
  /** App symbol, such as 700.HK. */
  symbol: string;
  name: string;
  /** "HK", "US", "KR" or "TW" for the markets traded. */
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
  amplitude: number;
  ytdChange: number;
  turnoverRate: number;
  isTrading: boolean;
  lotSize: number;
  currency: string;
  /** Local epoch ms at which the REST quote was fetched or applied; 0 or absent when none. */
  quoteAsOfMs?: number;
  /** Exchange time of the REST quote (epoch ms); absent when it has none. */
  quoteDataMs?: number;
}

/** The stock record of the stock page and the order ticket; a ratio it has no value for is null. */
export interface StockSnapshot extends QuoteRecord {
  peRatio: number | null;
  pbRatio: number | null;
  dividendYield: number | null;
  fiftyTwoWeekHigh: number;
  fiftyTwoWeekLow: number;
  eps: number | null;
  volumeRatio: number;
  bidAskRatio: number;
}

/** The figures every quote-holding record starts with: all 0, not trading. */
export function zeroQuoteFigures(): Omit<QuoteRecord, 'symbol' | 'name' | 'market' | 'currency'> {
  return {
    lastPrice: 0,
    change: 0,
    changePercent: 0,
    volume: 0,
    turnover: 0,
    high: 0,
    low: 0,
    open: 0,
    prevClose: 0,
    marketCap: 0,
    amplitude: 0,
    ytdChange: 0,
    turnoverRate: 0,
    lotSize: 0,
    isTrading: false,
  };
}

/** The stock record before any quote arrived: every figure 0, ratios and eps null, not trading. */
export function emptyStockSnapshot(symbol: string, market: string, currency: string): StockSnapshot {
  return {
    symbol,
    name: symbol,
    market,
    ...zeroQuoteFigures(),
    peRatio: null,
    pbRatio: null,
    dividendYield: null,
    currency,
    fiftyTwoWeekHigh: 0,
    fiftyTwoWeekLow: 0,
    eps: null,
    volumeRatio: 0,
    bidAskRatio: 0,
  };
}
