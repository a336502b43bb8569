/*
 * Exercises the option side of the market data provider in two ways: mappers are fed literal
 * payloads and contract codes, and provider methods run against the scripted gateway. A chain
 * request first lists strike rows, then quotes their contracts through a second route, and the
 * tests check both what was sent and what came back. Several tests concern reuse, since chains and
 * quotes are held for 5 s, so fake timers drive the clock. Failures are expected as a console
 * warning plus an empty list, not as a rejection.
 */
import { setHttpFetch } from '@/session/api/http';

import { mapOptionQuote, OPTION_FIELDS, parseOptionCode } from '../options';
import { deferred, ok, refused, type Envelope, type GatewayCall } from './fake-gateway';
import { setupProvider } from './provider-harness';

// Jest lifts these mock calls above the imports, so the provider modules load with a fixed
// language and an empty back-end link.
jest.mock('../language', () => ({ getPreferLanguage: () => 'en' }));
jest.mock('../backend-link', () => ({ backendMarketData: {} }));

afterAll(() => setHttpFetch(null));
// The slots hold answers on 5 s timers: fake time keeps them from outliving a test.
beforeEach(() => jest.useFakeTimers());
// The order matters: clearAllTimers has to drop the pending fake timers before the real clock is
// put back.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

const OPTION_LIST = 'GET /v4/gemini/option-list';
const OPTION_FIELDS_ROUTE = 'POST /v2/quote/option/fields';

/**
 * Contract codes carry the strike in thousandths, so 150 becomes C150000 and P150000. The code
 * part defaults to one expiry whatever date a test asks for, which lets chains of different dates
 * list the same contracts.
 */
const strikeRow = (strike: number, code = 'AAPL250117') => ({
  price: String(strike),
  call_counter_id: `OP/US/${code}C${strike * 1000}`,
  put_counter_id: `OP/US/${code}P${strike * 1000}`,
});

/** Answers every asked security with a quote whose last price is derived from its strike digits. */
function quoteEverySecurity(call: GatewayCall): Envelope {
  // Asked ids are echoed in their order, all with the same field values: 2 against a previous
  // close of 1.6 makes a change of 0.4, or 25 percent.
  const securities = (call.body as { securities: { counter_id: string }[] }).securities;
  return ok({
    securities: securities.map(({ counter_id }) => ({
      counter_id,
      field: {
        last_done: '2',
        prev_close: '1.6',
        bid_depths: [{ price: '1.9' }],
        ask_depths: [],
        amount: '7',
        open_interest: 30,
        implied_volatility: '0.25',
      },
    })),
  });
}

