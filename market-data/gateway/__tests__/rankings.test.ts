/*
 * Runs the provider's temperature, ranking, industry and stock-suggestion methods against a fake
 * gateway. Each test builds a fresh gateway and provider, registers replies under a "METHOD path"
 * key, calls the provider, then checks the returned records and, in many cases, the requests kept
 * in `gw.calls`. The payloads mix field names, text numbers and gaps on purpose, so the expected
 * records spell out the fallback for each. A refused or failed request is expected to end in an
 * empty or zero-filled result, not in a rejection.
 */
import { setHttpFetch } from '@/session/api/http';

import { ok, refused } from './fake-gateway';
import { setupProvider } from './provider-harness';

// Jest's transform hoists these mocks above the imports, so the provider is loaded with them
// already in place.
jest.mock('../language', () => ({ getPreferLanguage: () => 'en' }));
jest.mock('../backend-link', () => ({ backendMarketData: {} }));

afterAll(() => setHttpFetch(null));

describe('getMarketTemperatures', () => {
  // Runs even when a test fails halfway, so a fake clock can't leak into the next test and stall
  // its awaits.
  afterEach(() => jest.useRealTimers());

  it('retries a duplicate-request refusal once after 1100 ms', async () => {
    jest.useFakeTimers();
    const { gw, provider } = setupProvider();
    let n = 0;
    // The handler runs once per request, so the counter refuses the first and answers the second.
    gw.on('POST /v1/stock-info/market-temp', () =>
      ++n === 1 ? refused(403205, 'duplicate request') : ok({ list: [{ market: 'HK', temp: 55 }] }),
    );
    const result = provider.getMarketTemperatures();
    // Checks both sides of the delay: after 1099 ms only the first request exists, and one more
    // millisecond releases the second. The async timer call also lets pending promise callbacks
    // run, which the retry needs in order to be scheduled at all.
    await jest.advanceTimersByTimeAsync(1099);
    expect(gw.calls).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toEqual({ HK: 55 });
    expect(gw.calls.map((c) => c.body)).toEqual([{ pos: ['HK', 'US'] }, { pos: ['HK', 'US'] }]);
  });

  // The last column is the expected number of requests: 2 for a repeated duplicate refusal, 1 for
  // another code. Both end in an empty object.
  it.each([
    ['a second duplicate refusal', [refused(403205, 'dup'), refused(403205, 'dup')], 2],
    ['any other code, without a retry', [refused(500000, 'down')], 1],
  ])('gives {} after %s', async (_l, replies, calls) => {
    jest.useFakeTimers();
    const { gw, provider } = setupProvider();
    let n = 0;
    gw.on('POST /v1/stock-info/market-temp', () => replies[n++]);
    const result = provider.getMarketTemperatures();
    // Several times the 1100 ms delay, so a further retry on the same delay would show up in the
    // call count.
    await jest.advanceTimersByTimeAsync(5000);
    await expect(result).resolves.toEqual({});
    expect(gw.calls).toHaveLength(calls);
  });

  it('keeps HK and US scores from 0 to 100, given as numbers or non-blank text; later rows win', async () => {
    const { gw, provider } = setupProvider();
    // The padded ' 62 ' is read as 62 and replaces the earlier 40, because a later usable row
    // wins. HK ends at 0, which is a real score and must not be treated as missing, and CN gets no
    // entry.
    gw.on(
      'POST /v1/stock-info/market-temp',
      ok({
        list: [
          { market: 'US', temp: '40' },
          { market: 'US', temp: '101' },
          { market: 'US', temp: '' },
          { market: 'US', temp: 'hot' },
          { market: 'US', temp: ' 62 ' },
          { market: 'HK', temp: 0 },
          { market: 'HK', temp: null },
          { market: 'CN', temp: 50 },
        ],
      }),
    );
    await expect(provider.getMarketTemperatures()).resolves.toEqual({ US: 62, HK: 0 });
  });
});

