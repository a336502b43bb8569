export { lenientAmount, marginAmount, optionalAmount } from './amounts';
export {
  filterHoldings,
  holdingSlices,
  mapPortfolioHolding,
  OPTION_LIKE_TYPES,
  positionRows,
} from './holdings';
export {
  FX_RATE_FRESH_MS,
  getEquityBuyingPower,
  getPortfolioMargin,
  marginScope,
  portfolioCapacity,
} from './margin';
export { consolidatedSummary, initialSummary, totalPnlFields } from './summary';
export {
  LOAD_FAILED_TEXT,
  MARGIN_POLL_MS,
  QUICK_ACTIONS,
  USD_RELOAD_INTERVAL_MS,
  usePortfolio,
} from './use-portfolio';
export type * from './types';
