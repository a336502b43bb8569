/*
 * Checks how quotes, index rows, market status and order books get from raw payloads to app
 * records. Two tables feed the mappers directly, one for gateway payloads and one for back-end
 * snapshots. The provider tests then follow the routing: Korean and Taiwanese symbols go to the
 * back end in groups, and the rest go to the gateway one by one. They also cover the switch from
 * stock to ETF ids, which the provider remembers across its methods. Quote and index calls skip
 * what fails, whereas a failed depth request is raised to the caller.
 */
import { setHttpFetch } from '@/session/api/http';

import { mapBackendQuote, mapGatewayQuote } from '../quotes';
import { deferred, ok, refused, type Envelope } from './fake-gateway';
import { setupProvider } from './provider-harness';

// Jest lifts these mock calls above the imports, so they are in place before the provider modules
// load.
jest.mock('../language', () => ({ getPreferLanguage: () => 'en' }));
jest.mock('../backend-link', () => ({ backendMarketData: {} }));

afterAll(() => setHttpFetch(null));

describe('gateway quote payload to record', () => {
  // Market cap falls back to price times shares when the given one is 0 or blank: 12.5 * 1000 =
  // 12500. The price-earnings ratio is price over earnings, 100 / 10 = 10, and is left out for
  // negative earnings. An overnight block whose last price is 0 is dropped entirely, even when it
  // has a high. The main timestamp becomes text, while the overnight one becomes a number.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a full payload with numbers as text',
      {
        last_done: '12.5',
        prev_close: '12',
        open: '  12.1',
        high: 13,
        low: '11.9',
        amount: ' 1000 ',
        balance: '12500.5',
        timestamp: 1700000000,
        trade_status: 'Normal',
        status_desc: { status_desc: 'Trading' },
        market_cap: '0',
        total_shares: 1000,
        eps_ttm: '-2',
        dividend_yield: '1.5%',
        year_high: '20',
        year_low: '',
        unit: '100',
        turnover_rate: 'n/a',
        currency: 'USD',
        bid_depths: [{ price: '12.4', volume: '300' }],
        ask_depths: [],
        market_price: '12.6',
        pretrade_close: '0',
        support_overnight: 1,
        overnight_price: {
          last_done: '12.7',
          high: '12.8',
          low: '12.6',
          prev_close: '12.5',
          amount: '10',
          balance: '127',
          timestamp: '1700000001',
        },
        market_high: 'Infinity',
        market_low: '0x10',
      },
      {
        symbol: 'AAPL.US',
        lastDone: 12.5,
        prevClose: 12,
        open: 12.1,
        high: 13,
        low: 11.9,
        volume: 1000,
        turnover: 12500.5,
        timestamp: '1700000000',
        tradeStatus: 'Normal',
        statusText: 'Trading',
        marketCap: 12500,
        epsTtm: -2,
        dividendYield: 1.5,
        yearHigh: 20,
        lotSize: 100,
        totalShares: 1000,
        currency: 'USD',
        bidDepths: [{ price: 12.4, volume: 300 }],
        marketPrice: 12.6,
        supportOvernight: true,
        overnightPrice: {
          lastDone: 12.7,
          high: 12.8,
          low: 12.6,
          prevClose: 12.5,
          volume: 10,
          turnover: 127,
          timestamp: 1700000001,
        },
      },
    ],
    [
      'junk, blank and missing fields',
      {
        last_done: 'n/a',
        amount: '0x10',
        balance: 'Infinity',
        eps_ttm: '4',
        market_cap: '',
        total_shares: '5',
        status_desc: { status_desc: '' },
        support_overnight: '',
        overnight_price: { last_done: '0', high: '9' },
        bid_depths: 'none',
        unit: 'lot',
      },
      {
        symbol: 'AAPL.US',
        lastDone: 0,
        prevClose: 0,
        open: 0,
        high: 0,
        low: 0,
        volume: NaN,
        turnover: 0,
        timestamp: '',
        tradeStatus: '',
        marketCap: 0,
        peRatio: 0,
        epsTtm: 4,
        totalShares: 5,
        currency: '',
        supportOvernight: false,
      },
    ],
    [
      'a market cap given and positive earnings',
      {
        last_done: 100,
        market_cap: '2.5e9',
        total_shares: '7',
        eps_ttm: 10,
        bid_depths: [{ price: 'x', volume: '' }],
      },
      {
        symbol: 'AAPL.US',
        lastDone: 100,
        prevClose: 0,
        open: 0,
        high: 0,
        low: 0,
        volume: 0,
        turnover: 0,
        timestamp: '',
        tradeStatus: '',
        marketCap: 2.5e9,
        peRatio: 10,
        epsTtm: 10,
        totalShares: 7,
        currency: '',
        bidDepths: [{ price: 0, volume: 0 }],
        supportOvernight: false,
      },
    ],
  ])('%s', (_label, payload, expected) => {
    // toEqual ignores keys whose value is undefined, so a field missing from the expected record
    // must be absent or undefined. That covers the blank year_low, the empty ask side and the
    // 'Infinity' market high.
    expect(mapGatewayQuote('AAPL.US', payload)).toEqual(expected);
  });
});