describe('rank lists', () => {
  it('sends only the key without a market and maps each row form', async () => {
    const { gw, provider } = setupProvider();
    gw.on(
      'GET /v1/ranklist/qd/lists',
      ok({
        lists: [
          {
            counter_id: 'ST/US/NVDA',
            name: 'NVIDIA',
            last_done: '120.5',
            chg: '0.031',
            volume: '1e6',
            turnover: 5,
          },
          {
            counter_id: 'ST/HK/700',
            stock_name: 'Tencent',
            last_done: 'x',
            change_rate: '2.5%',
            volume: 'n/a',
          },
        ],
      }),
    );
    const items = await provider.getRankList('ib_hot_all-us');
    expect(gw.calls[0].query).toEqual({ key: 'ib_hot_all-us' });
    // Both naming styles give the same record: `name` or `stock_name`, `chg` or `change_rate`.
    // '2.5%' becomes 2.5, not 0.025, while '0.031' stays as it is. An unreadable price gives 0 but
    // an unreadable volume gives NaN, which `toEqual` accepts as equal to NaN.
    expect(items).toEqual([
      { symbol: 'NVDA.US', name: 'NVIDIA', lastDone: 120.5, changeRate: 0.031, volume: 1e6, turnover: 5 },
      { symbol: '700.HK', name: 'Tencent', lastDone: 0, changeRate: 2.5, volume: NaN, turnover: 0 },
    ]);
    await provider.getRankList('ib_hot_all-hk', 'HK');
    expect(gw.calls[1].query).toEqual({ key: 'ib_hot_all-hk', market: 'HK' });
    // Registering a route again replaces its reply, so the same call now meets a refusal and must
    // give an empty list.
    gw.on('GET /v1/ranklist/qd/lists', refused(500000, 'down'));
    await expect(provider.getRankList('ib_hot_all-us')).resolves.toEqual([]);
  });

  it('revision rank list: sends the query with a default limit and derives the change as a fraction', async () => {
    const { gw, provider } = setupProvider();
    gw.on(
      'GET /v1/newmarket/revision/rank/list',
      ok({
        list: [
          {
            counter_id: 'ST/US/AAPL',
            name: 'Apple',
            last_done: '110',
            prev_close: '100',
            volume: 3,
            turnover: '4',
          },
          { counter_id: 'ST/US/MSFT', name: 'Microsoft', last_done: '50', prev_close: '' },
        ],
      }),
    );
    const rows = await provider.getRevisionRankList({
      market: 'US',
      firstCategory: 'gainer',
      secCategory: 'within_days',
      indicator: 'chg',
      order: 'desc',
    });
    // The camel-case options go out as snake-case parameters, and the limit is sent as the text
    // '20' although the caller gave none.
    expect(gw.calls[0].query).toEqual({
      market: 'US',
      first_category: 'gainer',
      sec_category: 'within_days',
      indicator: 'chg',
      order: 'desc',
      limit: '20',
    });
    // (110 - 100) / 100 is exactly 0.1. The comparison is exact, so computing 110 / 100 - 1 would
    // fail with 0.10000000000000009. A blank previous close gives 0 instead of a division.
    expect(rows.map((r) => [r.symbol, r.changeRate])).toEqual([
      ['AAPL.US', 0.1],
      ['MSFT.US', 0],
    ]);
  });

  it('industry rank: flattens the rows of every group', async () => {
    const { gw, provider } = setupProvider();
    // The payload is a list of groups, each with its own `lists`. The group without rows adds
    // nothing, and a row without a leading stock gets empty texts, not undefined.
    gw.on(
      'GET /v1/newmarket/industry/rank_lists',
      ok([
        { lists: [{ name: 'Chips', chg: '0.02', leading_counter_id: 'ST/US/NVDA', leading_name: 'NVIDIA' }] },
        { name: 'no rows' },
        { lists: [{ name: 'Banks', change_rate: -0.01 }] },
      ]),
    );
    await expect(provider.getIndustryRank('US')).resolves.toEqual([
      { name: 'Chips', changeRate: 0.02, leadingSymbol: 'NVDA.US', leadingName: 'NVIDIA' },
      { name: 'Banks', changeRate: -0.01, leadingSymbol: '', leadingName: '' },
    ]);
    expect(gw.calls[0].query).toEqual({ market: 'US', indicator: '0' });
  });
});

describe('getMayFollowStocks', () => {
  // Shared by both tests below. The row with an empty `counter_id` can't yield a symbol and must
  // disappear from the result.
  const stockList = ok({
    stock_list: [
      { counter_id: 'ST/US/AAPL', name: 'Apple', code: 'AAPL', intro: '  Phones  ', avatar: 'a.png' },
      { counter_id: '', name: 'dropped' },
      { counter_id: 'ST/HK/700', name: 'Tencent' },
    ],
  });

  it('takes price and change from the quotes', async () => {
    const { gw, provider } = setupProvider();
    gw.on('GET /v1/novice_guide/get_stock_from_media', stockList);
    // Quotes are requested per stock, so the reply depends on `counter_id`. The second one has no
    // previous close, which leaves its change at 0 while its price is kept.
    gw.on('GET /v3/quote/stock/detail', (c) =>
      c.query.counter_id === 'ST/US/AAPL'
        ? ok({ last_done: '110', prev_close: '100' })
        : ok({ last_done: '5' }),
    );
    await expect(provider.getMayFollowStocks()).resolves.toEqual([
      {
        symbol: 'AAPL.US',
        name: 'Apple',
        code: 'AAPL',
        market: 'US',
        intro: 'Phones',
        avatar: 'a.png',
        lastDone: 110,
        changeRate: 0.1,
      },
      {
        symbol: '700.HK',
        name: 'Tencent',
        code: '700',
        market: 'HK',
        intro: '',
        avatar: '',
        lastDone: 5,
        changeRate: 0,
      },
    ]);
  });

  it('keeps the suggestions with zeros when the quotes fail, and gives [] when the list fails', async () => {
    const { gw, provider } = setupProvider();
    gw.on('GET /v1/novice_guide/get_stock_from_media', stockList);
    // A throwing handler acts as a transport failure. Losing the quotes costs only price and
    // change, whereas losing the list itself, further down, empties the result.
    gw.on('GET /v3/quote/stock/detail', () => {
      throw new TypeError('Network request failed');
    });
    const stocks = await provider.getMayFollowStocks();
    expect(stocks.map((s) => [s.symbol, s.lastDone, s.changeRate])).toEqual([
      ['AAPL.US', 0, 0],
      ['700.HK', 0, 0],
    ]);
    gw.on('GET /v1/novice_guide/get_stock_from_media', refused(500000, 'down'));
    await expect(provider.getMayFollowStocks()).resolves.toEqual([]);
  });
});
