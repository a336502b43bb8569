/*
 * Drives the useOptionChain hook through its life: opening a symbol, switching symbol or expiry,
 * failing loads and merging live quotes. The fake provider answers the loads, with deferred
 * promises where the order of answers matters, while setHub plays the stream by writing to the
 * shared quoteHub. Time is faked, so promises move forward through flush and the merge delays
 * through advanceTimersByTime. Many checks compare array identity, because the hook is expected to
 * keep the same list when nothing shown has changed.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { OptionChainRow } from '@/market-data/gateway';
import { quoteHub } from '@/market-data/hub';
import { Mode } from '@/market-data/stream/enums';
import { flush } from '@/test/async';

import { useOptionChain } from '../use-option-chain';
import { chainOf, optionEntry, setHub } from './chain-fixtures';
import { deferred, fakeProvider, quote } from './fake-provider';

/**
 * Read each time the hook runs, so assigning it before renderHook is enough. The name must start
 * with `mock` for jest to accept it in the hoisted factory.
 */
let mockProvider: ReturnType<typeof fakeProvider>;
jest.mock('@/market-data/gateway', () => ({
  ...jest.requireActual('@/market-data/gateway'),
  useMarketDataProvider: () => mockProvider,
}));

const JAN_17 = Date.UTC(2025, 0, 17, 15);

beforeEach(() => {
  jest.useFakeTimers({ now: JAN_17 });
  // The hub is shared by the whole module, so quotes from the test before would otherwise be
  // merged into this one's chain.
  setHub([]);
});
afterEach(() => {
  jest.useRealTimers();
  // Puts back the spied console.warn and quoteHub.acquire, which would otherwise carry over into
  // the next test.
  jest.restoreAllMocks();
});

