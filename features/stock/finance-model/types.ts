/**
 * The financial record of one instrument as the finance tab shows it. Amounts are whole units of
 * the reporting currency; fields called fractions hold 0.197 for 19.7 %, percents hold 4.9 for 4.9 %.
 */

export interface FinancialIndicators {
  eps: number;
  /** Book value per share. */
  bvps: number;
  /** Return on equity, a fraction. */
  roe: number;
  /** Return on assets, a fraction; the gateway gives none, so parsed records hold 0. */
  roa: number;
  assetTurnover: number;
  equityMultiplier: number;
  /** A fraction. */
  netProfitMargin: number;
  /** A fraction; the gateway gives none, so parsed records hold 0. */
  dividendYield: number;
}

export interface IncomeStatementPeriod {
  /** Period text such as "FY2024". */
  period: string;
  revenue: number;
  costOfRevenue: number;
  grossProfit: number;
  operatingIncome: number;
  netIncome: number;
  eps: number;
}

export interface BalanceSheetPeriod {
  period: string;
  totalAssets: number;
  totalLiabilities: number;
  shareholderEquity: number;
  cash: number;
  totalDebt: number;
}

export interface CashFlowPeriod {
  period: string;
  operatingCashFlow: number;
  investingCashFlow: number;
  financingCashFlow: number;
  freeCashFlow: number;
}

export interface RecentReport {
  /** Period text such as "Q3 FY2025". */
  period: string;
  revenue: number;
  netIncome: number;
  eps: number;
  /** Year-on-year changes, in percent. */
  yoyRevenue: number;
  yoyNetIncome: number;
  yoyEps: number;
  /** May be empty. */
  currency: string;
  /** May be empty. */
  description: string;
}

export interface FinancialData {
  /** Reporting currency of the statements. */
  currency: string;
  indicators: FinancialIndicators;
  /** Latest period first, in the gateway's order. */
  incomeStatement: IncomeStatementPeriod[];
  balanceSheet: BalanceSheetPeriod[];
  cashFlow: CashFlowPeriod[];
  /** Null when the gateway gives no latest report. */
  recentReport: RecentReport | null;
}
