/*
 * Supplies complete financial records for two symbols and picks between them and a parsed record.
 * The compact number rows pass through three row builders, which scale them and attach a period by
 * position, and one assembling function joins the results with the indicators and the latest
 * report. Both records are built once when the module loads, so callers asking for the same symbol
 * share one object.
 */
import type {
  BalanceSheetPeriod,
  CashFlowPeriod,
  FinancialData,
  FinancialIndicators,
  IncomeStatementPeriod,
  RecentReport,
} from './types';

/*
 * Built-in records that stand in when the gateway has no usable statements for these two
 * instruments. Figures are in millions below and turned into whole currency units; gross profit
 * and equity are derived so that the statement identities always hold.
 */

const MILLION = 1e6;
/**
 * Row i of a statement table belongs to the period at index i, so rows must run newest first and
 * number at most five; a sixth row would get an undefined period.
 */
const PERIODS = ['FY2024', 'FY2023', 'FY2022', 'FY2021', 'FY2020'] as const;

/** revenue, cost of revenue, operating income, net income (millions), eps */
type IncomeRow = readonly [number, number, number, number, number];
/** total assets, total liabilities, cash, total debt (millions) */
type BalanceRow = readonly [number, number, number, number];
/** operating, investing, financing, free cash flow (millions) */
type CashRow = readonly [number, number, number, number];

/**
 * Scales the amounts but leaves eps as it is, since it is a per-share figure. For the first AAPL
 * row, gross profit is 391,035 − 210,352 = 180,683 million.
 */
function income(rows: readonly IncomeRow[]): IncomeStatementPeriod[] {
  return rows.map(([revenue, cost, operating, net, eps], i) => ({
    period: PERIODS[i],
    revenue: revenue * MILLION,
    costOfRevenue: cost * MILLION,
    grossProfit: (revenue - cost) * MILLION,
    operatingIncome: operating * MILLION,
    netIncome: net * MILLION,
    eps,
  }));
}

/**
 * Equity is not in the row; it comes from assets less liabilities, so the first AAPL row gives
 * 364,980 − 308,030 = 56,950 million.
 */
function balance(rows: readonly BalanceRow[]): BalanceSheetPeriod[] {
  return rows.map(([assets, liabilities, cash, debt], i) => ({
    period: PERIODS[i],
    totalAssets: assets * MILLION,
    totalLiabilities: liabilities * MILLION,
    shareholderEquity: (assets - liabilities) * MILLION,
    cash: cash * MILLION,
    totalDebt: debt * MILLION,
  }));
}

/**
 * Signs pass through, so outflows are entered as negative numbers. Free cash flow is its own
 * column and is not computed from the other three.
 */
function cash(rows: readonly CashRow[]): CashFlowPeriod[] {
  return rows.map(([operating, investing, financing, free], i) => ({
    period: PERIODS[i],
    operatingCashFlow: operating * MILLION,
    investingCashFlow: investing * MILLION,
    financingCashFlow: financing * MILLION,
    freeCashFlow: free * MILLION,
  }));
}

/**
 * Only the rows are scaled here. The indicators and the recent report are stored as given, so
 * their amounts must already be in whole currency units.
 */
function record(
  currency: string,
  indicators: FinancialIndicators,
  rows: { income: IncomeRow[]; balance: BalanceRow[]; cash: CashRow[] },
  recentReport: RecentReport,
): FinancialData {
  return {
    currency,
    indicators,
    incomeStatement: income(rows.income),
    balanceSheet: balance(rows.balance),
    cashFlow: cash(rows.cash),
    recentReport,
  };
}

/**
 * The indicators are literals, so a changed row does not update them: the multiplier 6.41 matches
 * 364,980 / 56,950 from the first balance row. Ratios such as roe are fractions (1.607 is 160.7
 * %), while the yoy fields of the report are percents (4.9 is 4.9 %).
 */