describe('opening', () => {
  it('loads expiries, quote and volume, selects the first expiry with days left and loads its chain', async () => {
    const chain = chainOf([145, 150, 155], '2025-01-24');
    mockProvider = fakeProvider({
      dates: ['2025-01-17', '2025-01-24'],
      quotes: [quote('TSLA.US', 150, 148)],
      chains: { '2025-01-24': chain },
      volume: { callVolume: 7, putVolume: 3 },
    });
    const { result } = renderHook(() => useOptionChain('TSLA.US'));
    await flush();
    // The first flush delivers the expiries, which select a date and start the chain load; the
    // second delivers the chain.
    await flush();
    expect(mockProvider.getOptionChainExpiryDates).toHaveBeenCalledWith('TSLA.US');
    expect(mockProvider.getQuotes).toHaveBeenCalledWith(['TSLA.US']);
    expect(result.current.expiries.map((e) => [e.date, e.daysToExpiry])).toEqual([
      ['2025-01-17', 0],
      ['2025-01-24', 7],
    ]);
    expect(result.current.visibleExpiries).toHaveLength(2);
    expect(result.current.selectedExpiry).toBe('2025-01-24');
    expect(mockProvider.getOptionChainByDate).toHaveBeenCalledWith('TSLA.US', '2025-01-24');
    // The very array that was loaded: with no quotes in the hub, merging makes no copy.
    expect(result.current.chain).toBe(chain);
    expect(result.current.loading).toBe(false);
    expect(result.current.underlying).toEqual({
      symbol: 'TSLA.US',
      lastPrice: 150,
      change: 2,
      changePercent: (2 / 148) * 100,
    });
    expect(result.current.atmStrike).toBe(150);
    expect(result.current.optionVolume).toEqual({ callVolume: 7, putVolume: 3 });
  });

  it('defaults to AAPL.US and, with no expiries, selects and loads nothing', async () => {
    mockProvider = fakeProvider({});
    const { result } = renderHook(() => useOptionChain());
    await flush();
    expect(mockProvider.getOptionChainExpiryDates).toHaveBeenCalledWith('AAPL.US');
    expect(result.current.selectedExpiry).toBe('');
    expect(result.current.loading).toBe(false);
    expect(mockProvider.getOptionChainByDate).not.toHaveBeenCalled();
    expect(result.current.underlying.lastPrice).toBe(0);
  });

  it('loads the first expiry when all lie in the past, though the picker offers none', async () => {
    // The rows carry the fixture's default expiry, which does not matter here: the fake finds them
    // by the requested date.
    mockProvider = fakeProvider({ dates: ['2025-01-03'], chains: { '2025-01-03': chainOf([100]) } });
    const { result } = renderHook(() => useOptionChain('AAPL.US'));
    await flush();
    await flush();
    expect(result.current.selectedExpiry).toBe('2025-01-03');
    expect(result.current.visibleExpiries).toEqual([]);
    expect(result.current.chain).toHaveLength(1);
  });

  it('drops the answers for a symbol no longer shown and starts the new one from zeros', async () => {
    // Holds back the AAPL expiries until MSFT is on show, which makes them a late answer.
    const late = deferred<string[]>();
    mockProvider = fakeProvider({ quotes: [quote('MSFT.US', 400, 390)] });
    mockProvider.getOptionChainExpiryDates.mockImplementation((s) =>
      s === 'AAPL.US' ? late.promise : Promise.resolve([]),
    );
    // A different price per symbol, so an AAPL quote that slipped through would show as 150
    // instead of 400.
    mockProvider.getQuotes.mockImplementation(async ([s]) => [quote(s, s === 'AAPL.US' ? 150 : 400, 390)]);
    const { result, rerender } = renderHook(({ symbol }: { symbol: string }) => useOptionChain(symbol), {
      initialProps: { symbol: 'AAPL.US' },
    });
    rerender({ symbol: 'MSFT.US' });
    // Checked before any flush: the zeros must be there on the first render with the new symbol,
    // not after its quote arrives.
    expect(result.current.underlying).toEqual({
      symbol: 'MSFT.US',
      lastPrice: 0,
      change: 0,
      changePercent: 0,
    });
    await flush();
    late.resolve(['2025-01-24']);
    await flush();
    // MSFT has no expiries of its own, so a date here could only be the late AAPL answer.
    expect(result.current.expiries).toEqual([]);
    expect(result.current.underlying.lastPrice).toBe(400);
  });

  it("shows none of the previous symbol's expiries, chain or volume once the symbol changes", async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    mockProvider = fakeProvider({});
    mockProvider.getOptionChainExpiryDates.mockImplementation(async (s) =>
      s === 'AAPL.US' ? ['2025-01-24'] : [],
    );
    mockProvider.getOptionChainByDate.mockImplementation(async (s) =>
      s === 'AAPL.US' ? chainOf([150], '2025-01-24') : [],
    );
    mockProvider.getOptionVolume.mockImplementation(async (s) => {
      if (s === 'AAPL.US') return { callVolume: 7, putVolume: 3 };
      // With no MSFT volume to overwrite it, the 7 and 3 of AAPL go away only if the change of
      // symbol itself clears them.
      throw new Error('no volume');
    });
    const { result, rerender } = renderHook(({ symbol }: { symbol: string }) => useOptionChain(symbol), {
      initialProps: { symbol: 'AAPL.US' },
    });
    await flush();
    await flush();
    expect(result.current.chain).toHaveLength(1);
    // By now the AAPL expiry, chain and volume are all loaded, so there is something to clear.
    rerender({ symbol: 'MSFT.US' });
    await flush();
    await flush();
    expect(result.current.expiries).toEqual([]);
    expect(result.current.visibleExpiries).toEqual([]);
    expect(result.current.selectedExpiry).toBe('');
    expect(result.current.chain).toEqual([]);
    expect(result.current.optionVolume).toBeUndefined();
    // Asking for MSFT with any date would mean that the expiry selected for AAPL was carried over.
    expect(mockProvider.getOptionChainByDate).not.toHaveBeenCalledWith('MSFT.US', expect.anything());
    expect(warn).toHaveBeenCalledWith('Option volume fetch failed:', expect.any(Error));
  });

  it('logs failures and carries on', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    mockProvider = fakeProvider({});
    // Both loads fail at once, which shows that one failure does not keep the other from being
    // handled and logged.
    mockProvider.getOptionChainExpiryDates.mockRejectedValue(new Error('boom'));
    mockProvider.getOptionVolume.mockRejectedValue(new Error('no volume'));
    const { result } = renderHook(() => useOptionChain('AAPL.US'));
    await flush();
    expect(warn).toHaveBeenCalledWith('Option chain fetch error:', expect.any(Error));
    expect(warn).toHaveBeenCalledWith('Option volume fetch failed:', expect.any(Error));
    expect(result.current.expiries).toEqual([]);
  });
});

