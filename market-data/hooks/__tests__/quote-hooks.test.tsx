/*
 * Drives the quote hooks and useLiveInstrument against the shared quoteHub and streamClient.
 * Subscription tests spy on acquire and on the release function it returns, so they count how
 * often a request is taken and dropped. Selection tests write straight into the hub's store and
 * compare render counts or object identity. Timers are faked throughout, and the hub is reset
 * before each test because its store is shared between them.
 */
import { act, renderHook } from '@testing-library/react-native';

import {
  Mode,
  useFeedState,
  useFreshness,
  useInstrumentQuote,
  useInstrumentQuotes,
  useQuote,
  useQuoteSubscription,
  useRejected,
  useResumeStream,
  useSymbolRef,
} from '@/market-data/hooks/quote-hooks';
import { useLiveInstrument, type LiveInstrumentOptions } from '@/market-data/hooks/use-live-instrument';
import { feedKey, subscriptionKey } from '@/market-data/hub/keys';
import { quoteHub } from '@/market-data/hub/quote-hub';
import type { QuoteEntry } from '@/market-data/hub/types';
import { instrumentKey, type InstrumentRef } from '@/market-data/instruments';
import { ErrorCode, Kind, State } from '@/market-data/stream/enums';
import { streamClient } from '@/market-data/stream/shared-client';

const aapl = (): InstrumentRef => ({ market: 'US', symbol: 'AAPL', kind: Kind.EQUITY });
const tsla = (): InstrumentRef => ({ market: 'US', symbol: 'TSLA', kind: Kind.EQUITY });
const AAPL_KEY = 'US:AAPL:E';

/**
 * The symbol comes from the key's middle part, so 'US:TSLA:E' gives TSLA, while the market stays
 * US whatever the key says. Fields in over are spread last and replace the defaults.
 */
function fakeEntry(key: string, over: Partial<QuoteEntry> = {}): QuoteEntry {
  return {
    key,
    market: 'US',
    symbol: key.split(':')[1],
    kind: Kind.EQUITY,
    priceScale: 2,
    lotSize: 1,
    currency: 'USD',
    state: State.LIVE,
    modeState: {},
    staleSince: {},
    seen: {},
    ...over,
  };
}

beforeEach(() => {
  jest.useFakeTimers();
  quoteHub.reset();
});

