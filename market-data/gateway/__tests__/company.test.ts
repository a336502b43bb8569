/*
 * Covers how gateway payloads become a company profile, financial rows and the smaller cards of a
 * stock. The mappers for profile, financial rows and analyst ratings are called directly with
 * hand-made payloads, while provider methods run against the fake gateway so that route, query and
 * failure handling are checked too. Numbers often arrive as text with units or signs attached and
 * are read from their leading part, with 0 standing in for a blank, junk or absent value. In the
 * failures tried here a refused request ends as an empty list, null or a profile filled from the
 * other request, not as a rejection.
 */
import { setHttpFetch } from '@/session/api/http';

import { mapAnalystRatings, mapCompanyProfile, mapFinancialRows } from '../company';
import { ok, refused } from './fake-gateway';
import { setupProvider } from './provider-harness';

jest.mock('../language', () => ({ getPreferLanguage: () => 'en' }));
jest.mock('../backend-link', () => ({ backendMarketData: {} }));

afterAll(() => setHttpFetch(null));

/**
 * No payload below carries these fields, yet the mapper must still return them blank, so every
 * case merges them into its expected profile.
 */
const BLANK_PROFILE = {
  employees: 0,
  ceo: '',
  foundedYear: 0,
  headquarters: '',
};

describe('company profile', () => {
  // The two payloads of a case are the profile answer and the basic info. In the first case the
  // profile's own name beats `company_name`, and the given cap of 3e12 beats shares times price,
  // which would be 50. In the second a cap of '0' counts as none, so 1000 shares times 12.5 gives
  // 12500. With both null, the symbol itself serves as the name.
  it.each<[string, unknown, unknown, Record<string, unknown>]>([
    [
      'profile object with an industry object and concept tags',
      {
        profile: {
          name: 'Apple Inc.',
          profile: 'Makes phones',
          industry: { name: 'Consumer Electronics' },
          concept_tags: [{ name: 'Smartphones' }, { name: 'AI' }],
          market_cap: '3e12',
        },
        quote: { exchange: 'NASDAQ', total_shares: 10, last_done: 5 },
      },
      { wiki_url: 'https://apple.example', company_name: 'ignored' },
      {
        name: 'Apple Inc.',
        description: 'Makes phones',
        website: 'https://apple.example',
        exchange: 'NASDAQ',
        industry: 'Consumer Electronics',
        sector: 'Smartphones',
        marketCap: 3e12,
      },
    ],
    [
      'flat payload, names and texts from the basic info, cap from shares times price',
      {
        industry: 'Banks',
        concept_tags: [],
        market_cap: '0',
        quote: { total_shares: '1000', last_done: '12.5' },
      },
      { company_name: 'HSBC Holdings', intro: 'A bank' },
      {
        name: 'HSBC Holdings',
        description: 'A bank',
        website: '',
        exchange: '',
        industry: 'Banks',
        sector: '',
        marketCap: 12500,
      },
    ],
    [
      'both requests failed',
      null,
      null,
      { name: '700.HK', description: '', website: '', exchange: '', industry: '', sector: '', marketCap: 0 },
    ],
  ])('%s', (_l, a, b, expected) => {
    expect(mapCompanyProfile('700.HK', a, b)).toEqual({ ...BLANK_PROFILE, ...expected });
  });

  it('sends both requests at once and survives either failing', async () => {
    const { gw, provider } = setupProvider();
    gw.on('GET /v3/stock-info/profile_quote', refused(500000, 'down'));
    gw.on('GET /v1/stock-info/basicinfo', ok({ name: 'Samsung Electronics' }));
    const profile = await provider.getCompany('005930.KR');
    expect(profile.name).toBe('Samsung Electronics');
    // The refused profile request does not keep the basic info from being asked, and both use the
    // same counter id.
    expect(gw.calls.map((c) => c.query.counter_id)).toEqual(['ST/KR/005930', 'ST/KR/005930']);
  });
});

