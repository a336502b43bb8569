export {
  getTradingAccountScope,
  isScopeCurrent,
  useTradingAccountScope,
  type TradingAccountScope,
} from './trading-account-scope';
export { useAccountResource, type AccountFetcher, type AccountResource } from './use-account-resource';