afterEach(() => {
  // Pending timers run while the fake clock is still installed, and inside act so that state
  // changes they cause reach hooks that are still mounted.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('useQuoteSubscription', () => {
  it('holds nothing for null references or while disabled', () => {
    const acquire = jest.spyOn(quoteHub, 'acquire');
    renderHook(() => useQuoteSubscription([null, undefined], Mode.LIST));
    renderHook(() => useQuoteSubscription([aapl()], Mode.LIST, false));
    expect(acquire).not.toHaveBeenCalled();
  });

  it('keeps one request across renders with new objects for the same instruments', () => {
    // The hook hands acquire's return value to React as its effect cleanup, so calls to this mock
    // count the requests given up.
    const release = jest.fn();
    const acquire = jest.spyOn(quoteHub, 'acquire').mockReturnValue(release);
    const { rerender, unmount } = renderHook(
      ({ refs }: { refs: (InstrumentRef | null)[] }) => useQuoteSubscription(refs, Mode.LIST),
      {
        initialProps: { refs: [aapl(), null, tsla()] as (InstrumentRef | null)[] },
      },
    );
    // Nulls are dropped before the keys are joined, so both rerenders still yield
    // 'US:AAPL:E,US:TSLA:E' and the effect does not run again.
    rerender({ refs: [aapl(), tsla()] });
    rerender({ refs: [null, aapl(), tsla()] });
    expect(acquire).toHaveBeenCalledTimes(1);
    expect(acquire).toHaveBeenCalledWith(Mode.LIST, [aapl(), tsla()]);
    expect(release).not.toHaveBeenCalled();

    rerender({ refs: [tsla(), aapl()] }); // order is part of the joined keys
    expect(release).toHaveBeenCalledTimes(1);
    expect(acquire).toHaveBeenCalledTimes(2);
    // Unmounting runs the cleanup of the second request, which brings the releases level with the
    // two acquires.
    unmount();
    expect(release).toHaveBeenCalledTimes(2);
  });

  it('renews the request when the mode or the flag changes', () => {
    const release = jest.fn();
    const acquire = jest.spyOn(quoteHub, 'acquire').mockReturnValue(release);
    const { rerender } = renderHook(
      ({ mode, on }: { mode: Mode; on: boolean }) => useQuoteSubscription([aapl()], mode, on),
      {
        initialProps: { mode: Mode.LIST, on: true },
      },
    );
    rerender({ mode: Mode.DETAIL, on: true });
    expect(acquire).toHaveBeenLastCalledWith(Mode.DETAIL, [aapl()]);
    // The mode change already released once and acquired again. Switching off releases the second
    // request and returns before acquire, so both counts end at two.
    rerender({ mode: Mode.DETAIL, on: false });
    expect(release).toHaveBeenCalledTimes(2);
    expect(acquire).toHaveBeenCalledTimes(2);
  });

  it('switching off and on within the linger sends the client nothing new', () => {
    const sync = jest.spyOn(streamClient, 'sync');
    const { rerender } = renderHook(
      ({ on }: { on: boolean }) => useQuoteSubscription([aapl()], Mode.LIST, on),
      {
        initialProps: { on: true },
      },
    );
    // Lets timers with no delay fire, after which the first LIST set has reached the client.
    act(() => jest.advanceTimersByTime(0));
    // Keeps the LIST calls only and turns each reference list into keys, so sets can be compared
    // as strings.
    const listSets = () =>
      sync.mock.calls.filter(([mode]) => mode === Mode.LIST).map(([, refs]) => refs.map(instrumentKey));
    expect(listSets().at(-1)).toEqual([AAPL_KEY]);
    rerender({ on: false });
    act(() => jest.advanceTimersByTime(1000));
    rerender({ on: true });
    // Time runs on well past the switch back on, so a delayed removal left over from the off phase
    // would show up as another sync call.
    act(() => jest.advanceTimersByTime(5000));
    // Looks at every recorded LIST set, not just the last: an empty set sent in between would
    // fail, while a repeat of the same set is accepted.
    expect(listSets().every((keys) => keys.length === 1 && keys[0] === AAPL_KEY)).toBe(true);
  });
});

