/**
 * The three statements of the finance tab as tables of rows: the bars drawn for the latest period
 * and the rows of the trend table. Each statement draws its bars on one scale, the largest of its
 * bar values; `magnitude` rows count by their size whatever their sign, the others with their sign.
 */
import type {
  BalanceSheetPeriod,
  CashFlowPeriod,
  IncomeStatementPeriod,
} from '@/features/stock/finance-model/types';

import { formatDebtEquity } from '../format/finance-format';

/** A message key with its English text. */
export type Label = readonly [key: string, english: string];

export interface BarSpec<P> {
  label: Label;
  amount: (period: P) => number;
  magnitude?: boolean;
}

export interface TrendSpec<P> {
  label: Label;
  /** A number shows as a compact amount; a text as given. */
  cell: (period: P) => number | string;
}

export interface StatementSpec<P extends { period: string }> {
  title: Label;
  testID: string;
  bars: readonly BarSpec<P>[];
  trend: readonly TrendSpec<P>[];
}

/** Periods in a trend table. */
export const TREND_PERIODS = 4;

export function barScale<P>(bars: readonly BarSpec<P>[], period: P): number {
  return Math.max(...bars.map((bar) => (bar.magnitude ? Math.abs(bar.amount(period)) : bar.amount(period))));
}

const REVENUE: Label = ['stock.revenue', 'Revenue'];
const NET_INCOME: Label = ['stock.netIncome', 'Net Income'];
const TOTAL_ASSETS: Label = ['stock.totalAssets', 'Total Assets'];
const EQUITY: Label = ['stock.shareholderEquity', 'Equity'];
const OPERATING_CF: Label = ['stock.operatingCashFlow', 'Operating CF'];
const FREE_CF: Label = ['stock.freeCashFlow', 'Free Cash Flow'];

export const INCOME_STATEMENT: StatementSpec<IncomeStatementPeriod> = {
  title: ['stock.incomeStatement', 'Income Statement'],
  testID: 'income-card',
  bars: [
    { label: REVENUE, amount: (p) => p.revenue },
    // Drawn negative, so it reads as a cost in the negative colour.
    { label: ['stock.costOfRevenue', 'Cost of Revenue'], amount: (p) => -p.costOfRevenue, magnitude: true },
    { label: ['stock.grossProfit', 'Gross Profit'], amount: (p) => p.grossProfit },
    { label: ['stock.operatingIncome', 'Operating Income'], amount: (p) => p.operatingIncome },
    { label: NET_INCOME, amount: (p) => p.netIncome, magnitude: true },
  ],
  trend: [
    { label: REVENUE, cell: (p) => p.revenue },
    { label: NET_INCOME, cell: (p) => p.netIncome },
    { label: ['stock.eps', 'EPS'], cell: (p) => p.eps.toFixed(2) },
  ],
};

export const BALANCE_SHEET: StatementSpec<BalanceSheetPeriod> = {
  title: ['stock.balanceSheet', 'Balance Sheet'],
  testID: 'balance-card',
  bars: [
    { label: TOTAL_ASSETS, amount: (p) => p.totalAssets },
    { label: ['stock.totalLiabilities', 'Total Liabilities'], amount: (p) => p.totalLiabilities },
    { label: EQUITY, amount: (p) => p.shareholderEquity },
    { label: ['stock.cash', 'Cash'], amount: (p) => p.cash },
    { label: ['stock.totalDebt', 'Total Debt'], amount: (p) => p.totalDebt },
  ],
  trend: [
    { label: TOTAL_ASSETS, cell: (p) => p.totalAssets },
    { label: EQUITY, cell: (p) => p.shareholderEquity },
    {
      label: ['stock.debtEquity', 'Debt/Equity'],
      cell: (p) => formatDebtEquity(p.totalLiabilities, p.shareholderEquity),
    },
  ],
};

export const CASH_FLOW: StatementSpec<CashFlowPeriod> = {
  title: ['stock.cashFlowStatement', 'Cash Flow Statement'],
  testID: 'cash-flow-card',
  bars: [
    { label: OPERATING_CF, amount: (p) => p.operatingCashFlow, magnitude: true },
    {
      label: ['stock.investingCashFlow', 'Investing CF'],
      amount: (p) => p.investingCashFlow,
      magnitude: true,
    },
    {
      label: ['stock.financingCashFlow', 'Financing CF'],
      amount: (p) => p.financingCashFlow,
      magnitude: true,
    },
    { label: FREE_CF, amount: (p) => p.freeCashFlow, magnitude: true },
  ],
  trend: [
    { label: OPERATING_CF, cell: (p) => p.operatingCashFlow },
    { label: FREE_CF, cell: (p) => p.freeCashFlow },
  ],
};
