/** What other features use of the portfolio area. */
export {
  getEquityBuyingPower,
  getPortfolioMargin,
  marginScope,
  optionalAmount,
  type MarginCapacity,
} from './data';
export { usePortfolioWsStore } from './portfolio-ws-store';