describe('option payloads to records', () => {
  // Change is last minus previous close, so 2.5 against 2 gives 0.5 and 25 percent. With no
  // previous close the change is the full price, but the percentage stays 0 instead of dividing by
  // zero. Bid and ask come from the first depth level, hence 2.45 and not 9.
  it.each<[string, unknown, Record<string, number>]>([
    [
      'prices as text with units and blanks',
      {
        field: {
          last_done: ' 2.5 USD',
          prev_close: '2',
          bid_depths: [{ price: '2.45' }, { price: '9' }],
          ask_depths: [{ price: '2.55' }],
          amount: ' 40 ',
          open_interest: 1200,
          implied_volatility: '31.5%',
        },
      },
      {
        lastPrice: 2.5,
        change: 0.5,
        changePercent: 25,
        bid: 2.45,
        ask: 2.55,
        volume: 40,
        openInterest: 1200,
        impliedVolatility: 31.5,
      },
    ],
    [
      'hexadecimal, infinite, blank and junk texts',
      {
        field: {
          last_done: '0x10',
          prev_close: 'Infinity',
          bid_depths: [{ price: 'n/a' }],
          ask_depths: 'none',
          amount: '0x10',
          open_interest: '',
          implied_volatility: 'Infinity',
        },
      },
      {
        lastPrice: 0,
        change: 0,
        changePercent: 0,
        bid: 0,
        ask: 0,
        volume: NaN,
        openInterest: 0,
        impliedVolatility: 0,
      },
    ],
    [
      'a missing previous close counts as 0',
      { field: { last_done: 3 } },
      {
        lastPrice: 3,
        change: 3,
        changePercent: 0,
        bid: 0,
        ask: 0,
        volume: 0,
        openInterest: 0,
        impliedVolatility: 0,
      },
    ],
    [
      'no field object at all',
      null,
      {
        lastPrice: 0,
        change: 0,
        changePercent: 0,
        bid: 0,
        ask: 0,
        volume: 0,
        openInterest: 0,
        impliedVolatility: 0,
      },
    ],
  ])('quote: %s', (_l, security, expected) => {
    // toEqual treats NaN as equal to NaN, which the volume case relies on: '0x10' is NaN as a
    // volume but 0 as a last price, because the two fields are read with different strictness.
    expect(mapOptionQuote(security)).toEqual(expected);
  });

  // A code is split into root, six date digits, C or P, and the strike in thousandths. In
  // A1250117P5 the root A would leave 125011 followed by 7, which is neither letter, so the root
  // grows to A1 and the strike is 5 / 1000 = 0.005. A code that does not fit keeps its text as the
  // underlying and falls back to an empty expiry, put and strike 0.
  it.each<[string, string, ReturnType<typeof parseOptionCode>]>([
    [
      'a call',
      'OP/US/AAPL250117C150000',
      { underlying: 'AAPL', expiry: '2025-01-17', type: 'call', strike: 150 },
    ],
    [
      'the shortest root that fits',
      'OP/US/A1250117P5',
      { underlying: 'A1', expiry: '2025-01-17', type: 'put', strike: 0.005 },
    ],
    [
      'a code without the option form',
      'OP/US/AAPL',
      { underlying: 'AAPL', expiry: '', type: 'put', strike: 0 },
    ],
    ['no code at all', '', { underlying: '', expiry: '', type: 'put', strike: 0 }],
  ])('contract code: %s', (_l, counterId, expected) => {
    expect(parseOptionCode(counterId)).toEqual(expected);
  });
});

