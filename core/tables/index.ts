export { fromCounterId, toCounterId, type CounterType } from './counter-id';
export { BRANTEL_ERROR_CODES } from './error-codes';
export { COUNTER_CODE_ALIASES, ETF_TICKERS, INDEX_CODE_ALIASES, INDEX_CODES } from './instrument-sets';
export {
  HXV_ACTIVE_ORDER_STATUSES,
  HXV_SUPPORTED_ORDER_TYPES,
  HXV_TERMINAL_ORDER_STATUSES,
  isOrderModifiable,
  ORDER_TYPE_TO_HXV,
  type ModifiableOrderFields,
  type TicketOrderType,
} from './order-tables';
export {
  TRADING_MARKETS,
  equityPriceDecimals,
  isKrTwSymbol,
  isSymbolOf,
  leadCode,
  listMarketOf,
  marketAndCurrencyOf,
  parseSymbol,
  splitSymbol,
  suffixOrSymbol,
  symbolSuffix,
  type ListMarket,
  type TradingMarket,
} from './symbol';
export { ownEntry } from './own-entry';