describe('back-end snapshot to record', () => {
  // Symbol and currency come from the arguments, not from the snapshot. A side needs a usable
  // price: a bid of '0' or a null ask gives no depth entry. Suspension is the one source of a
  // trade status here, and turnover stays 0 since the snapshot has none.
  it.each<[string, 'KRW' | 'TWD', Record<string, unknown>, Record<string, unknown>]>([
    [
      'a trading Korean quote with both sides',
      'KRW',
      {
        last: '71000',
        previous_close: '70000.5',
        open: '70500',
        high: '71500',
        low: '70000',
        volume: 1234,
        as_of: '2027-01-01T01:00:00Z',
        suspended: false,
        bid: '70900',
        bid_size: 10,
        ask: '71100',
        ask_size: '5',
      },
      {
        symbol: '005930.KR',
        lastDone: 71000,
        prevClose: 70000.5,
        open: 70500,
        high: 71500,
        low: 70000,
        volume: 1234,
        turnover: 0,
        timestamp: '2027-01-01T01:00:00Z',
        tradeStatus: '',
        currency: 'KRW',
        bidDepths: [{ price: 70900, volume: 10 }],
        askDepths: [{ price: 71100, volume: 5 }],
      },
    ],
    [
      'a suspended Taiwanese quote with junk and no sides',
      'TWD',
      { last: 'junk', suspended: true, bid: '0', ask: null, volume: null, as_of: '' },
      {
        symbol: '005930.KR',
        lastDone: 0,
        prevClose: 0,
        open: 0,
        high: 0,
        low: 0,
        volume: 0,
        turnover: 0,
        timestamp: '',
        tradeStatus: 'Suspended',
        currency: 'TWD',
      },
    ],
  ])('%s', (_label, currency, record, expected) => {
    expect(mapBackendQuote('005930.KR', record, currency)).toEqual(expected);
  });
});

