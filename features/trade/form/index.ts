export { coverQuantity, findListingSecurity, type TradeSecurity } from './account-lookups';
export { currentBorrowRate, loadShortSaleTerms, type ShortSaleTerms } from './borrow-rate';
export {
  isCalendarDate,
  type OrderTypeCode,
  type SizeUnit,
  type StepUnit,
  type TimeInForce,
  type TradeDirection,
} from './form-rules';
export { listingKey, normaliseListingCode, orderCurrency, type ListingKey } from './listing-key';
export { buildEquityRequest, submitEquityOrder, type SubmitResult } from './submit-order';
export {
  DEFAULT_TRADE_FORM_DEPS,
  useTradeForm,
  type TradeForm,
  type TradeFormDeps,
  type TradeFormOptions,
} from './use-trade-form';
export { useShortSaleTerms, type ShortSaleTermsResult } from './use-short-sale-terms';