describe('option chain of one expiry', () => {
  it('maps strike rows to call and put contracts carrying their quotes', async () => {
    const { gw, provider } = setupProvider();
    // Strikes are listed in falling order on purpose for the check below: a chain sorted by strike
    // would come back as 145, 150.
    gw.on(OPTION_LIST, ok({ strike_price: [strikeRow(150), strikeRow(145)] }));
    // Only the first contract is answered.
    gw.on(OPTION_FIELDS_ROUTE, (c) => {
      // Cutting the answer to one security leaves a quote for C150000 and none for the other three
      // contracts.
      const answered = quoteEverySecurity(c) as { data: { securities: unknown[] } };
      return ok({ securities: answered.data.securities.slice(0, 1) });
    });
    const rows = await provider.getOptionChainByDate('AAPL.US', '2025-01-17');
    // The list request wants the counter id form of the symbol and the date without hyphens.
    expect(gw.callsTo(OPTION_LIST)[0].query).toEqual({
      underlying_counter_id: 'ST/US/AAPL',
      expire_date: '20250117',
      standard_attr: 'S',
    });
    // Contracts go out row by row, the call before the put. The batch test further down depends on
    // this order to tell which contracts belong to which batch.
    expect(gw.callsTo(OPTION_FIELDS_ROUTE)[0].body).toEqual({
      securities: ['C150000', 'P150000', 'C145000', 'P145000'].map((s) => ({
        counter_id: `OP/US/AAPL250117${s}`,
      })),
      fields: OPTION_FIELDS,
    });
    expect(rows.map((r) => r.strike)).toEqual([150, 145]);
    // closeTo is needed because 2 - 1.6 is not exactly 0.4 in floating point. The underlying is
    // the symbol the caller asked for, with its market suffix, unlike in getOptionQuotes, where it
    // is read from the contract code. The empty ask side gives 0.
    expect(rows[0].call).toEqual({
      contractId: 'OP/US/AAPL250117C150000',
      counter_id: 'OP/US/AAPL250117C150000',
      symbol: 'AAPL250117C150000.US',
      underlying: 'AAPL.US',
      type: 'call',
      strike: 150,
      expiry: '2025-01-17',
      lastPrice: 2,
      change: expect.closeTo(0.4, 10),
      changePercent: expect.closeTo(25, 10),
      bid: 1.9,
      ask: 0,
      volume: 7,
      openInterest: 30,
      impliedVolatility: 0.25,
      greeks: { delta: 0, gamma: 0, theta: 0, vega: 0, rho: 0 },
      inTheMoney: false,
    });
    // Contracts missing from the answer keep their zeros.
    expect(rows[0].put).toEqual(expect.objectContaining({ type: 'put', lastPrice: 0, bid: 0, volume: 0 }));
    // Spelled out in full because the body check above compares with the same constant and would
    // pass whatever the list held.
    expect(OPTION_FIELDS).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 9, 27, 28, 201, 202, 203, 204, 205, 206, 207, 208, 209, 210,
    ]);
  });

  it('shares a chain in flight and for 5 s after its answer, then asks again', async () => {
    const { gw, provider } = setupProvider();
    // Holding back the list answer keeps the first request in flight while the second call is
    // made.
    const reply = deferred<Envelope>();
    gw.on(OPTION_LIST, () => reply.promise);
    gw.on(OPTION_FIELDS_ROUTE, quoteEverySecurity);
    const a = provider.getOptionChainByDate('AAPL.US', '2025-01-17');
    const b = provider.getOptionChainByDate('AAPL.US', '2025-01-17');
    reply.resolve(ok({ strike_price: [strikeRow(150)] }));
    const rows = await a;
    // toBe asks for the same array, not an equal one. Callers therefore share the result, and one
    // that changed it would change it for the others.
    expect(await b).toBe(rows);
    expect(gw.callsTo(OPTION_LIST)).toHaveLength(1);

    // Three seconds after the answer the chain is still within its hold time, so no second list
    // request is made.
    await jest.advanceTimersByTimeAsync(3000);
    expect(await provider.getOptionChainByDate('AAPL.US', '2025-01-17')).toBe(rows);
    expect(gw.callsTo(OPTION_LIST)).toHaveLength(1);

    gw.on(OPTION_LIST, ok({ strike_price: [strikeRow(150)] }));
    // Now 6 s have passed since the answer but 3 s since the last read. The new request shows that
    // reading a held chain does not extend its life.
    await jest.advanceTimersByTimeAsync(3000);
    await provider.getOptionChainByDate('AAPL.US', '2025-01-17');
    expect(gw.callsTo(OPTION_LIST)).toHaveLength(2);
  });

  it('replaces the slot for another expiry, so the first one is asked again', async () => {
    const { gw, provider } = setupProvider();
    const first = deferred<Envelope>();
    // The first expiry stays unanswered while the second is asked, so the slot changes hands with
    // a request still in flight.
    gw.on(OPTION_LIST, (c) =>
      c.query.expire_date === '20250117' ? first.promise : ok({ strike_price: [] }),
    );
    const a = provider.getOptionChainByDate('AAPL.US', '2025-01-17');
    const b = provider.getOptionChainByDate('AAPL.US', '2025-01-24');
    // This answer arrives after the other expiry has taken the slot. It must reach its own caller
    // without putting the old entry back, or the last call would find it and send nothing.
    first.resolve(ok({ strike_price: [] }));
    await Promise.all([a, b]);
    // Within the hold time of the first answer, yet its entry was replaced.
    gw.on(OPTION_LIST, ok({ strike_price: [] }));
    await provider.getOptionChainByDate('AAPL.US', '2025-01-17');
    expect(gw.callsTo(OPTION_LIST).map((x) => x.query.expire_date)).toEqual([
      '20250117',
      '20250124',
      '20250117',
    ]);
  });

  it('shares the quotes of the same contracts asked in another order', async () => {
    const { gw, provider } = setupProvider();
    // Both expiries list the same four contracts, with the strikes swapped. The chain slot misses
    // on the new date, so reuse can come from the held quotes alone.
    gw.on(OPTION_LIST, (c) =>
      ok({
        strike_price:
          c.query.expire_date === '20250117'
            ? [strikeRow(150), strikeRow(145)]
            : [strikeRow(145), strikeRow(150)],
      }),
    );
    gw.on(OPTION_FIELDS_ROUTE, quoteEverySecurity);
    await provider.getOptionChainByDate('AAPL.US', '2025-01-17');
    const again = await provider.getOptionChainByDate('AAPL.US', '2025-01-24');
    expect(gw.callsTo(OPTION_LIST)).toHaveLength(2);
    // One quote request serves both chains, so the match between asked contracts must not depend
    // on their order.
    expect(gw.callsTo(OPTION_FIELDS_ROUTE)).toHaveLength(1);
    // The first row of the second chain is strike 145, which was second in the chain that was
    // quoted, and it still receives its price.
    expect(again[0].call.lastPrice).toBe(2);
  });

  it('asks for the same contracts again once the quote answer is older than 5 s', async () => {
    const { gw, provider } = setupProvider();
    gw.on(OPTION_LIST, ok({ strike_price: [strikeRow(150)] }));
    gw.on(OPTION_FIELDS_ROUTE, quoteEverySecurity);
    // A different expiry is used in each call so that the chain slot misses and the quote slot is
    // what gets tested; the contracts stay the same.
    await provider.getOptionChainByDate('AAPL.US', '2025-01-17');
    // One millisecond short of the limit, the quotes are still reused.
    await jest.advanceTimersByTimeAsync(4999);
    await provider.getOptionChainByDate('AAPL.US', '2025-01-24');
    expect(gw.callsTo(OPTION_FIELDS_ROUTE)).toHaveLength(1);
    // Ten seconds after the first quote answer, the held quotes are gone and the same contracts
    // are requested again.
    await jest.advanceTimersByTimeAsync(5001);
    await provider.getOptionChainByDate('AAPL.US', '2025-01-31');
    expect(gw.callsTo(OPTION_LIST)).toHaveLength(3);
    expect(gw.callsTo(OPTION_FIELDS_ROUTE)).toHaveLength(2);
  });

  it('quotes 900 contracts in batches of 400, 400 and 100; a failing middle batch leaves only its contracts bare', async () => {
    const { gw, provider } = setupProvider();
    // 450 strikes with a call and a put each make the 900 contracts.
    const rows = Array.from({ length: 450 }, (_, i) => strikeRow(i + 1));
    gw.on(OPTION_LIST, ok({ strike_price: rows }));
    let batch = 0;
    // Batches are counted as they arrive, so the second one is refused and the others are
    // answered.
    gw.on(OPTION_FIELDS_ROUTE, (c) =>
      ++batch === 2 ? refused(500000, 'batch failed') : quoteEverySecurity(c),
    );
    const chain = await provider.getOptionChainByDate('AAPL.US', '2025-01-17');
    const sizes = gw
      .callsTo(OPTION_FIELDS_ROUTE)
      .map((c) => (c.body as { securities: unknown[] }).securities.length);
    expect(sizes).toEqual([400, 400, 100]);
    // Flattening call before put repeats the order in which contracts were sent, so a position
    // maps straight to a batch: 0 to 399, 400 to 799 and 800 to 899. The refused batch covers
    // strikes 201 to 400.
    const quoted = chain.flatMap((r) => [r.call, r.put]).map((c) => c.lastPrice === 2);
    expect(quoted.slice(0, 400).every(Boolean)).toBe(true);
    expect(quoted.slice(400, 800).some(Boolean)).toBe(false);
    expect(quoted.slice(800).every(Boolean)).toBe(true);
  });

  it('warns and gives [] for a row without counter ids or a refused list', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { gw, provider } = setupProvider();
    // The second row has no put id. That one row empties the whole chain, including the complete
    // row for 150.
    gw.on(OPTION_LIST, ok({ strike_price: [strikeRow(150), { price: '155', call_counter_id: 'OP/US/X' }] }));
    await expect(provider.getOptionChainByDate('AAPL.US', '2025-01-17')).resolves.toEqual([]);
    gw.on(OPTION_LIST, refused(203400, 'bad date'));
    // Another expiry is asked here, so the result of the first call cannot be served from the slot
    // for its date.
    await expect(provider.getOptionChainByDate('AAPL.US', '2025-02-21')).resolves.toEqual([]);
    expect(warn.mock.calls.map((c) => c[0])).toEqual([
      'Option chain by date error:',
      'Option chain by date error:',
    ]);
    // Both failures happen before any quoting: a bad row is found before contracts are sent, so no
    // quote request goes out for the good row either.
    expect(gw.callsTo(OPTION_FIELDS_ROUTE)).toHaveLength(0);
    warn.mockRestore();
  });
});