describe('loading chains', () => {
  it('shows no rows of the previous date while a newly selected one loads, nor after it comes back empty', async () => {
    const first = chainOf([150]);
    // The second date has no chain in the fake, so its load answers with an empty list.
    mockProvider = fakeProvider({ dates: ['2025-01-24', '2025-01-31'], chains: { '2025-01-24': first } });
    const { result } = renderHook(() => useOptionChain('AAPL.US'));
    await flush();
    await flush();
    expect(result.current.chain).toBe(first);
    act(() => result.current.setSelectedExpiry('2025-01-31'));
    // Read straight after the selection, before the answer: the old rows must go at once, or they
    // would stand under the new date.
    expect(result.current.loading).toBe(true);
    expect(result.current.chain).toEqual([]);
    await flush();
    expect(result.current.selectedExpiry).toBe('2025-01-31');
    expect(result.current.chain).toEqual([]);
    expect(result.current.loading).toBe(false);
  });

  // Two loads overlap here. The older one answers first, after its date has been deselected, and
  // must change neither the rows nor the loading flag that now belongs to the newer one.
  it('drops the answer for a date no longer selected, and stays loading for the new one', async () => {
    const slow = deferred<OptionChainRow[]>();
    const newer = deferred<OptionChainRow[]>();
    mockProvider = fakeProvider({ dates: ['2025-01-24', '2025-01-31'] });
    mockProvider.getOptionChainByDate.mockImplementation((_s, d) =>
      d === '2025-01-24' ? slow.promise : newer.promise,
    );
    const { result } = renderHook(() => useOptionChain('AAPL.US'));
    // One flush is enough: it selects the first date and starts its load, which stays open until
    // `slow` is resolved.
    await flush();
    act(() => result.current.setSelectedExpiry('2025-01-31'));
    slow.resolve(chainOf([100]));
    await flush();
    expect(result.current.chain).toEqual([]);
    expect(result.current.loading).toBe(true);
    const rows = chainOf([200], '2025-01-31');
    newer.resolve(rows);
    await flush();
    expect(result.current.chain).toBe(rows);
    expect(result.current.loading).toBe(false);
  });

  it('logs a failed chain load and clears loading', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    mockProvider = fakeProvider({ dates: ['2025-01-24'] });
    mockProvider.getOptionChainByDate.mockRejectedValue(new Error('down'));
    const { result } = renderHook(() => useOptionChain('AAPL.US'));
    await flush();
    await flush();
    expect(warn).toHaveBeenCalledWith('Option chain by date error:', expect.any(Error));
    expect(result.current.loading).toBe(false);
  });
});

