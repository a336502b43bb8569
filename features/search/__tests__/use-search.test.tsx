/*
 * Exercises the search hook through the state it returns: debounced searching, failures and retry,
 * saved history and the hot stock lists. A hook is rendered on fake dependencies and a fake clock,
 * so time passes when a test moves it. Requests wait in `pending` in the order they were sent,
 * which lets a test answer them out of order. The focus value is shared between tests and is set
 * back to focused before each one.
 */
import { act, renderHook } from '@testing-library/react-native';

import { flush } from '@/test/async';
import { mockFocus } from '@/test/mocks/router';

import { SEARCH_HISTORY_KEY } from '../search-history';
import { SEARCH_DEBOUNCE_MS } from '../search-results';
import { useSearch, type SearchDeps } from '../use-search';
import { fakeSearchDeps, rankItem, security } from './fakes';

/**
 * The callback is async so that act also lets promises settle after the timers fire; a request
 * started by the debounce has then been sent when this returns. `void` drops the return value of
 * the timer call.
 */
const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

// Focus must be reset here because it lives outside the hook, and the test about losing focus ends
// with it still false.
beforeEach(() => {
  jest.useFakeTimers();
  mockFocus.value = true;
});
afterEach(() => jest.useRealTimers());

/**
 * The fake is built once, outside the render callback, so rerenders hand the hook the same
 * dependencies object. `state` is a function because `result.current` is replaced on render: a
 * stored copy would go on showing the values from before an act.
 */
function setup(
  overrides: Partial<SearchDeps> = {},
  initialQuery = '',
  initialSaved: Record<string, string> = {},
) {
  const fake = fakeSearchDeps(overrides, initialSaved);
  const hook = renderHook(({ q }: { q: string }) => useSearch(q, fake.deps), {
    initialProps: { q: initialQuery },
  });
  return { ...fake, hook, state: () => hook.result.current };
}

describe('search as the user types', () => {
  it('sends one search with the trimmed text, 300 ms after the last key, limited to 20', async () => {
    const { search, state } = setup();
    // The keys are 299 ms apart, so 1495 ms pass in total without a quiet stretch of 300 ms. A
    // timer that was not restarted by the next key would have fired in this loop.
    for (const text of ['a', 'ap', 'app', 'appl', 'apple ']) {
      act(() => state().setQuery(text));
      await wait(SEARCH_DEBOUNCE_MS - 1);
    }
    expect(search).not.toHaveBeenCalled();
    expect(state()).toMatchObject({ isSearching: true, isLoadingLive: true });
    // This is the 300th millisecond after the last key. The trailing space of 'apple ' is gone
    // from the request.
    await wait(1);
    expect(search.mock.calls).toEqual([['apple', 20]]);
  });

  it('clearing the text during the debounce hides the spinner at once and sends nothing', async () => {
    const { search, state } = setup();
    act(() => state().setQuery('tenc'));
    await wait(100);
    act(() => state().setQuery(''));
    expect(state()).toMatchObject({ isSearching: false, isLoadingLive: false, results: [] });
    // 200 ms of the first debounce were left when the text was cleared; waiting 600 ms shows that
    // its timer was cancelled and not just delayed.
    await wait(SEARCH_DEBOUNCE_MS * 2);
    expect(search).not.toHaveBeenCalled();
  });

  it('never shows the late answer of an earlier text under a newer one', async () => {
    const { pending, state } = setup();
    act(() => state().setQuery('app'));
    await wait(SEARCH_DEBOUNCE_MS);
    act(() => state().setQuery('apple'));
    await wait(SEARCH_DEBOUNCE_MS);
    expect(pending.map((p) => p.query)).toEqual(['app', 'apple']);

    // The earlier request is answered first, while 'apple' is still open. Its stock must not
    // appear, and its arrival must not end the loading state that belongs to the newer text.
    await act(async () => pending[0].resolve([security('APP', 'US', 'AppLovin')]));
    expect(state()).toMatchObject({ isLoadingLive: true, results: [] });

    await act(async () => pending[1].resolve([security('AAPL', 'US', 'Apple')]));
    expect(state().isLoadingLive).toBe(false);
    expect(state().results.map((r) => r.symbol)).toEqual(['AAPL.US']);
  });

  it('keeps the newer answer when an older one arrives after it', async () => {
    const { pending, state } = setup();
    act(() => state().setQuery('app'));
    await wait(SEARCH_DEBOUNCE_MS);
    act(() => state().setQuery('apple'));
    await wait(SEARCH_DEBOUNCE_MS);
    // Here the order is reversed: the newer text is already answered when the older reply comes
    // in, so the last reply to arrive must not simply win.
    await act(async () => pending[1].resolve([security('AAPL', 'US', 'Apple')]));
    await act(async () => pending[0].resolve([security('APP', 'US', 'AppLovin')]));
    expect(state().results.map((r) => r.symbol)).toEqual(['AAPL.US']);
  });

  it('shows the spinner, not the old results, while the debounce runs after a change', async () => {
    const { pending, state } = setup();
    act(() => state().setQuery('700'));
    await wait(SEARCH_DEBOUNCE_MS);
    // SAP is listed under DE, which is not among the served markets, so one of the two records
    // survives as 700.HK.
    await act(async () =>
      pending[0].resolve([security('700', 'HK', 'Tencent'), security('SAP', 'DE', 'SAP')]),
    );
    expect(state().results.map((r) => r.symbol)).toEqual(['700.HK']);
    // The results held at this moment belong to '700', so they must be hidden as soon as the text
    // differs, before a new request exists.
    act(() => state().setQuery('7000'));
    expect(state()).toMatchObject({ isLoadingLive: true, results: [] });

    // Emptied and typed again: the answer held before the text was emptied is gone.
    act(() => state().setQuery(''));
    await wait(SEARCH_DEBOUNCE_MS);
    // The text is the same as the one answered earlier, so comparing the held answer's text with
    // the current one is not enough; emptying has to discard the answer.
    act(() => state().setQuery('700'));
    expect(state()).toMatchObject({ isLoadingLive: true, results: [] });
  });

  it('starts with the initial query and searches it after the debounce', async () => {
    const { search, state } = setup({}, 'Semiconductors');
    expect(state().query).toBe('Semiconductors');
    await wait(SEARCH_DEBOUNCE_MS - 1);
    expect(search).not.toHaveBeenCalled();
    await wait(1);
    expect(search).toHaveBeenCalledWith('Semiconductors', 20);
  });
});

