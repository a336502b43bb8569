/*
 * Exercises the quote layer of the ticket in two stages. The first group calls the pure merge
 * directly and checks which fields of a quote replace the record and how the book's percentages
 * come out. The second renders the hook with mocked gateway calls and a fixed clock, seeding the
 * shared snapshot store to decide which source is newest. Replies are held back or rejected by
 * hand, so a test controls the order in which snapshot, fetch, retry and symbol change meet.
 */
import { act, renderHook } from '@testing-library/react-native';

import { clearRestSnapshots, putRestSnapshot } from '@/market-data/hooks';
import { flush } from '@/test/async';

import { emptyStockRecord, fromFreshQuote, type TradeGatewayQuote } from '../fresh-quote';
import { useTradeQuote, type TradeQuoteDeps } from '../use-trade-quote';

const NOW = Date.parse('2026-03-02T15:00:00Z');

/**
 * A complete quote priced at 101 over a previous close of 100, so an unmodified one counts as
 * priced and ends the retry loop. Tests override just the fields they are about.
 */
function quote(over: Partial<TradeGatewayQuote> = {}): TradeGatewayQuote {
  return { lastDone: 101, prevClose: 100, open: 99, high: 102, low: 98, volume: 5000, ...over };
}

describe('fromFreshQuote', () => {
  // The prices differ from those of the default quote, so an assertion shows which side a value
  // came from: 90 and 88 are the record's, 101 and 100 the quote's.
  const base = {
    ...emptyStockRecord('AAPL.US'),
    name: 'Apple',
    lastPrice: 90,
    prevClose: 88,
    lotSize: 1,
    currency: 'USD',
    open: 5,
  };

  it('lays the quote over the record with its book and fetch time', () => {
    const snap = fromFreshQuote(
      base,
      quote({
        open: 0,
        timestamp: '2026-03-02T14:59:58Z',
        bidDepths: [{ price: 100.9, volume: 300 }],
        askDepths: [
          { price: 101.1, volume: 100 },
          { price: 101.2, volume: 0 },
        ],
      }),
      NOW,
    );
    // The snapshot's age is the fetch time passed in, not the quote's own timestamp, which is two
    // seconds earlier and ends up in quoteDataMs.
    expect(snap.atMs).toBe(NOW);
    // Change is 101 - 100 = 1, and 1 / 100 gives 1 percent. The open of 0 replaces the record's 5,
    // because a zero falls back to the record for the two prices and the lot size but not for the
    // day's figures.
    expect(snap.stock).toMatchObject({
      name: 'Apple',
      lastPrice: 101,
      prevClose: 100,
      change: 1,
      changePercent: 1,
      open: 0,
      high: 102,
      low: 98,
      volume: 5000,
      lotSize: 1,
      currency: 'USD',
      quoteAsOfMs: NOW,
      quoteDataMs: NOW - 2000,
    });
    // Bids hold 300 shares and asks 100 + 0, so the buy side is 300 / 400 = 75 percent. The empty
    // ask level stays in the book.
    expect(snap.orderBook).toEqual({
      bids: [{ price: 100.9, quantity: 300 }],
      asks: [
        { price: 101.1, quantity: 100 },
        { price: 101.2, quantity: 0 },
      ],
      buyPercent: 75,
      sellPercent: 25,
    });
  });

  it('keeps the record where the quote has nothing: prices of 0, lot size, currency, time', () => {
    const snap = fromFreshQuote(
      { ...base, quoteDataMs: 1 },
      quote({ lastDone: 0, prevClose: 0, lotSize: 0, currency: '', timestamp: '' }),
      NOW,
    );
    expect(snap.stock).toMatchObject({ lastPrice: 90, prevClose: 88, lotSize: 1, currency: 'USD' });
    // The record came in with quoteDataMs 1. Since the new quote carries no time, the key must be
    // gone altogether, or the new prices would be dated by the old data.
    expect(snap.stock).not.toHaveProperty('quoteDataMs');
    expect(snap.orderBook).toEqual({ bids: [], asks: [], buyPercent: 0, sellPercent: 0 });
  });

  it('takes the quote lot size and currency when given, and counts a zero-sized book as 1', () => {
    const snap = fromFreshQuote(
      base,
      quote({ lotSize: 500, currency: 'HKD', bidDepths: [{ price: 1, volume: 0 }] }),
      NOW,
    );
    expect(snap.stock.lotSize).toBe(500);
    expect(snap.stock.currency).toBe('HKD');
    // Both sides sum to 0, so the divisor becomes 1 and the share is 0 / 1 = 0 instead of NaN.
    expect(snap.orderBook.buyPercent).toBe(0);
  });
});

