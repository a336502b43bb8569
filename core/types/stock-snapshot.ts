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
