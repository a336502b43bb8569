/*
 * Checks how a candle request becomes candles over two routes: AAPL.US goes to the gateway's kline
 * endpoint, while .KR and .TW symbols go to the back end's collected bars. `setupProvider` gives a
 * test its provider together with a fake gateway that records calls and, where needed, a fake back
 * end. The routes differ in how they read numbers and times, and in how they fail: the gateway
 * route raises, the back-end route warns and yields an empty list. Coverage of the latest request
 * outlives the call that set it, so several tests check that a later request resets it.
 */
import { setHttpFetch } from '@/session/api/http';

import { lineTypeOf } from '../candles';
import { getLastCandleCoverage } from '../provider-context';
import { ok, refused } from './fake-gateway';
import { setupProvider } from './provider-harness';

// Babel's Jest plugin hoists `jest.mock` above the imports, so both replacements are in place
// before the provider modules load, although they stand below them here.
jest.mock('../language', () => ({ getPreferLanguage: () => 'en' }));
jest.mock('../backend-link', () => ({ backendMarketData: {} }));

afterAll(() => setHttpFetch(null));

describe('gateway candles', () => {
  // Case matters: '1m' is line type 1, but '1M' is 3000. An unknown period such as '2h' falls back
  // to 1000, the type of '1D'. 'toString' must do the same, which a bare lookup in a plain object
  // would break by finding the inherited method.
  it.each([
    ['1m', '1'],
    ['5m', '5'],
    ['15m', '15'],
    ['30m', '30'],
    ['60m', '60'],
    ['1h', '60'],
    ['1D', '1000'],
    ['day', '1000'],
    ['1W', '2000'],
    ['week', '2000'],
    ['1M', '3000'],
    ['month', '3000'],
    ['1Y', '4000'],
    ['year', '4000'],
    ['2h', '1000'],
    ['toString', '1000'],
  ])('period %s is line type %s', (period, lineType) => {
    expect(lineTypeOf(period)).toBe(lineType);
  });

  it('asks with counter id, line type and count as text, and reads each row form', async () => {
    const { gw, provider } = setupProvider();
    gw.on(
      'GET /v3/quote/kline',
      ok({
        klines: [
          { timestamp: '1700000000', open: '1.5', high: 2, low: '1', close: '1.8', volume: '300' },
          { time: 1700000300, open: 'x' },
        ],
      }),
    );
    const candles = await provider.getCandlesticks('AAPL.US', '5m', 200);
    // The count goes in as the number 200 and arrives as text, and the symbol AAPL.US is turned
    // into the counter id ST/US/AAPL.
    expect(gw.calls[0].query).toEqual({ counter_id: 'ST/US/AAPL', line_type: '5', line_num: '200' });
    // The time is taken from `timestamp` or `time` and stays in seconds. A field that is present
    // but unreadable ('x') gives NaN, while an absent one gives 0.
    expect(candles).toEqual([
      { time: 1700000000, open: 1.5, high: 2, low: 1, close: 1.8, volume: 300 },
      { time: 1700000300, open: NaN, high: 0, low: 0, close: 0, volume: 0 },
    ]);

    // Registering the route again replaces its answer. This payload is a bare array instead of an
    // object with `klines`, and its row has no time at all, which reads as 0.
    gw.on('GET /v3/quote/kline', ok([{ close: 3 }]));
    await expect(provider.getCandlesticks('AAPL.US', '1D', 1)).resolves.toEqual([
      { time: 0, open: 0, high: 0, low: 0, close: 3, volume: 0 },
    ]);
  });

  it('raises gateway failures', async () => {
    const { gw, provider } = setupProvider();
    gw.on('GET /v3/quote/kline', refused(203400, 'bad line'));
    // The error text carries the business code, the gateway's message and the path, so all three
    // can be checked in one string.
    await expect(provider.getCandlesticks('AAPL.US', '1D', 120)).rejects.toThrow(
      'QuilraAPI [203400] bad line (/v3/quote/kline)',
    );
  });
});

