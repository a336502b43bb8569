/*
 * Checks the scale that the bars of a statement share, and the sign of the cost of revenue, by
 * calling the statement specs directly without rendering. Small builders supply a full period, and
 * a case overrides just the fields it is about.
 */
import type {
  BalanceSheetPeriod,
  CashFlowPeriod,
  IncomeStatementPeriod,
} from '@/features/stock/finance-model/types';

import { BALANCE_SHEET, barScale, CASH_FLOW, INCOME_STATEMENT } from '../finance-statements';

/**
 * With these defaults the largest amount is revenue, 100, so a case that expects another scale
 * must override a field.
 */
const income = (over: Partial<IncomeStatementPeriod>): IncomeStatementPeriod => ({
  period: 'FY2024',
  revenue: 100,
  costOfRevenue: 60,
  grossProfit: 40,
  operatingIncome: 20,
  netIncome: 10,
  eps: 1,
  ...over,
});
const balance = (over: Partial<BalanceSheetPeriod>): BalanceSheetPeriod => ({
  period: 'FY2024',
  totalAssets: 100,
  totalLiabilities: 60,
  shareholderEquity: 40,
  cash: 10,
  totalDebt: 20,
  ...over,
});
const flow = (over: Partial<CashFlowPeriod>): CashFlowPeriod => ({
  period: 'FY2024',
  operatingCashFlow: 100,
  investingCashFlow: -50,
  financingCashFlow: -20,
  freeCashFlow: 30,
  ...over,
});

describe('bar scale of each statement', () => {
  // Cost and net income count by size, gross profit by sign: a gross profit of -400 loses to
  // revenue of 10, while a net loss of -300 wins with 300.
  it.each([
    ['income: the largest of the amounts', income({}), 100],
    ['income: a cost above revenue counts by its size', income({ costOfRevenue: 250 }), 250],
    ['income: a net loss counts by its size', income({ netIncome: -300 }), 300],
    [
      'income: a gross loss counts with its sign',
      income({ revenue: 10, costOfRevenue: 5, grossProfit: -400, operatingIncome: 1, netIncome: 1 }),
      10,
    ],
  ])('%s', (_case, period, scale) => {
    expect(barScale(INCOME_STATEMENT.bars, period)).toBe(scale);
  });

  it('balance sheet values count with their signs', () => {
    // Were cash counted by size, the result would be 500; total assets of 100 win instead.
    expect(barScale(BALANCE_SHEET.bars, balance({ cash: -500 }))).toBe(100);
  });

  it('cash flows count by their size', () => {
    expect(barScale(CASH_FLOW.bars, flow({ investingCashFlow: -700 }))).toBe(700);
  });

  it('the cost of revenue is drawn as a negative amount', () => {
    // Looked up by translation key, not position. If the bar is gone, the optional call yields
    // undefined and the expectation fails.
    const cost = INCOME_STATEMENT.bars.find((bar) => bar.label[0] === 'stock.costOfRevenue');
    expect(cost?.amount(income({ costOfRevenue: 60 }))).toBe(-60);
  });
});