describe('getOptionQuotes', () => {
  it('turns app symbols into option counter ids and reads the contract from its code', async () => {
    const { gw, provider } = setupProvider();
    gw.on(OPTION_FIELDS_ROUTE, (c) => {
      const q = quoteEverySecurity(c) as { data: { securities: unknown[] } };
      // A security nobody asked for is added to the answer. It appears in the result, which shows
      // that contracts are built from what the gateway returns and not from the ids passed in.
      return ok({ securities: [...q.data.securities, { counter_id: 'OP/US/WEIRD', field: {} }] });
    });
    // Both accepted forms are used: an app symbol, which gets converted, and a counter id, which
    // goes through as it is.
    const contracts = await provider.getOptionQuotes(['AAPL250117C150000.US', 'OP/US/BRKB250620P2500']);
    expect((gw.calls[0].body as { securities: unknown }).securities).toEqual([
      { counter_id: 'OP/US/AAPL250117C150000' },
      { counter_id: 'OP/US/BRKB250620P2500' },
    ]);
    // The code supplies everything but the price: P2500 is a put at 2500 / 1000 = 2.5. WEIRD does
    // not fit the pattern, so it keeps its text as the underlying and gets the fallback values.
    expect(
      contracts.map((c) => [c.contractId, c.symbol, c.underlying, c.expiry, c.type, c.strike, c.lastPrice]),
    ).toEqual([
      ['OP/US/AAPL250117C150000', 'AAPL250117C150000.US', 'AAPL', '2025-01-17', 'call', 150, 2],
      ['OP/US/BRKB250620P2500', 'BRKB250620P2500.US', 'BRKB', '2025-06-20', 'put', 2.5, 2],
      ['OP/US/WEIRD', 'WEIRD.US', 'WEIRD', '', 'put', 0, 0],
    ]);
    // Contracts from the chain carry counter_id as well; these have contractId alone.
    expect(contracts[0]).not.toHaveProperty('counter_id');
  });

  it('sends nothing for no ids and warns with [] on failure', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { gw, provider } = setupProvider();
    await expect(provider.getOptionQuotes([])).resolves.toEqual([]);
    expect(gw.calls).toHaveLength(0);
    // No route is registered, so the gateway's 404 envelope drives the failure path.
    await expect(provider.getOptionQuotes(['OP/US/AAPL250117C150000'])).resolves.toEqual([]);
    expect(warn.mock.calls[0][0]).toBe('getOptionQuotes error:');
    warn.mockRestore();
  });
});

