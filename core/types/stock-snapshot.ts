/**
 * The stock record of the stock page and the order ticket. Lives here so that market-data code
 * (quote application, snapshot cache) can use it without importing from features.
 */
export interface StockSnapshot {
  symbol: string;
  name: string;
  market: string;
  lastPrice: number;
  change: number;
  /** In percent. */
  changePercent: number;
  volume: number;
  turnover: number;
  high: number;
  low: number;
  open: number;
  prevClose: number;
  marketCap: number;
  peRatio: number | null;
  pbRatio: number | null;
  dividendYield: number | null;
  amplitude: number;
  ytdChange: number;
  turnoverRate: number;
  isTrading: boolean;
  lotSize: number;
  currency: string;
  fiftyTwoWeekHigh: number;
  fiftyTwoWeekLow: number;
  eps: number | null;
  volumeRatio: number;
  bidAskRatio: number;
  /** Local epoch ms at which the REST quote was fetched; 0 or absent when none. */
  quoteAsOfMs?: number;
  /** Exchange time of the REST quote (epoch ms); absent when it has none. */
  quoteDataMs?: number;
}

/** The figures every quote-holding record starts with: all 0, not trading. */
export function zeroQuoteFigures() {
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