describe('financials', () => {
  // Builds one account in the gateway's shape from short [period, value] pairs.
  const account = (field: string, values: [string, unknown][]) => ({
    field,
    values: values.map(([period, value]) => ({ period, value })),
  });

  it('builds one row per revenue period, 0 where another account lacks the period', () => {
    const statements = {
      list: {
        IS: {
          indicators: [
            {
              accounts: [
                account('OperatingRevenue', [
                  ['FY2023', '383.3'],
                  ['FY2022', 394.3],
                ]),
              ],
            },
            { accounts: [account('NetProfit', [['FY2022', '99.8']]), account('EPS', [['FY2023', '6.13']])] },
            {
              accounts: [
                account('NetProfit', [['FY2023', 'ignored: not the first']]),
                account('GrossMgn', [['FY2023', '44.1%']]),
              ],
            },
          ],
        },
      },
    };
    // The revenue account sets which periods appear and in what order. For net income the first
    // 'NetProfit' account counts, and it has FY2022 alone, so FY2023 shows 0 although a later
    // account of that name has a value for it. '44.1%' loses its sign and becomes 44.1, and `roe`
    // has no account here at all.
    expect(mapFinancialRows(statements)).toEqual([
      { period: 'FY2023', revenue: 383.3, netIncome: 0, eps: 6.13, roe: 0, grossMargin: 44.1 },
      { period: 'FY2022', revenue: 394.3, netIncome: 99.8, eps: 0, roe: 0, grossMargin: 0 },
    ]);
    // Without a revenue account there are no periods to build rows from, so the result is empty
    // even though an income statement is present.
    expect(mapFinancialRows({ list: { IS: { indicators: [{ accounts: [account('EPS', [])] }] } } })).toEqual(
      [],
    );
    expect(mapFinancialRows('junk')).toEqual([]);
  });

  it('asks the income statement of the annual report and passes statements through unchanged', async () => {
    const { gw, provider } = setupProvider();
    const payload = { list: { IS: { indicators: [] } } };
    gw.on('GET /v4/stock-info/financial-reports', ok(payload));
    await expect(provider.getFinancialReport('AAPL.US')).resolves.toEqual([]);
    await expect(provider.getFinancialStatements('AAPL.US')).resolves.toEqual(payload);
    // Rows are built from the income statement alone ('IS'), whereas the raw statements are asked
    // with 'ALL' and without a report type.
    expect(gw.calls.map((c) => c.query)).toEqual([
      { counter_id: 'ST/US/AAPL', kind: 'IS', report: 'af' },
      { counter_id: 'ST/US/AAPL', kind: 'ALL' },
    ]);
    // A successful answer without data becomes null, the same result a refusal gives for the
    // statements below.
    gw.on('GET /v4/stock-info/latest-financial-report', ok(undefined));
    await expect(provider.getLatestFinancialReport('AAPL.US')).resolves.toBeNull();
    gw.on('GET /v4/stock-info/financial-reports', refused(500000, 'down'));
    await expect(provider.getFinancialStatements('AAPL.US')).resolves.toBeNull();
  });
});

