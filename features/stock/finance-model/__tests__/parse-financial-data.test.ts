/*
 * Checks how a statements reply and a latest-report reply become one financial record, how amount
 * texts are read, and when a built-in record takes the place of a parsed one. Small builders nest
 * accounts into groups and groups into IS, BS and CF blocks, so a case spells out only the part it
 * varies. FULL and LATEST are complete replies shared between cases and passed as they are, so a
 * case that needs a different reply builds its own object instead of changing them.
 */
import {
  FALLBACK_FINANCIALS,
  financialDataOrFallback,
  parseAmountText,
  parseFinancialData,
  type FinancialData,
} from '@/features/stock/finance-model';

type Values = [period: string, value: unknown][];

/**
 * Turns compact period and value pairs into the objects the reply carries; values stay untyped so
 * that cases can pass numbers, texts or null.
 */
const account = (field: string, values: Values) => ({
  field,
  values: values.map(([period, value]) => ({ period, value })),
});

const group = (accounts: object[], currency?: string) => ({ currency, accounts });

/**
 * Newest year first. The order matters, because the indicators are expected from the first value
 * of an account.
 */
const YEARS = (a: unknown, b: unknown, c: unknown): Values => [
  ['FY2024', a],
  ['FY2023', b],
  ['FY2022', c],
];

/**
 * A block that is not given is absent from the reply altogether, not present with an empty list.
 */
function statements(blocks: { IS?: object[]; BS?: object[]; CF?: object[] }) {
  const list: Record<string, unknown> = {};
  for (const [key, groups] of Object.entries(blocks)) list[key] = { indicators: groups };
  return { list };
}

/**
 * Mixes numbers with numeric texts, leaves FY2023 out of NetProfit and gives the income and
 * balance groups different currencies, so one reply exercises several rules.
 */
const FULL = statements({
  IS: [
    group(
      [
        account('EPS', YEARS(6.08, '6.13', 6.11)),
        account('ROEDf', YEARS(160.7, 150, 140)),
        account('NetProfitMarginDf', YEARS('24.5', 25, 26)),
        account('OperatingRevenue', YEARS(100, '200', 300)),
        account('NetProfit', [
          ['FY2024', 10],
          ['FY2022', 30],
        ]),
        account('OperatingIncome', YEARS(15, 25, 35)),
        account('GrossMgn', YEARS(45.5, 50, 40)),
      ],
      'USD',
    ),
  ],
  BS: [
    group(
      [
        account('BPS', YEARS(3.77, 4, 5)),
        account('AssetTurnDf', YEARS(1.07, 1, 1)),
        account('Leverage', YEARS(6.41, 6, 6)),
        account('TotalAssets', YEARS(1000, 900, 800)),
        account('TotalLiability', YEARS(700, 600, 500)),
        account('CashSTInvest', YEARS(50, 40, 30)),
        account('NetDebt', YEARS(-5e9, 20, 0)),
      ],
      'HKD',
    ),
  ],
  CF: [
    group([
      account('NetOperateCashFlow', YEARS(118, 110, 122)),
      account('NetInvestCashFlow', YEARS(-3, -4, -22)),
      account('NetFinanceCashFlow', YEARS(-121, -108, -110)),
      account('NetFreeCashFlow', YEARS(108, 99, 111)),
    ]),
  ],
});

/**
 * Both report_txt and report are filled here to show that the first one wins.
 */
const LATEST = {
  financial: {
    report_txt: 'Q3 FY2025',
    report: 'ignored',
    currency: 'USD',
    report_desc: 'Quarter',
    indicators: [
      { field_name: 'operating_revenue', indicator_value: '94.04B', yoy: '4.9%' },
      { field_name: 'net_profit', indicator_value: '23,434M', yoy: '7.3' },
      { field_name: 'eps', indicator_value: '1.57', yoy: '9.2' },
    ],
  },
};