describe('store selections', () => {
  it('re-renders a row only when its own entry changes', () => {
    let renders = 0;
    const { result } = renderHook(() => {
      renders += 1;
      return useInstrumentQuote(aapl());
    });
    expect(result.current).toBeUndefined();
    const entry = fakeEntry(AAPL_KEY);
    act(() => quoteHub.store.setState((s) => ({ quotes: { ...s.quotes, [AAPL_KEY]: entry } })));
    expect(result.current).toBe(entry);
    const before = renders;
    // This write replaces the quotes record but carries the AAPL entry over as the same object, so
    // the selector's result is identical and no render follows.
    act(() =>
      quoteHub.store.setState((s) => ({ quotes: { ...s.quotes, 'US:TSLA:E': fakeEntry('US:TSLA:E') } })),
    );
    expect(renders).toBe(before);
  });

  it('gives several entries in order, nothing for null ones, compared member by member', () => {
    const a = fakeEntry(AAPL_KEY);
    act(() => quoteHub.store.setState({ quotes: { [AAPL_KEY]: a } }));
    let renders = 0;
    const { result } = renderHook(() => {
      renders += 1;
      return useInstrumentQuotes([tsla(), null, aapl()]);
    });
    // Positions follow the input: TSLA has no entry in the store and null has no key, so both give
    // undefined and AAPL stays at index 2.
    expect(result.current).toEqual([undefined, undefined, a]);
    const before = renders;
    // The selector runs again and builds a new array, but its members are the same objects, so the
    // shallow comparison keeps the earlier result.
    act(() => quoteHub.store.setState((s) => ({ quotes: { ...s.quotes }, feeds: {} })));
    expect(renders).toBe(before);
  });

  it('freshness re-renders only when its members change', () => {
    const ref = aapl();
    // The stream's gen is raised by one and the entry's LIST mark gets that same number, so the
    // two agree when freshness is worked out.
    act(() => {
      quoteHub.store.setState((s) => ({
        stream: { ...s.stream, state: 'open', gen: s.stream.gen + 1 },
        quotes: {
          [AAPL_KEY]: fakeEntry(AAPL_KEY, {
            modeState: { [Mode.LIST]: State.LIVE },
            seen: { [Mode.LIST]: { gen: s.stream.gen + 1, receivedAtMs: 1 } },
            list: { last: 1, volume: 1, asOfMs: 1 },
          }),
        },
      }));
    });
    let renders = 0;
    const { result } = renderHook(() => {
      renders += 1;
      return useFreshness(ref, Mode.LIST);
    });
    expect(result.current).toEqual({ live: true });
    const before = renders;
    // The stream object is new and freshness is computed again, yet its members are equal, so the
    // hook does not render.
    act(() => quoteHub.store.setState((s) => ({ stream: { ...s.stream, frames: s.stream.frames + 1 } })));
    expect(renders).toBe(before);
    // A silent stream ends liveness although the entry is untouched, and the time of silence, 77,
    // comes out as staleSinceMs.
    act(() => quoteHub.store.setState((s) => ({ stream: { ...s.stream, silent: true, silentSinceMs: 77 } })));
    expect(result.current).toEqual({ live: false, staleSinceMs: 77 });
    act(() => quoteHub.store.setState((s) => ({ stream: { ...s.stream, silent: false, state: 'waiting' } })));
  });

  it('freshness without a reference is not live', () => {
    expect(renderHook(() => useFreshness(null, Mode.DETAIL)).result.current).toEqual({ live: false });
  });

  it('reads rejections and feed states', () => {
    // The records are keyed with the same helpers the hooks use, so the lookups meet these
    // entries.
    act(() =>
      quoteHub.store.setState({
        rejected: { [subscriptionKey(Mode.DEPTH, AAPL_KEY)]: ErrorCode.UNSUPPORTED_MODE },
        feeds: { [feedKey('HK', Mode.DEPTH)]: { state: State.STALE, sinceMs: 5 } },
      }),
    );
    expect(renderHook(() => useRejected(aapl(), Mode.DEPTH)).result.current).toBe(ErrorCode.UNSUPPORTED_MODE);
    // A refusal belongs to one mode: DEPTH is rejected for this instrument while LIST is not.
    expect(renderHook(() => useRejected(aapl(), Mode.LIST)).result.current).toBeUndefined();
    expect(renderHook(() => useFeedState('HK', Mode.DEPTH)).result.current).toBe(State.STALE);
    expect(renderHook(() => useFeedState(undefined, Mode.DEPTH)).result.current).toBeUndefined();
  });
});

