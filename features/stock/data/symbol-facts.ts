import type { StockSnapshot } from '@/core/types/stock-snapshot';

/** The page works on this symbol when it is opened without one. */
export const DEFAULT_STOCK_SYMBOL = 'AAPL.US';

const SUFFIX_MARKETS: readonly (readonly [suffix: string, market: string, currency: string])[] = [
  ['.US', 'US', 'USD'],
  ['.HK', 'HK', 'HKD'],
  ['.SG', 'SG', 'USD'],
  ['.JP', 'JP', 'USD'],
  ['.KR', 'KR', 'KRW'],
  ['.TW', 'TW', 'TWD'],
];

/** Hong Kong indexes known by code; every dot-prefixed code is an index too. */
const INDEX_SYMBOLS = new Set(['HSI.HK', 'HSCEI.HK', 'HSTECH.HK']);

/** Market and initial currency by the symbol's suffix; an unknown suffix counts as HK in USD. */
export function marketOfSymbol(symbol: string): { market: string; currency: string } {
  for (const [suffix, market, currency] of SUFFIX_MARKETS) {
    if (symbol.endsWith(suffix)) return { market, currency };
  }
  return { market: 'HK', currency: 'USD' };
}

/** Markets whose order book has depth levels (streamed DEPTH mode). */
export function marketHasDepth(market: string): boolean {
  return market === 'US' || market === 'HK';
}

export function isIndexSymbol(symbol: string): boolean {
  return INDEX_SYMBOLS.has(symbol) || symbol.startsWith('.');
}

/** Korean and Taiwanese bars come from the back end and report their coverage. */
export function reportsCandleCoverage(symbol: string): boolean {
  return symbol.endsWith('.KR') || symbol.endsWith('.TW');
}

/** The stock record before any quote arrived. */
export function initialStockSnapshot(symbol: string): StockSnapshot {
  const { market, currency } = marketOfSymbol(symbol);
  return {
    symbol,
    name: symbol,
    market,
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
    peRatio: null,
    pbRatio: null,
    dividendYield: null,
    amplitude: 0,
    ytdChange: 0,
    turnoverRate: 0,
    isTrading: false,
    lotSize: 0,
    currency,
    fiftyTwoWeekHigh: 0,
    fiftyTwoWeekLow: 0,
    eps: null,
    volumeRatio: 0,
    bidAskRatio: 0,
  };
}