describe('live quotes', () => {
  // Opens AAPL with a single expiry and returns once the chain is loaded. A price of 0 means no
  // quote at all; otherwise the previous close equals the price, so the change is zero.
  async function opened(strikes: number[], price = 0) {
    const chain = chainOf(strikes, '2025-01-24');
    mockProvider = fakeProvider({
      dates: ['2025-01-24'],
      quotes: price ? [quote('AAPL.US', price, price)] : [],
      chains: { '2025-01-24': chain },
    });
    // Set before rendering so that the first acquire is seen. If a test has already spied on the
    // method, spyOn returns that spy and its implementation stays in place.
    const acquire = jest.spyOn(quoteHub, 'acquire');
    const hook = renderHook(() => useOptionChain('AAPL.US'));
    await flush();
    await flush();
    return { chain, acquire, ...hook };
  }

  it('streams the window around the money in OPTIONS mode and releases it on close', async () => {
    const release = jest.fn();
    // Taken before the spy is installed; looking it up inside the mock would call the mock again
    // without end.
    const real = quoteHub.acquire.bind(quoteHub);
    jest.spyOn(quoteHub, 'acquire').mockImplementation((mode, refs) => {
      const done = real(mode, refs);
      // Wraps the real release function, so the test sees the call and the hub still drops its
      // demand.
      return () => {
        release(mode, refs.length);
        done();
      };
    });
    const { acquire, unmount } = await opened(Array.from({ length: 30 }, (_, i) => 100 + i));
    const calls = acquire.mock.calls.filter(([mode]) => mode === Mode.OPTIONS);
    // A single acquire: renders after the chain has loaded must not subscribe again.
    expect(calls).toHaveLength(1);
    // Without a price the centre falls at an end of the 30 strikes, leaving ten neighbours on one
    // side: 11 rows of two contracts.
    expect(calls[0][1]).toHaveLength(22);
    unmount();
    expect(release).toHaveBeenCalledWith(Mode.OPTIONS, 22);
  });

  it('shows the live values of a chain loaded while quotes are already streaming, without waiting', async () => {
    const rows = chainOf([150], '2025-01-24');
    // The quote is in the hub before the hook mounts, so no later store change prompts a merge;
    // loading the chain has to apply it.
    setHub([optionEntry(rows[0].call, { last: 4.2 }, Date.now())]);
    mockProvider = fakeProvider({ dates: ['2025-01-24'], chains: { '2025-01-24': rows } });
    const { result } = renderHook(() => useOptionChain('AAPL.US'));
    await flush();
    await flush();
    expect(result.current.chain[0].call.lastPrice).toBe(4.2);
  });

  it('merges streamed quotes at most every 250 ms', async () => {
    const { chain, result } = await opened([145, 150, 155], 150);
    // Collects each new list the hook returns. A merge that changes a row yields a new array, so
    // counting identities counts merges.
    const seen: unknown[] = [result.current.chain];
    const c = chain[1].call;
    for (let i = 1; i <= 20; i += 1) {
      // Twenty quotes 50 ms apart, each with a new last price, so any merge has something to
      // change.
      act(() => setHub([optionEntry(c, { last: 1 + i / 100 }, Date.now())]));
      act(() => jest.advanceTimersByTime(50));
      if (seen[seen.length - 1] !== result.current.chain) seen.push(result.current.chain);
    }
    // Gives the last quotes time to merge after the loop has ended.
    act(() => jest.advanceTimersByTime(300));
    if (seen[seen.length - 1] !== result.current.chain) seen.push(result.current.chain);
    // 1000 ms of quotes: at most one merge per 250 ms, and the last value arrives.
    expect(seen.length - 1).toBeGreaterThanOrEqual(3);
    expect(seen.length - 1).toBeLessThanOrEqual(5);
    // The twentieth quote carries 1 + 20 / 100 = 1.2.
    expect(result.current.chain[1].call.lastPrice).toBe(1.2);
    // Strike 145 got no quotes, so its row is still the loaded object.
    expect(result.current.chain[0]).toBe(chain[0]);
  });

  it('holds merges while the grid is touched, for up to 5 s', async () => {
    const { chain, result } = await opened([150], 150);
    act(() => result.current.setQuotesPaused(true));
    act(() => setHub([optionEntry(chain[0].put, { bid: 9 }, Date.now())]));
    // 100 ms short of the limit, so the loaded bid of 1.1 still shows.
    act(() => jest.advanceTimersByTime(4900));
    expect(result.current.chain[0].put.bid).toBe(chain[0].put.bid);
    // Now 5100 ms into the touch: the pause has run out and the streamed bid appears, though
    // setQuotesPaused(false) was never called.
    act(() => jest.advanceTimersByTime(200));
    expect(result.current.chain[0].put.bid).toBe(9);
  });

  it('keeps the list when a streamed quote changes nothing shown', async () => {
    const { chain, result } = await opened([150], 150);
    const before = result.current.chain;
    act(() =>
      setHub([optionEntry(chain[0].call, { last: chain[0].call.lastPrice, lastSize: 5 }, Date.now())]),
    );
    act(() => jest.advanceTimersByTime(300));
    // Keeping the same array spares whatever depends on the list a needless update.
    expect(result.current.chain).toBe(before);
  });
});
