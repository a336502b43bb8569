export {
  DEFAULT_STOCK_SYMBOL,
  initialStockSnapshot,
  isIndexSymbol,
  marketHasDepth,
  marketOfSymbol,
} from './symbol-facts';
export type {
  CompanyInfo,
  ConstituentRow,
  ExtendedSessionInfo,
  StockDetail,
  StockSnapshot,
  StockTab,
  UseStockDetailOptions,
} from './types';