describe('useTradeQuote', () => {
  let clock = NOW;
  // Call this once per test and keep the result outside the render callback. The hook's effect
  // depends on the identity of these functions, so fresh mocks on each render would restart the
  // fetch.
  function deps(
    over: Partial<TradeQuoteDeps> = {},
  ): TradeQuoteDeps & { getQuotes: jest.Mock; getCompany: jest.Mock } {
    return {
      getQuotes: jest.fn().mockResolvedValue([quote()]),
      getCompany: jest.fn().mockResolvedValue({ name: 'Apple Inc.' }),
      holdPing: jest.fn(() => jest.fn()),
      now: () => clock,
      ...over,
    } as never;
  }
  beforeEach(() => {
    clock = NOW;
    // The snapshot store outlives a rendered hook, and several tests use AAPL.US, so a leftover
    // record would become the next test's starting base.
    clearRestSnapshots();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // Seeds the store the way another screen's fetch would. The age goes in as quoteAsOfMs, and the
  // one-bid book at 94 is recognisable in later assertions.
  function stored(symbol: string, atMs: number, over: Record<string, unknown> = {}) {
    putRestSnapshot(
      symbol,
      {
        ...emptyStockRecord(symbol),
        name: 'Apple',
        lastPrice: 95,
        prevClose: 90,
        lotSize: 1,
        currency: 'USD',
        quoteAsOfMs: atMs,
        ...over,
      },
      { bids: [{ price: 94, quantity: 1 }], asks: [], buyPercent: 100, sellPercent: 0 },
    );
  }

  it('starts from the stored snapshot, takes the later fetch, and yields again to a newer snapshot', async () => {
    stored('AAPL.US', NOW - 5000);
    const d = deps();
    // Holds the reply back, so the stored price of 95 can be seen before the fetch lands.
    let release!: (q: TradeGatewayQuote[]) => void;
    d.getQuotes.mockImplementation(() => new Promise((r) => (release = r)));
    const { result, unmount } = renderHook(() => useTradeQuote('AAPL.US', d));
    expect(result.current.stock.lastPrice).toBe(95);
    // The stored name "Apple" differs from the symbol, so no company request is needed.
    expect(d.getCompany).not.toHaveBeenCalled();
    await act(async () => release([quote()]));
    expect(result.current.stock.lastPrice).toBe(101);
    expect(result.current.stock.name).toBe('Apple');
    // Three ages compete here: the stored record at NOW - 5000, the fetch at NOW and this one at
    // NOW + 1000. The newest wins, whichever source it comes from.
    act(() => stored('AAPL.US', NOW + 1000, { lastPrice: 120 }));
    expect(result.current.stock.lastPrice).toBe(120);
    // Without a live stream the book is the REST one, marked stale since its fetch.
    expect(result.current.orderBook).toMatchObject({
      bids: [{ price: 94, quantity: 1 }],
      stale: true,
      staleSinceMs: NOW + 1000,
    });
    expect(d.holdPing).toHaveBeenCalledTimes(1);
    unmount();
  });

  it('asks the company name when the snapshot only knows the symbol', async () => {
    // A name equal to the symbol is treated as no name, which triggers the company request.
    stored('AAPL.US', NOW - 5000, { name: 'AAPL.US' });
    const d = deps();
    const { result, unmount } = renderHook(() => useTradeQuote('AAPL.US', d));
    await flush();
    expect(result.current.stock.name).toBe('Apple Inc.');
    unmount();
  });

  it('retries without limit after 1, 2, 4, 8, 16 s and then every 30 s; a zero price counts as a failure', async () => {
    jest.useFakeTimers();
    const d = deps({ getCompany: jest.fn().mockRejectedValue(new Error('down')) });
    // Call 1 rejects, call 2 has a price of 0, call 3 returns no quote and calls 4 to 7 reject.
    // Call 8 falls through to the default mock, priced at 101.
    d.getQuotes
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValueOnce([quote({ lastDone: 0 })])
      .mockResolvedValueOnce([]);
    for (let i = 0; i < 4; i++) d.getQuotes.mockRejectedValueOnce(new Error('down'));
    const { result, unmount } = renderHook(() => useTradeQuote('NEW.US', d));
    await flush();
    expect(result.current.stock).toMatchObject({
      symbol: 'NEW.US',
      name: 'NEW.US',
      market: 'US',
      lastPrice: 0,
      lotSize: 0,
      currency: '',
    });
    // Seven failures give seven waits; the last two show that the delay stops growing at 30 s.
    const gaps = [1000, 2000, 4000, 8000, 16000, 30000, 30000];
    for (const [i, gap] of gaps.entries()) {
      // Stopping one millisecond short and then stepping over the boundary pins each delay
      // exactly, from both sides.
      await act(async () => jest.advanceTimersByTimeAsync(gap - 1));
      expect(d.getQuotes).toHaveBeenCalledTimes(i + 1);
      await act(async () => jest.advanceTimersByTimeAsync(1));
      expect(d.getQuotes).toHaveBeenCalledTimes(i + 2);
    }
    expect(result.current.stock.lastPrice).toBe(101);
    // Once a priced quote has arrived no timer is left, so two more minutes add no ninth call.
    await act(async () => jest.advanceTimersByTimeAsync(120000));
    expect(d.getQuotes).toHaveBeenCalledTimes(8);
    unmount();
  });

  it('drops the previous symbol: its pending retry and its late reply', async () => {
    jest.useFakeTimers();
    const d = deps();
    let lateAapl!: (q: TradeGatewayQuote[]) => void;
    d.getQuotes.mockImplementationOnce(() => new Promise((r) => (lateAapl = r)));
    const { result, rerender, unmount } = renderHook(({ s }: { s: string }) => useTradeQuote(s, d), {
      initialProps: { s: 'AAPL.US' },
    });
    rerender({ s: 'TSLA.US' });
    await flush();
    expect(result.current.stock.lastPrice).toBe(101);
    // This reply belongs to a pass that was already cancelled; its 999 must not reach TSLA.US.
    await act(async () => lateAapl([quote({ lastDone: 999 })]));
    expect(result.current.stock).toMatchObject({ symbol: 'TSLA.US', lastPrice: 101 });

    // Clears the recorded calls, so the final list holds just the MSFT.US and NVDA.US requests.
    d.getQuotes.mockClear();
    d.getQuotes
      .mockRejectedValueOnce(new Error('down'))
      .mockImplementation(() => new Promise(() => undefined));
    rerender({ s: 'MSFT.US' });
    await flush();
    rerender({ s: 'NVDA.US' });
    // MSFT.US failed and had a retry due after 1 s. Sixty seconds would expose it as a second
    // MSFT.US call if the symbol change had not cleared the timer.
    await act(async () => jest.advanceTimersByTimeAsync(60000));
    expect(d.getQuotes.mock.calls.map((c) => c[0][0])).toEqual(['MSFT.US', 'NVDA.US']);
    unmount();
  });

  it('gives a Korean listing the REST book without depth', async () => {
    stored('005930.KR', NOW - 5000);
    // The fetch never settles, so the stored snapshot remains the base and the asserted bid at 94
    // can come only from it.
    const d = deps({ getQuotes: jest.fn(() => new Promise<TradeGatewayQuote[]>(() => undefined)) });
    const { result, unmount } = renderHook(() => useTradeQuote('005930.KR', d));
    await flush();
    expect(result.current.orderBook.depthUnavailable).toBeUndefined();
    expect(result.current.orderBook).toMatchObject({ stale: true, bids: [{ price: 94, quantity: 1 }] });
    unmount();
  });
});