describe('symbols and resume', () => {
  it('useSymbolRef keeps the reference until the symbol changes', () => {
    const { result, rerender } = renderHook(({ s }: { s: string }) => useSymbolRef(s), {
      initialProps: { s: '00700.HK' },
    });
    const first = result.current;
    // The leading zeros go, so '00700.HK' becomes symbol 700 in market HK.
    expect(first).toEqual({ market: 'HK', symbol: '700', kind: Kind.EQUITY });
    rerender({ s: '00700.HK' });
    expect(result.current).toBe(first);
    rerender({ s: '' });
    expect(result.current).toBeNull();
    // A non-empty symbol can also end without a reference, as this one does.
    rerender({ s: '.DJI.US' });
    expect(result.current).toBeNull();
  });

  it('useQuote subscribes the symbol and gives its entry', () => {
    const acquire = jest.spyOn(quoteHub, 'acquire');
    const entry = fakeEntry(AAPL_KEY);
    act(() => quoteHub.store.setState({ quotes: { [AAPL_KEY]: entry } }));
    const { result } = renderHook(() => useQuote('AAPL.US', Mode.DETAIL));
    expect(acquire).toHaveBeenCalledWith(Mode.DETAIL, [aapl()]);
    expect(result.current).toBe(entry);
  });

  it('useResumeStream resumes each time the flag is or becomes true', () => {
    // The replaced resume does nothing, so only the calls are counted and the client's state is
    // left alone.
    const resume = jest.spyOn(streamClient, 'resume').mockImplementation(() => undefined);
    const { rerender } = renderHook(({ f }: { f: boolean }) => useResumeStream(f), {
      initialProps: { f: true },
    });
    // Of the four renders, the first and the last call resume: an unchanged flag does not rerun
    // the effect, and false runs it without a call.
    rerender({ f: true });
    rerender({ f: false });
    rerender({ f: true });
    expect(resume).toHaveBeenCalledTimes(2);
  });
});

describe('useLiveInstrument', () => {
  // Reduces the acquire calls to their modes in call order; DETAIL comes first because the hook
  // subscribes it before DEPTH.
  const held = (acquire: jest.SpyInstance) => acquire.mock.calls.map(([mode]) => mode as Mode);

  // Columns are the title, the options, the modes expected and the number of resumes. The first
  // two rows leave live out and so rely on its default of true; the third shows that depth alone
  // requests nothing.
  it.each<[string, LiveInstrumentOptions, Mode[], number]>([
    ['detail and depth while live', { depth: true }, [Mode.DETAIL, Mode.DEPTH], 1],
    ['detail alone where the market has no depth', { depth: false }, [Mode.DETAIL], 1],
    ['nothing, and no resume, while not live', { live: false, depth: true }, [], 0],
  ])('holds %s', (_, options, modes, resumes) => {
    const acquire = jest.spyOn(quoteHub, 'acquire');
    const resume = jest.spyOn(streamClient, 'resume').mockImplementation(() => undefined);
    renderHook(() => useLiveInstrument(aapl(), options));
    expect(held(acquire)).toEqual(modes);
    expect(resume).toHaveBeenCalledTimes(resumes);
  });

  it("gives the entry, both freshness marks and the depth refusal, and the fallback market's feed without a reference", () => {
    jest.spyOn(streamClient, 'resume').mockImplementation(() => undefined);
    const entry = fakeEntry(AAPL_KEY);
    act(() =>
      quoteHub.store.setState({
        quotes: { [AAPL_KEY]: entry },
        rejected: { [subscriptionKey(Mode.DEPTH, AAPL_KEY)]: ErrorCode.UNSUPPORTED_MODE },
        feeds: {
          [feedKey('US', Mode.DEPTH)]: { state: State.LIVE, sinceMs: 1 },
          [feedKey('HK', Mode.DEPTH)]: { state: State.STALE, sinceMs: 5 },
        },
      }),
    );
    // The reference's own market goes before feedMarket, so the US feed's LIVE is read here and
    // not the STALE of HK.
    const live = renderHook(() => useLiveInstrument(aapl(), { depth: true, feedMarket: 'HK' })).result
      .current;
    expect(live).toMatchObject({ entry, depthRejected: true, depthFeed: State.LIVE });
    // Compared with a separate useFreshness call on the same store state, so the test does not
    // depend on what freshness decides for this entry.
    expect(live.detailFresh).toEqual(renderHook(() => useFreshness(aapl(), Mode.DETAIL)).result.current);

    // Without a reference only the feed lookup still has a key, built from HK; the other readings
    // fall back to undefined, not live and not rejected.
    const none = renderHook(() => useLiveInstrument(null, { depth: true, feedMarket: 'HK' })).result.current;
    expect(none).toEqual({
      entry: undefined,
      detailFresh: { live: false },
      depthFresh: { live: false },
      depthRejected: false,
      depthFeed: State.STALE,
    });
  });
});