describe('parseFinancialData', () => {
  it('builds indicators, statements by period and the recent report', () => {
    const data = parseFinancialData(FULL, LATEST) as FinancialData;
    // The income group's USD takes precedence over the balance group's HKD.
    expect(data.currency).toBe('USD');
    // Percent accounts become fractions: 160.7 gives 1.607 and '24.5' gives 0.245. The roa stays 0
    // although margin times turnover would be about 0.26, so it is not derived from the other
    // indicators.
    expect(data.indicators).toEqual({
      eps: 6.08,
      bvps: 3.77,
      roe: 1.607,
      roa: 0,
      assetTurnover: 1.07,
      equityMultiplier: 6.41,
      netProfitMargin: 0.245,
      dividendYield: 0,
    });
    expect(data.incomeStatement.map((p) => p.period)).toEqual(['FY2024', 'FY2023', 'FY2022']);
    // Gross profit comes from the margin: 45.5 percent of 100 is 45.5, which leaves 54.5 as cost
    // of revenue.
    expect(data.incomeStatement[0]).toEqual({
      period: 'FY2024',
      revenue: 100,
      grossProfit: 45.5,
      costOfRevenue: 54.5,
      operatingIncome: 15,
      netIncome: 10,
      eps: 6.08,
    });
    // A period the NetProfit series lacks counts as 0; text values are read leniently.
    expect(data.incomeStatement[1]).toMatchObject({ revenue: 200, netIncome: 0, eps: 6.13 });
    // Equity is assets minus liabilities, 1000 - 700 = 300. The NetDebt of -5e9 appears without
    // its sign.
    expect(data.balanceSheet[0]).toEqual({
      period: 'FY2024',
      totalAssets: 1000,
      totalLiabilities: 700,
      shareholderEquity: 300,
      cash: 50,
      totalDebt: 5e9,
    });
    // Cash flows keep their sign, unlike the debt figure above.
    expect(data.cashFlow[2]).toEqual({
      period: 'FY2022',
      operatingCashFlow: 122,
      investingCashFlow: -22,
      financingCashFlow: -110,
      freeCashFlow: 111,
    });
    // Amount texts are scaled by their suffix, so '23,434M' becomes 23,434 million. Year-on-year
    // figures remain in percent: '4.9%' gives 4.9, not 0.049.
    expect(data.recentReport).toEqual({
      period: 'Q3 FY2025',
      revenue: 94.04e9,
      netIncome: 23_434e6,
      eps: 1.57,
      yoyRevenue: 4.9,
      yoyNetIncome: 7.3,
      yoyEps: 9.2,
      currency: 'USD',
      description: 'Quarter',
    });
  });

  // Each reply breaks one level deeper than the simplest case, from the reply itself down to an
  // account's values. LATEST is valid throughout, so a recent report alone does not make a record.
  it.each([
    ['no reply', null],
    ['a reply without list', { other: 1 }],
    ['blocks without indicator groups', { list: { IS: {}, BS: { indicators: [] } } }],
    ['indicators that are not a list', { list: { IS: { indicators: { a: 1 } } } }],
    ['accounts that are not a list', statements({ IS: [{ currency: 'USD', accounts: 'x' }] })],
    ['values that are not a list', statements({ IS: [group([{ field: 'EPS', values: 5 }])] })],
  ])('gives null for %s', (_label, reply) => {
    expect(parseFinancialData(reply, LATEST)).toBeNull();
  });

  it('fills the other parts when the income statement has no revenue account', () => {
    const reply = statements({
      IS: [group([account('EPS', YEARS(2, 1, 1))], 'USD')],
      BS: [group([account('TotalAssets', YEARS(10, 9, 8)), account('TotalLiability', YEARS(4, 4, 4))])],
      CF: [group([account('NetOperateCashFlow', YEARS(1, 2, 3))])],
    });
    const data = parseFinancialData(reply, null) as FinancialData;
    // Income rows depend on the revenue account; EPS alone still fills its indicator but produces
    // no rows.
    expect(data.incomeStatement).toEqual([]);
    expect(data.indicators.eps).toBe(2);
    expect(data.balanceSheet.map((p) => p.shareholderEquity)).toEqual([6, 5, 4]);
    expect(data.cashFlow).toHaveLength(3);
    expect(data.recentReport).toBeNull();
  });

  // The second group lists its accounts in reverse order, so the position inside a group cannot
  // explain the result. EPS is 9 as an indicator but 1 in the rows.
  it('takes indicators from the last occurrence of a code and rows from the first', () => {
    const reply = statements({
      IS: [
        group([account('OperatingRevenue', YEARS(100, 90, 80)), account('EPS', YEARS(1, 1, 1))]),
        group([account('EPS', YEARS(9, 9, 9)), account('OperatingRevenue', YEARS(5, 5, 5))]),
      ],
    });
    const data = parseFinancialData(reply, null) as FinancialData;
    expect(data.indicators.eps).toBe(9);
    expect(data.incomeStatement.map((p) => [p.revenue, p.eps])).toEqual([
      [100, 1],
      [90, 1],
      [80, 1],
    ]);
  });

  // The three accounts cover a missing value key, an explicit null and an empty list. The reply
  // still yields a record, with 0 for each indicator.
  it('skips accounts whose first value carries no value, and reads a null value as 0', () => {
    const reply = statements({
      IS: [
        group([
          { field: 'EPS', values: [{ period: 'FY2024' }] },
          { field: 'ROEDf', values: [{ period: 'FY2024', value: null }] },
          { field: 'NetProfitMarginDf', values: [] },
        ]),
      ],
    });
    const data = parseFinancialData(reply, null) as FinancialData;
    expect(data.indicators).toMatchObject({ eps: 0, roe: 0, netProfitMargin: 0 });
  });

  // Only a missing currency passes the choice on to the next group; an empty text counts as given,
  // so HKD is not used in the last case.
  it.each([
    ['the first income group', [group([], 'CNY')], [group([], 'HKD')], 'CNY'],
    ['the first balance group when income has none', [group([])], [group([], 'HKD')], 'HKD'],
    ['USD when neither has one', [group([])], [group([])], 'USD'],
    ['an empty text as it stands', [group([], '')], [group([], 'HKD')], ''],
  ])('takes the currency from %s', (_label, IS, BS, currency) => {
    // Groups without accounts still make a record here; a null result would turn into undefined
    // and fail the comparison.
    expect(parseFinancialData(statements({ IS, BS }), null)?.currency).toBe(currency);
  });

  describe('recent report', () => {
    // If the statements failed to parse, this would give undefined, which toBeNull rejects. A null
    // therefore means the record exists without a recent report.
    const withFinancial = (financial: object) => parseFinancialData(FULL, { financial })?.recentReport;

    it('is null when the latest report lists no indicators, while the statements still parse', () => {
      expect(parseFinancialData(FULL, { financial: { indicators: [] } })).toMatchObject({
        recentReport: null,
        currency: 'USD',
      });
      expect(withFinancial({ report_txt: 'Q1' })).toBeNull();
      expect(parseFinancialData(FULL, { other: 1 })?.recentReport).toBeNull();
    });

    it('falls back to report for the period and reads missing entries as 0', () => {
      // The second eps entry supplies both value and yoy, and the text entry is passed over.
      // Currency stays empty instead of borrowing USD from the statements.
      const report = withFinancial({
        report_txt: '',
        report: 'Q2 FY2025',
        indicators: [
          { field_name: 'eps', indicator_value: 'n/a', yoy: '-3.5%' },
          { field_name: 'eps', indicator_value: '2.5', yoy: '1' },
          'junk',
        ],
      });
      expect(report).toEqual({
        period: 'Q2 FY2025',
        revenue: 0,
        netIncome: 0,
        eps: 2.5,
        yoyRevenue: 0,
        yoyNetIncome: 0,
        yoyEps: 1,
        currency: '',
        description: '',
      });
    });
  });
});