describe('getQuotes', () => {
  it('asks the back end once per market, puts its quotes first and asks the gateway for the rest', async () => {
    const { gw, backend, provider } = setupProvider();
    // The bare key 2330 is the string '2330' at run time, so it matches the code that was asked.
    backend.getStockSnapshots.mockImplementation(async (codes, market) =>
      market === 'KR' ? { '005930': { last: '71000' } } : { 2330: { last: '900' } },
    );
    gw.on('GET /v3/quote/stock/detail', (c) =>
      ok({ last_done: c.query.counter_id === 'ST/US/AAPL' ? '190' : '380' }),
    );
    // Markets are mixed on purpose, so that grouping and the order of the result can be told apart
    // from the order of the input.
    const quotes = await provider.getQuotes(['AAPL.US', '005930.KR', '2330.TW', '000660.KR', '700.HK']);
    // Korean codes that are apart in the input travel in one call, without their market suffix.
    expect(backend.getStockSnapshots.mock.calls).toEqual([
      [['005930', '000660'], 'KR'],
      [['2330'], 'TW'],
    ]);
    // 000660 is missing from the answer: no quote for it.
    expect(quotes.map((q) => [q.symbol, q.lastDone])).toEqual([
      ['005930.KR', 71000],
      ['2330.TW', 900],
      ['AAPL.US', 190],
      ['700.HK', 380],
    ]);
    // Gateway symbols keep their relative order, and no Korean or Taiwanese symbol reaches this
    // route.
    expect(gw.calls.map((c) => c.query.counter_id)).toEqual(['ST/US/AAPL', 'ST/HK/700']);
  });

  it('sends nothing for Korean and Taiwanese symbols when no back end is configured', async () => {
    // An empty back-end address means there is nowhere to ask; the symbols get no quote and are
    // not passed on to the gateway instead.
    const { gw, backend, provider } = setupProvider({ backendUrl: '' });
    await expect(provider.getQuotes(['005930.KR', '2330.TW'])).resolves.toEqual([]);
    expect(backend.getStockSnapshots).not.toHaveBeenCalled();
    expect(gw.calls).toHaveLength(0);
  });

  it('drops a failing back-end group with a warning and keeps the others', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { gw, backend, provider } = setupProvider();
    const failure = new Error('HTTP 502');
    // One market throws and the other answers, so a failure has to stay within its own group.
    backend.getStockSnapshots.mockImplementation(async (_codes, market) => {
      if (market === 'KR') throw failure;
      return { 2330: { last: '900' } };
    });
    gw.on('GET /v3/quote/stock/detail', ok({ last_done: '1' }));
    const quotes = await provider.getQuotes(['005930.KR', '2330.TW', 'AAPL.US']);
    expect(quotes.map((q) => q.symbol)).toEqual(['2330.TW', 'AAPL.US']);
    // The error object itself is passed to the warning, which keeps its message and stack for
    // whoever reads the log.
    expect(warn).toHaveBeenCalledWith('[getQuotes]', 'KR/TW snapshot failed (KR):', failure);
    warn.mockRestore();
  });

  it('asks the gateway one symbol at a time and skips only the symbols that fail', async () => {
    const { gw, provider } = setupProvider();
    // The first symbol is left hanging so the test can see whether the second is sent before the
    // first has been answered.
    const first = deferred<Envelope>();
    gw.on('GET /v3/quote/stock/detail', (c) => {
      // Four kinds of failure are covered: a thrown network error, a successful envelope with text
      // as its data, a refusal code and a successful envelope with null data.
      switch (c.query.counter_id) {
        case 'ST/US/AAPL':
          return first.promise;
        case 'ST/US/MSFT':
          throw new TypeError('Network request failed');
        case 'ST/US/NVDA':
          return ok('not an object');
        case 'ST/US/TSLA':
          return refused(500001, 'no such stock');
        case 'ST/US/AMZN':
          return ok(null);
        default:
          return ok({ last_done: '2' });
      }
    });
    const pending = provider.getQuotes(['AAPL.US', 'MSFT.US', 'NVDA.US', 'TSLA.US', 'AMZN.US', 'AAPL.US']);
    // A zero timeout runs after the queued promise callbacks, so a request that did not wait for
    // the first answer would have been recorded by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(gw.calls).toHaveLength(1);
    first.resolve(ok({ last_done: '190' }));
    const quotes = await pending;
    // Asked twice, answered twice (the second ask is a new exchange: the soft form never shares).
    expect(quotes.map((q) => [q.symbol, q.lastDone])).toEqual([
      ['AAPL.US', 190],
      ['AAPL.US', 190],
    ]);
  });

  it('asks again at once in the ETF form after 301003 and remembers the symbol, even when that fails', async () => {
    const { gw, provider } = setupProvider();
    // The stock form of either symbol is refused with 301003. In the ETF form 2800 is answered,
    // while 3033 fails again with a different code.
    gw.on('GET /v3/quote/stock/detail', (c) => {
      if (c.query.counter_id.startsWith('ST/')) return refused(301003, 'stock code is an ETF');
      if (c.query.counter_id === 'ETF/HK/2800') return ok({ last_done: '18.2' });
      return refused(500000, 'ETF lookup down');
    });
    // These two routes just need to answer; what matters below is the counter id they are asked
    // with.
    gw.on('GET /v3/quote/kline', ok([]));
    gw.on('GET /v1/quote/stock/orderbook', ok({}));

    const quotes = await provider.getQuotes(['2800.HK', '3033.HK']);
    expect(quotes.map((q) => [q.symbol, q.lastDone])).toEqual([['2800.HK', 18.2]]);
    // Each symbol takes two requests, the second directly after the first and before the next
    // symbol is started.
    expect(gw.calls.map((c) => c.query.counter_id)).toEqual([
      'ST/HK/2800',
      'ETF/HK/2800',
      'ST/HK/3033',
      'ETF/HK/3033',
    ]);

    // Other methods start from the remembered ETF form. For 3033 that holds although its ETF
    // request failed, so the refusal alone is enough to record the symbol.
    await provider.getCandlesticks('2800.HK', '1D', 10);
    await provider.getDepth('3033.HK');
    await provider.getQuotes(['3033.HK']);
    // The first four calls belong to the discovery above. The last entry is a single request,
    // where a forgotten symbol would have cost a stock request first.
    expect(gw.calls.slice(4).map((c) => c.query.counter_id)).toEqual([
      'ETF/HK/2800',
      'ETF/HK/3033',
      'ETF/HK/3033',
    ]);
  });

  it('does not retry 301003 for a counter id that is already an ETF', async () => {
    const { gw, provider } = setupProvider();
    gw.on('GET /v3/quote/stock/detail', refused(301003, 'odd'));
    // SPY.US is sent in the ETF form from the start, so there is no other form to switch to. The
    // single recorded call shows that the refusal ends the attempt instead of looping.
    await expect(provider.getQuotes(['SPY.US'])).resolves.toEqual([]);
    expect(gw.calls.map((c) => c.query.counter_id)).toEqual(['ETF/US/SPY']);
  });
});

