export {
  ODD_LOT_MAX_ATTEMPTS,
  QuilraOddLotWsClient,
  type OddLotCallbacks,
  type OddLotQuoteFrame,
} from './odd-lot-client';
export { oddLotQuoteFromFrame, type OddLotQuote } from './odd-lot-quote';
export { oddLotStreamUrl } from './odd-lot-url';
export { useOddLotQuote } from './use-odd-lot-quote';