describe('parseAmountText', () => {
  // Commas and a space before the suffix are accepted: '1,234.5M' is 1234.5 times a million. A
  // percent sign is dropped without dividing, and text that does not start as a number gives 0.
  it.each<[unknown, number]>([
    ['1,234.5M', 1.2345e9],
    ['2.1b', 2.1e9],
    ['394.33 B', 3.9433e11],
    ['1.5T', 1.5e12],
    ['-12k', -12_000],
    ['12.5%', 12.5],
    ['--', 0],
    ['.', 0],
    ['', 0],
    [null, 0],
    ['about 5', 0],
    [42, 42],
  ])('%p gives %p', (text, expected) => {
    // The tolerance of 0.0005 absorbs floating-point rounding from the scaling.
    expect(parseAmountText(text)).toBeCloseTo(expected, 3);
  });
});

describe('built-in financial records', () => {
  // Runs over the entries themselves, so a record added to the table is checked without a new
  // case.
  it.each(Object.entries(FALLBACK_FINANCIALS))('%s is complete and consistent', (_symbol, data) => {
    for (const list of [data.incomeStatement, data.balanceSheet, data.cashFlow]) {
      // All three lists must share the same five years, newest first.
      expect(list.map((p) => p.period)).toEqual(['FY2024', 'FY2023', 'FY2022', 'FY2021', 'FY2020']);
    }
    // An exact comparison, so amounts must be stored such that the subtraction leaves no rounding
    // error, as whole numbers do.
    for (const p of data.incomeStatement) expect(p.grossProfit).toBe(p.revenue - p.costOfRevenue);
    for (const p of data.balanceSheet) expect(p.shareholderEquity).toBe(p.totalAssets - p.totalLiabilities);
    for (const p of data.cashFlow) {
      expect(p.investingCashFlow).toBeLessThan(0);
      expect(p.financingCashFlow).toBeLessThan(0);
    }
    // The parser uses 0 for an indicator it has no value for, so a built-in record may not contain
    // one.
    expect(Object.values(data.indicators).every((v) => v !== 0)).toBe(true);
    // A record without a recent report gives undefined here and fails, so each built-in record
    // needs one.
    expect(data.recentReport?.currency).toBe(data.currency);
    expect(data.recentReport?.yoyRevenue).toBeGreaterThan(0);
  });

  it('holds the known headline figures', () => {
    // Amounts are stored in full units, with no scale factor; index 0 is FY2024.
    expect(FALLBACK_FINANCIALS['AAPL.US'].incomeStatement[0].revenue).toBe(391035000000);
    expect(FALLBACK_FINANCIALS['700.HK'].incomeStatement[0].revenue).toBe(660259000000);
    expect(FALLBACK_FINANCIALS['AAPL.US'].recentReport?.period).toBe('Q3 FY2025');
    expect(FALLBACK_FINANCIALS['700.HK'].recentReport?.period).toBe('Q2 FY2025');
  });

  it('stand in only when nothing parsed, and only for their symbols', () => {
    const parsed = parseFinancialData(FULL, null);
    // Identity, not equality: the parsed record is passed through even for a symbol that has a
    // built-in one.
    expect(financialDataOrFallback(parsed, 'AAPL.US')).toBe(parsed);
    expect(financialDataOrFallback(null, 'AAPL.US')).toBe(FALLBACK_FINANCIALS['AAPL.US']);
    expect(financialDataOrFallback(null, 'MSFT.US')).toBeNull();
    // Every plain object inherits a constructor property, so a bare lookup by symbol would return
    // a function instead of null.
    expect(financialDataOrFallback(null, 'constructor')).toBeNull();
  });
});
