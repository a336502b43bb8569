export { DEFAULT_STOCK_SYMBOL, initialStockSnapshot, isIndexSymbol, marketHasDepth } from './symbol-facts';
export type {
  CompanyInfo,
  ConstituentRow,
  ExtendedSessionInfo,
  StockDetail,
  StockSnapshot,
  StockTab,
  UseStockDetailOptions,
} from './types';
export { DEFAULT_TIMEFRAME, useStockDetail } from './use-stock-detail';
export { CANDLE_COUNT } from './use-candles';
