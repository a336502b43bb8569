export { FALLBACK_FINANCIALS, financialDataOrFallback } from './fallback-financials';
export { buildRecentReport, parseFinancialData } from './parse-financial-data';
export { parseAmountText } from './lenient';
export type {
  BalanceSheetPeriod,
  CashFlowPeriod,
  FinancialData,
  FinancialIndicators,
  IncomeStatementPeriod,
  RecentReport,
} from './types';