describe('stock cards', () => {
  // A case names the provider method, its route, the payload and the expected result. Net capital
  // flow is total inflow minus total outflow, 15 - 20.5 = -5.5. A dividend row stays if either its
  // amount or its yield is above zero: the 2023 row has `dps` 0 but yields 0.02, while the 2024
  // row has neither and is dropped. Units differ between cards: a dividend yield stays a fraction,
  // while a holding of '8.5%' becomes 8.5.
  it.each<[string, string, string, unknown, unknown]>([
    [
      'news',
      'getNews',
      'GET /v2/news/activities',
      { list: [{ id: 7, title: 'Up', source: 'Wire', created_at: '2027-01-01', content: 'Body', url: 'u' }] },
      [{ id: '7', title: 'Up', source: 'Wire', publishTime: '2027-01-01', summary: 'Body', url: 'u' }],
    ],
    [
      'capital flow',
      'getCapitalFlow',
      'GET /v1/quote/flow/detail',
      {
        inflow: { large: '10', medium: '5', small: 'x', total_balance: '15' },
        outflow: { large: 1, total_balance: '20.5' },
        timestamp: '1700000000',
      },
      {
        inflow: { large: 10, medium: 5, small: 0, total: 15 },
        outflow: { large: 1, medium: 0, small: 0, total: 20.5 },
        netFlow: -5.5,
        timestamp: 1700000000,
      },
    ],
    [
      'trade statistics',
      'getTradeStats',
      'GET /v1/quote/trades/topstatistics',
      { trades: [{ price: '10.5', buy_amount: '100', sell_amount: 50, neutral_amount: '' }] },
      [{ price: 10.5, buyAmount: 100, sellAmount: 50, neutralAmount: 0 }],
    ],
    [
      'dividends, keeping only paying rows',
      'getDividends',
      'GET /v2/stock-info/dividend',
      {
        yield_list: [
          { year: '2024', period: 'FY', dps: '', yield: '0' },
          { year: 2023, period: 'H2', dps: 0, yield: '0.02' },
          { year: 2022, period: 'H1', dps: '0.24 USD', yield: null },
        ],
      },
      [
        { year: 2023, period: 'H2', dps: 0, dividendYield: 0.02 },
        { year: 2022, period: 'H1', dps: 0.24, dividendYield: 0 },
      ],
    ],
    [
      'shareholders',
      'getShareholders',
      'GET /stock-info/company-shareholders',
      [
        {
          shareholder_name: 'Vanguard',
          percent_of_shares: '8.5%',
          shares_changed: '-100',
          report_date: '2024-12-31',
        },
      ],
      [{ name: 'Vanguard', percent: 8.5, sharesChanged: -100, reportDate: '2024-12-31' }],
    ],
  ])('%s', async (_l, op, route, payload, expected) => {
    const { gw, provider } = setupProvider();
    gw.on(route, ok(payload));
    // The method is picked by its name from the table, hence the cast. Taking it off the object
    // loses `this`, so it is bound back to the provider.
    const call = (provider as unknown as Record<string, (s: string) => Promise<unknown>>)[op].bind(provider);
    await expect(call('AAPL.US')).resolves.toEqual(expected);
    expect(gw.calls[0].query.counter_id).toBe('ST/US/AAPL');
  });

  it('analyst ratings need an evaluation', () => {
    // The short names `over` and `under` become `overweight` and `underweight`. A price such as
    // '250 USD' is read up to its unit, and 'n/a' gives 0.
    expect(
      mapAnalystRatings({
        evaluate: { buy: '10', over: 3, hold: '2', under: 0, sell: '', total: 15 },
        target: { highest_price: '250 USD', lowest_price: 'n/a' },
        industry_name: 'Hardware',
        industry_rank: '3',
        industry_total: 40,
      }),
    ).toEqual({
      buy: 10,
      overweight: 3,
      hold: 2,
      underweight: 0,
      sell: 0,
      total: 15,
      targetHigh: 250,
      targetLow: 0,
      industryName: 'Hardware',
      industryRank: 3,
      industryTotal: 40,
    });
    // A price target alone is not enough: without `evaluate` the whole result is null.
    expect(mapAnalystRatings({ target: { highest_price: 1 } })).toBeNull();
  });

  it('answers Korean and Taiwanese symbols without a request where the gateway has nothing for them', async () => {
    const { gw, provider } = setupProvider();
    await expect(provider.getNews('005930.KR')).resolves.toEqual([]);
    await expect(provider.getTradeStats('2330.TW')).resolves.toEqual([]);
    await expect(provider.getCapitalFlow('005930.KR')).resolves.toBeNull();
    await expect(provider.getAnalystRatings('2330.TW')).resolves.toBeNull();
    // Checked before the next two calls, which do reach the gateway for Korean symbols and would
    // raise the count.
    expect(gw.calls).toHaveLength(0);
    // No route is registered for these two, so their requests are refused and give empty lists;
    // what counts is that they were sent.
    await provider.getDividends('005930.KR');
    await provider.getShareholders('005930.KR');
    expect(gw.calls).toHaveLength(2);
  });

  it('turns failures into empty results', async () => {
    const { provider } = setupProvider();
    // No route answers: every request is refused with a business code.
    await expect(provider.getNews('AAPL.US')).resolves.toEqual([]);
    // Methods that return a list fall back to [], those that return a single record fall back to
    // null.
    await expect(provider.getCapitalFlow('AAPL.US')).resolves.toBeNull();
    await expect(provider.getAnalystRatings('AAPL.US')).resolves.toBeNull();
    await expect(provider.getDividends('AAPL.US')).resolves.toEqual([]);
    await expect(provider.getShareholders('AAPL.US')).resolves.toEqual([]);
  });
});
