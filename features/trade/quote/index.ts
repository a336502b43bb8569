export { emptyOrderBook, emptyStockRecord, fromFreshQuote, type TradeGatewayQuote } from './fresh-quote';
export {
  DEFAULT_TRADE_QUOTE_DEPS,
  useTradeQuote,
  type TradeQuote,
  type TradeQuoteDeps,
} from './use-trade-quote';
