export type {
  BalanceSheetPeriod,
  CashFlowPeriod,
  FinancialData,
  FinancialIndicators,
  IncomeStatementPeriod,
  RecentReport,
} from './types';