describe('index quotes and market status', () => {
  it('asks market by market, reads each row list form, and skips a failing market', async () => {
    const { gw, provider } = setupProvider();
    // The US rows come wrapped in a list field and the HK rows as a bare array; both must be read.
    // CN is refused between them, so a result for HK shows that the loop goes on.
    gw.on('GET /v1/market/indexes', (c) => {
      if (c.query.market === 'US')
        return ok({ list: [{ counter_id: 'IX/US/.SPX', last_done: '5200.5', timestamp: '1' }] });
      if (c.query.market === 'CN') return refused(203400, 'bad market');
      return ok([{ counter_id: 'IX/HK/HSI', last_done: 17500, volume: '', trade_status: 'Closed' }]);
    });
    const quotes = await provider.getIndexQuotes(['US', 'CN', 'HK']);
    expect(gw.calls.map((c) => c.query.market)).toEqual(['US', 'CN', 'HK']);
    // The id .SPX is renamed to .INX in the app symbol. A row without a trade status counts as
    // 'Normal' here, while a stock quote leaves it empty.
    expect(quotes).toEqual([
      {
        symbol: '.INX.US',
        lastDone: 5200.5,
        prevClose: 0,
        open: 0,
        high: 0,
        low: 0,
        volume: 0,
        turnover: 0,
        timestamp: '1',
        tradeStatus: 'Normal',
      },
      expect.objectContaining({ symbol: 'HSI.HK', lastDone: 17500, volume: 0, tradeStatus: 'Closed' }),
    ]);
    // The HK row has no timestamp and is given one in ISO 8601 UTC form, of which the test checks
    // the shape and not the value.
    expect(quotes[1].timestamp).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  it('reads the market status only from a list payload', async () => {
    const { gw, provider } = setupProvider();
    // The second row has no status and falls back to 'Normal', as index rows do.
    gw.on('GET /v1/market/indexes', ok([{ market: 'US', trade_status: 'Trading' }, { market: 'HK' }]));
    await expect(provider.getMarketStatus()).resolves.toEqual([
      { market: 'US', tradeStatus: 'Trading' },
      { market: 'HK', tradeStatus: 'Normal' },
    ]);
    // The same route serves index quotes with a market parameter; the status request sends no
    // query.
    expect(gw.calls[0].url).not.toContain('?');
    gw.on('GET /v1/market/indexes', ok({ list: [] }));
    await expect(provider.getMarketStatus()).resolves.toEqual([]);
  });
});

describe('getDepth', () => {
  it('maps both sides and their shares of the book', async () => {
    const { gw, provider } = setupProvider();
    // The size is given as volume in some rows and as quantity in another, as text or as a number,
    // and both names end up as quantity.
    gw.on(
      'GET /v1/quote/stock/orderbook',
      ok({
        bids: [
          { price: '10.1', volume: '300' },
          { price: 10, quantity: 100 },
        ],
        asks: [{ price: '10.2', volume: 600 }],
      }),
    );
    // Shares are taken from the summed sizes, not from the number of levels: 300 + 100 = 400 on
    // the buy side and 600 on the sell side make 40 and 60 percent.
    await expect(provider.getDepth('AAPL.US')).resolves.toEqual({
      bids: [
        { price: 10.1, quantity: 300 },
        { price: 10, quantity: 100 },
      ],
      asks: [{ price: 10.2, quantity: 600 }],
      buyPercent: 40,
      sellPercent: 60,
    });
    expect(gw.calls[0].query).toEqual({ counter_id: 'ST/US/AAPL', data_level: '2' });
  });

  it('gives an empty book 0 and 0, Korean symbols an empty book without a request, and raises failures', async () => {
    const { gw, provider } = setupProvider();
    gw.on('GET /v1/quote/stock/orderbook', ok({}));
    // With no sizes on either side the total is 0, and both shares must be 0 instead of the NaN
    // that 0 / 0 would give.
    await expect(provider.getDepth('AAPL.US')).resolves.toEqual({
      bids: [],
      asks: [],
      buyPercent: 0,
      sellPercent: 0,
    });
    await expect(provider.getDepth('005930.KR')).resolves.toEqual({
      bids: [],
      asks: [],
      buyPercent: 0,
      sellPercent: 0,
    });
    // The one recorded call is the US request, so the Korean symbol was answered locally.
    expect(gw.calls).toHaveLength(1);
    gw.on('GET /v1/quote/stock/orderbook', refused(401005, 'expired'));
    // Unlike getQuotes, which skips what fails, getDepth rejects. The message carries the
    // gateway's code and text and the path without its base address.
    await expect(provider.getDepth('AAPL.US')).rejects.toThrow(
      'QuilraAPI [401005] expired (/v1/quote/stock/orderbook)',
    );
  });
});