describe('bar payloads to candles', () => {
  // Gateway rows convert whole texts (junk is NaN); back-end bars read a leading number or 0.
  const junk = { open: '0x10', high: 'Infinity', low: ' ', close: '12.5abc', volume: '1e2' };

  // The gateway reader is stricter than `Number()`, which would turn '0x10' into 16 and accept
  // 'Infinity'; both are NaN here. A blank text is 0 and '1e2' is 100. In the second row the junk
  // `timestamp` wins over the valid `time: 5`, so the fallback depends on absence, not on
  // readability.
  it.each<[string, unknown, unknown]>([
    [
      'gateway row',
      { timestamp: ' 1700000000 ', ...junk },
      { time: 1700000000, open: NaN, high: NaN, low: 0, close: NaN, volume: 100 },
    ],
    [
      'gateway row with a junk time',
      { timestamp: 'now', time: 5 },
      { time: NaN, open: 0, high: 0, low: 0, close: 0, volume: 0 },
    ],
  ])('%s', async (_l, row, expected) => {
    const { gw, provider } = setupProvider();
    gw.on('GET /v3/quote/kline', ok({ list: [row] }));
    await expect(provider.getCandlesticks('AAPL.US', '1D', 1)).resolves.toEqual([expected]);
  });

  it('back-end bar with the same texts', async () => {
    const { backend, provider } = setupProvider();
    backend.getStockBars.mockResolvedValue({
      bars: [{ time: '1700000000', ...junk, volume: 7 }],
      coveragePartial: false,
      coverageReason: null,
    });
    // The same texts read differently on this route: '12.5abc' gives its leading 12.5, '0x10'
    // stops after the 0, and 'Infinity' and the blank give 0. The time text in seconds becomes
    // milliseconds. Volume is the 7 written after the spread, which overrides '1e2'.
    await expect(provider.getCandlesticks('005930.KR', '1D', 1)).resolves.toEqual([
      { time: 1700000000000, open: 0, high: 0, low: 0, close: 12.5, volume: 7 },
    ]);
  });
});

describe('Korean and Taiwanese bars from the back end', () => {
  it('asks the back end without the count and turns bar seconds into milliseconds', async () => {
    const { gw, backend, provider } = setupProvider();
    backend.getStockBars.mockResolvedValue({
      bars: [
        { time: 1700000000, open: '900', high: '905.5', low: '899', close: '901', volume: 1000 },
        { time: 1700000060000, open: 'junk', close: '902', volume: null },
      ],
      coveragePartial: false,
      coverageReason: null,
    });
    const candles = await provider.getCandlesticks('2330.TW', '1D', 120);
    // The requested count of 120 is not passed on; the back end gets code, market and period.
    expect(backend.getStockBars).toHaveBeenCalledWith('2330', 'TW', '1D');
    expect(gw.calls).toHaveLength(0);
    // The first time is in seconds and is multiplied by 1000, while the second is already in
    // milliseconds and stays as it is. Junk, null and absent numbers all become 0.
    expect(candles).toEqual([
      { time: 1700000000000, open: 900, high: 905.5, low: 899, close: 901, volume: 1000 },
      { time: 1700000060000, open: 0, high: 0, low: 0, close: 902, volume: 0 },
    ]);
  });

  it('keeps the coverage of the latest candle request only', async () => {
    const { gw, backend, provider } = setupProvider();
    gw.on('GET /v3/quote/kline', ok([]));
    backend.getStockBars.mockResolvedValue({ bars: [], coveragePartial: true, coverageReason: 'collecting' });
    await provider.getCandlesticks('005930.KR', '5m', 200);
    expect(provider.lastCandleCoverage).toEqual({ coveragePartial: true, coverageReason: 'collecting' });

    await provider.getCandlesticks('AAPL.US', '5m', 200);
    // The gateway answer says nothing about coverage, so the partial mark left by the Korean
    // request has to be cleared by the request itself.
    expect(getLastCandleCoverage()).toEqual({ coveragePartial: false, coverageReason: null });

    // Sets the partial mark once more, so that the failing request after it has something to
    // clear.
    await provider.getCandlesticks('005930.KR', '5m', 200);
    gw.on('GET /v3/quote/kline', refused(500000, 'down'));
    await expect(provider.getCandlesticks('AAPL.US', '5m', 200)).rejects.toThrow();
    expect(getLastCandleCoverage()).toEqual({ coveragePartial: false, coverageReason: null });
  });

  it('gives [] with a warning when the back end fails, leaving the coverage reset', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { backend, provider } = setupProvider();
    // Leaves a partial mark behind first; without it the reset checked at the end would also pass
    // if nothing were reset.
    backend.getStockBars.mockResolvedValueOnce({ bars: [], coveragePartial: true, coverageReason: 'old' });
    await provider.getCandlesticks('005930.KR', '1D', 120);
    const failure = new Error('QuilraBackend [500] HTTP 500 (/market-data/stocks/005930/bars)');
    backend.getStockBars.mockRejectedValueOnce(failure);
    await expect(provider.getCandlesticks('005930.KR', '1D', 120)).resolves.toEqual([]);
    // The warning carries the full symbol and the error object itself, not just its message.
    expect(warn).toHaveBeenCalledWith(
      '[BrantelMarket]',
      'Quilra collected bars failed for',
      '005930.KR',
      failure,
    );
    expect(provider.lastCandleCoverage).toEqual({ coveragePartial: false, coverageReason: null });
    warn.mockRestore();
  });

  it('sends nothing for a bare market suffix', async () => {
    const { gw, backend, provider } = setupProvider();
    // '.KR' has a market but an empty code, so neither the back end nor the gateway is asked.
    await expect(provider.getCandlesticks('.KR', '1D', 120)).resolves.toEqual([]);
    expect(backend.getStockBars).not.toHaveBeenCalled();
    expect(gw.calls).toHaveLength(0);
  });
});