describe('expiries, volume and index data', () => {
  // An expiry sent as a number is formatted like the text form, so 20250131 becomes 2025-01-31.
  it('writes YYYYMMDD expiries as dates, keeps other forms, and gives [] for a bad entry', async () => {
    const { gw, provider } = setupProvider();
    gw.on(
      'GET /v4/gemini/optionchain-date-list',
      ok({
        expire_date_list: [
          { expire_date: '20250117' },
          { expire_date: '2025-01-24' },
          { expire_date: 20250131 },
        ],
      }),
    );
    await expect(provider.getOptionChainExpiryDates('AAPL.US')).resolves.toEqual([
      '2025-01-17',
      '2025-01-24',
      '2025-01-31',
    ]);
    expect(gw.calls[0].query).toEqual({ underlying_counter_id: 'ST/US/AAPL' });
    // An entry without a date voids the whole list, including the valid one before it. The same
    // symbol gets the new answer at once, so expiry lists are not held the way chains are.
    gw.on(
      'GET /v4/gemini/optionchain-date-list',
      ok({ expire_date_list: [{ expire_date: '20250117' }, {}] }),
    );
    await expect(provider.getOptionChainExpiryDates('AAPL.US')).resolves.toEqual([]);
  });

  it('answers zero option volume without a request', async () => {
    const { gw, provider } = setupProvider();
    await expect(provider.getOptionVolume('AAPL.US')).resolves.toEqual({ callVolume: 0, putVolume: 0 });
    expect(gw.calls).toHaveLength(0);
  });

  it('maps constituents and related ETFs, deriving a zero change rate from the prices', async () => {
    const { gw, provider } = setupProvider();
    // A weight of '8.1%' is read up to the sign, while a weight of '0' counts as absent and leaves
    // the field out of the record.
    gw.on(
      'GET /v2/discovery/index-constituents',
      ok({
        stocks: [
          { counter_id: 'ST/HK/700', name: 'Tencent', weight: '8.1%' },
          { symbol: '5.HK', name: 'HSBC', weight: '0' },
        ],
      }),
    );
    // The two rows use different spellings of the same fields, last_done and lastDone for example,
    // and both must be understood.
    gw.on(
      'POST /newmarket/index/etf/list',
      ok({
        list: [
          { counter_id: 'ETF/HK/2800', name: 'Tracker', last_done: '51', prev_close: '50', change_rate: '0' },
          { symbol: '3033.HK', name: 'CSOP', lastDone: 4, prevClose: 0, changeRate: '1.5' },
        ],
      }),
    );
    await expect(provider.getConstituent('HSI.HK')).resolves.toEqual([
      { symbol: '700.HK', name: 'Tencent', weight: 8.1 },
      { symbol: '5.HK', name: 'HSBC' },
    ]);
    expect(gw.calls[0].query).toEqual({ counter_id: 'IX/HK/HSI' });
    // A rate of 0 is replaced by one computed from the prices: (51 - 50) / 50 is 2 percent. The
    // second row has a usable rate, so its previous close of 0 is not divided by.
    await expect(provider.getRelatedETFs('HSI.HK')).resolves.toEqual([
      { symbol: '2800.HK', name: 'Tracker', lastPrice: 51, changePercent: 2 },
      { symbol: '3033.HK', name: 'CSOP', lastPrice: 4, changePercent: 1.5 },
    ]);
    // The limit goes out as text, and toEqual would fail on the number 20.
    expect(gw.calls[1].body).toEqual({ index_counter_id: 'IX/HK/HSI', limit: '20' });
  });

  it('gives Korean and Taiwanese symbols no index data without a request, and failures []', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { gw, provider } = setupProvider();
    await expect(provider.getConstituent('005930.KR')).resolves.toEqual([]);
    await expect(provider.getRelatedETFs('2330.TW')).resolves.toEqual([]);
    expect(gw.calls).toHaveLength(0);
    // With no routes registered the gateway answers 404, which both methods turn into a warning
    // and an empty list.
    await expect(provider.getConstituent('HSI.HK')).resolves.toEqual([]);
    await expect(provider.getRelatedETFs('HSI.HK')).resolves.toEqual([]);
    expect(warn.mock.calls.map((c) => c[0])).toEqual(['getConstituent error:', 'getRelatedETFs error:']);
    warn.mockRestore();
  });
});