const AAPL = record(
  'USD',
  {
    eps: 6.42,
    bvps: 3.77,
    roe: 1.607,
    roa: 0.257,
    assetTurnover: 1.07,
    equityMultiplier: 6.41,
    netProfitMargin: 0.264,
    dividendYield: 0.0055,
  },
  {
    income: [
      [391_035, 210_352, 123_216, 93_736, 6.08],
      [383_285, 214_137, 114_301, 96_995, 6.13],
      [394_328, 223_546, 119_437, 99_803, 6.11],
      [365_817, 212_981, 108_949, 94_680, 5.61],
      [274_515, 169_559, 66_288, 57_411, 3.28],
    ],
    balance: [
      [364_980, 308_030, 65_171, 106_629],
      [352_583, 290_437, 61_555, 111_088],
      [352_755, 302_083, 48_304, 120_069],
      [351_002, 287_912, 62_639, 124_719],
      [323_888, 258_549, 90_943, 112_436],
    ],
    cash: [
      [118_254, -2_935, -121_983, 108_807],
      [110_543, -3_705, -108_488, 99_584],
      [122_151, -22_354, -110_749, 111_443],
      [104_038, -14_545, -93_353, 92_953],
      [80_674, -4_289, -86_820, 73_365],
    ],
  },
  {
    period: 'Q3 FY2025',
    revenue: 94_036 * MILLION,
    netIncome: 23_434 * MILLION,
    eps: 1.57,
    yoyRevenue: 4.9,
    yoyNetIncome: 7.3,
    yoyEps: 9.2,
    currency: 'USD',
    description: '',
  },
);

/**
 * Follows the same layout and units as the record above; the margin 0.294 is 194,073 / 660,259
 * from the first income row.
 */
const TENCENT = record(
  'HKD',
  {
    eps: 20.98,
    bvps: 120.5,
    roe: 0.203,
    roa: 0.114,
    assetTurnover: 0.39,
    equityMultiplier: 1.61,
    netProfitMargin: 0.294,
    dividendYield: 0.0082,
  },
  {
    income: [
      [660_259, 311_013, 208_099, 194_073, 20.98],
      [609_015, 315_906, 160_074, 115_216, 12.14],
      [554_552, 315_806, 113_439, 188_243, 19.57],
      [560_118, 314_174, 271_620, 224_822, 23.6],
      [482_064, 260_532, 184_237, 159_847, 16.84],
    ],
    balance: [
      [1_780_995, 672_880, 132_519, 64_000],
      [1_577_246, 604_931, 172_320, 81_000],
      [1_578_131, 756_095, 156_739, 95_000],
      [1_612_364, 689_134, 167_966, 108_000],
      [1_333_425, 555_007, 152_798, 77_000],
    ],
    cash: [
      [258_521, -182_309, -149_466, 155_600],
      [221_962, -109_019, -101_402, 167_000],
      [146_091, -103_324, -35_220, 94_000],
      [175_186, -190_287, -12_941, 133_000],
      [194_119, -207_184, -21_000, 149_000],
    ],
  },
  {
    period: 'Q2 FY2025',
    revenue: 184_504 * MILLION,
    netIncome: 55_628 * MILLION,
    eps: 6.04,
    yoyRevenue: 15.0,
    yoyNetIncome: 17.0,
    yoyEps: 19.0,
    currency: 'HKD',
    description: '',
  },
);

/** Built-in financial records by app symbol. */
export const FALLBACK_FINANCIALS: Readonly<Record<string, Readonly<FinancialData>>> = Object.freeze({
  'AAPL.US': AAPL,
  '700.HK': TENCENT,
});

/**
 * The page's financial record: the parsed one when there is one, else the symbol's built-in
 * record, else null.
 */
export function financialDataOrFallback(parsed: FinancialData | null, symbol: string): FinancialData | null {
  // A parsed record is taken whole, even if some of its statement lists are empty; the two sources
  // are never merged field by field.
  if (parsed) return parsed;
  // The own-property check keeps a symbol such as "toString" from finding a member inherited from
  // Object.prototype. The freeze covers the outer table alone, so callers must treat the returned
  // record as read-only.
  return Object.prototype.hasOwnProperty.call(FALLBACK_FINANCIALS, symbol)
    ? FALLBACK_FINANCIALS[symbol]
    : null;
}