describe('failures and retry', () => {
  it('a failed search shows the error; retry asks again for the same text and shows its results', async () => {
    const { pending, state } = setup();
    act(() => state().setQuery('tsla'));
    await wait(SEARCH_DEBOUNCE_MS);
    await act(async () => pending[0].reject(new Error('503')));
    expect(state()).toMatchObject({ error: true, isLoadingLive: false });

    // The text has not changed, so retry needs a trigger of its own to search again. The error
    // gives way to loading at once, before a reply exists.
    act(() => state().retry());
    expect(state()).toMatchObject({ error: false, isLoadingLive: true });
    await flush();
    expect(pending.map((p) => p.query)).toEqual(['tsla', 'tsla']);
    await act(async () => pending[1].resolve([security('TSLA', 'US', 'Tesla')]));
    expect(state()).toMatchObject({ error: false, isLoadingLive: false });
    expect(state().results).toHaveLength(1);
  });

  it('without a trading back end every query, and every retry, ends in the error without a request', async () => {
    // Retry must reach the error again here; a retry that merely switched to loading would leave
    // the spinner running, since no request would ever end it.
    const { search, state } = setup({ isBackendConfigured: () => false });
    act(() => state().setQuery('AAPL'));
    await wait(SEARCH_DEBOUNCE_MS);
    expect(state().error).toBe(true);
    act(() => state().retry());
    await flush();
    expect(state().error).toBe(true);
    expect(search).not.toHaveBeenCalled();
  });

  it('a reply that is not a list shows no results instead of failing', async () => {
    const { pending, state } = setup();
    act(() => state().setQuery('x'));
    await wait(SEARCH_DEBOUNCE_MS);
    // The cast gets a wrong shape past the type checker. A plain object cannot be iterated, so
    // handing it to toSearchSecurities unchecked would throw and end in the error state.
    await act(async () => pending[0].resolve({ items: [] } as never));
    expect(state()).toMatchObject({ error: false, isLoadingLive: false, results: [] });
  });

  it('drops an answer that arrives after the screen closed', async () => {
    const { pending, state, hook } = setup();
    act(() => state().setQuery('x'));
    await wait(SEARCH_DEBOUNCE_MS);
    // The spy is installed before the unmount so that errors logged by the unmount itself count as
    // well as those from the late answer.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    hook.unmount();
    await act(async () => pending[0].resolve([security('X', 'US', 'X')]));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('history', () => {
  const savedList = (list: unknown) => ({ [SEARCH_HISTORY_KEY]: JSON.stringify(list) });
  // Changing the mock value is followed by a rerender both times, so that the hook sees the
  // blurred state and then the focused one. Without the first rerender it would see no change of
  // focus.
  const refocus = async (rerender: (p: { q: string }) => void) => {
    mockFocus.value = false;
    rerender({ q: '' });
    mockFocus.value = true;
    rerender({ q: '' });
    await flush();
  };

  it('shows the saved history, puts a new entry first and saves the list after each change', async () => {
    // The clock is fixed at 777 so the new entry's timestamp can be compared exactly.
    const { saved, state } = setup({ now: () => 777 }, '', savedList([{ query: 'TSLA', timestamp: 5 }]));
    await flush();
    expect(state().history).toEqual([{ query: 'TSLA', timestamp: 5 }]);

    act(() => state().addToHistory(' 700 '));
    expect(state().history).toEqual([
      { query: '700', timestamp: 777 },
      { query: 'TSLA', timestamp: 5 },
    ]);
    await flush();
    expect(JSON.parse(saved.get(SEARCH_HISTORY_KEY) ?? '')).toEqual(state().history);

    // Blank text trims to nothing, so the list keeps its two entries.
    act(() => state().addToHistory('   '));
    expect(state().history).toHaveLength(2);

    act(() => state().clearHistory());
    await flush();
    expect(state().history).toEqual([]);
    // Clearing through the hook stores an empty list, whereas clearLocalSearchHistory removes the
    // key.
    expect(saved.get(SEARCH_HISTORY_KEY)).toBe('[]');
  });

  it('reads the saved history again each time the screen regains focus', async () => {
    const { saved, state, hook } = setup();
    await flush();
    expect(state().history).toEqual([]);
    // Writing straight to the store bypasses the hook, so the new entry can reach its state only
    // through another read.
    saved.set(SEARCH_HISTORY_KEY, JSON.stringify([{ query: 'NVDA', timestamp: 9 }]));
    await refocus(hook.rerender);
    expect(state().history.map((e) => e.query)).toEqual(['NVDA']);
  });

  it('drops a read that arrives after the screen lost focus', async () => {
    let release: (text: string) => void = () => undefined;
    const fake = fakeSearchDeps();
    // Holds back the first read. The promise callback runs as soon as getItem is called and
    // replaces the no-op `release`, so `release` has an effect only once the hook has begun
    // reading.
    (fake.store.getItem as jest.Mock).mockImplementationOnce(
      () => new Promise((resolve) => (release = resolve)),
    );
    const { result, rerender } = renderHook(() => useSearch('', fake.deps));
    mockFocus.value = false;
    rerender({});
    // The released text is a valid history, so nothing but the lost focus can keep 'LATE' out.
    await act(async () => release(JSON.stringify([{ query: 'LATE', timestamp: 1 }])));
    expect(result.current.history).toEqual([]);
  });

  it('shows an unreadable saved history as empty and overwrites it with the next change', async () => {
    const { saved, state } = setup({}, '', { [SEARCH_HISTORY_KEY]: 'not json' });
    await flush();
    expect(state().history).toEqual([]);
    act(() => state().addToHistory('AAPL'));
    await flush();
    // No clock was passed in, so 1000 is the time given by the fake dependencies.
    expect(JSON.parse(saved.get(SEARCH_HISTORY_KEY) ?? '')).toEqual([{ query: 'AAPL', timestamp: 1_000 }]);
  });

  it('keeps a change made while the first read was still under way', async () => {
    let release: (text: string) => void = () => undefined;
    const fake = fakeSearchDeps();
    (fake.store.getItem as jest.Mock).mockImplementationOnce(
      () => new Promise((resolve) => (release = resolve)),
    );
    const { result } = renderHook(() => useSearch('', fake.deps));
    // The entry is added before the read has answered. The late list must neither replace it nor
    // be merged with it, hence 'MSFT' alone below.
    act(() => result.current.addToHistory('MSFT'));
    await act(async () => release(JSON.stringify([{ query: 'OLD', timestamp: 1 }])));
    expect(result.current.history.map((e) => e.query)).toEqual(['MSFT']);
  });
});

describe('hot stocks', () => {
  it('asks both lists, shows Hong Kong before US with percents, and a failed list only removes its stocks', async () => {
    // Rates come in both forms: 0.0523 and -0.01 are below 1 in magnitude and become 5.23 and -1
    // percent, while 5.23 is kept as it is.
    const getRankList = jest.fn(async (key: string) => {
      if (key === 'ib_hot_all-hk') return [rankItem('700.HK', 0.0523)];
      return [rankItem('AAPL.US', 5.23), rankItem('TSLA.US', -0.01)];
    });
    const { state } = setup({ getRankList });
    await flush();
    // Sorted because the order in which the two lists are requested does not matter.
    expect(getRankList.mock.calls.map((c) => c[0]).sort()).toEqual(['ib_hot_all-hk', 'ib_hot_all-us']);
    expect(state().hotStocks.map((s) => [s.symbol, s.market, Number(s.changePercent.toFixed(2))])).toEqual([
      ['700.HK', 'HK', 5.23],
      ['AAPL.US', 'US', 5.23],
      ['TSLA.US', 'US', -1],
    ]);

    // The Hong Kong request rejects while the US one succeeds, so each failure has to be caught
    // separately; awaiting both with a plain Promise.all would lose the US stocks too.
    const failing = setup({
      getRankList: async (key: string) => {
        if (key === 'ib_hot_all-hk') throw new Error('down');
        return [rankItem('AAPL.US', 0.02)];
      },
    });
    await flush();
    expect(failing.state().hotStocks.map((s) => s.symbol)).toEqual(['AAPL.US']);
  });
});
