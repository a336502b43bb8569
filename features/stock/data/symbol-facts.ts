import { isKrTwSymbol, marketAndCurrencyOf } from '@/core/tables';
import { emptyStockSnapshot, type StockSnapshot } from '@/core/types/stock-snapshot';

/** The page works on this symbol when it is opened without one. */
export const DEFAULT_STOCK_SYMBOL = 'AAPL.US';

/** Hong Kong indexes known by code; every dot-prefixed code is an index too. */
const INDEX_SYMBOLS = new Set(['HSI.HK', 'HSCEI.HK', 'HSTECH.HK']);

/** Markets whose order book has depth levels (streamed DEPTH mode). */
export function marketHasDepth(market: string): boolean {
  return market === 'US' || market === 'HK';
}

export function isIndexSymbol(symbol: string): boolean {
  return INDEX_SYMBOLS.has(symbol) || symbol.startsWith('.');
}

/** Korean and Taiwanese bars come from the back end and report their coverage. */
export function reportsCandleCoverage(symbol: string): boolean {
  return isKrTwSymbol(symbol);
}

/** The stock record before any quote arrived, in the market and currency its suffix gives. */
export function initialStockSnapshot(symbol: string): StockSnapshot {
  const { market, currency } = marketAndCurrencyOf(symbol);
  return emptyStockSnapshot(symbol, market, currency);
}
