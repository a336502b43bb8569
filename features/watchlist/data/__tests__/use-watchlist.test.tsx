/*
 * Drives the watchlist hook with a mocked back end and a mocked market-data provider, while the
 * stores and the quote hub are the app's own. A test sets the answers first, then the account
 * scope, then renders: the scope decides between the built-in list and a back-end load, and quotes
 * and suggestions follow from the rows. Deferred answers hold a load or a quote call open, so that
 * a test can look at the state in between or let an answer arrive too late. Scope, configuration,
 * hub and membership store are shared by the tests, which is why the setup resets mocks, hub and
 * scope before each one.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { useApiConfigStore } from '@/core/config/api-config-store';
import type { MarketQuote, MayFollowStock, RankItem } from '@/market-data/gateway/records';
import { quoteHub, type QuoteListView } from '@/market-data/hub';
import { useTradingAccountScope } from '@/session/account';
import { getWatchlist, type WatchlistEntry } from '@/session/api/backend';
import { deferred } from '@/test/async';
import { putListQuote } from '@/test/hub-quotes';

import { useLiveWatchlistItem } from '../use-live-watchlist-item';
import { useWatchlist } from '../use-watchlist';
import { blankItem, type WatchlistItem } from '../watchlist-item';
import { useWatchlistStore } from '../watchlist-store';

jest.mock('@/session/api/backend', () => ({
  getWatchlist: jest.fn(),
  searchSecurities: jest.fn(),
  addWatchlistEntry: jest.fn(),
  removeWatchlistEntry: jest.fn(),
}));

/**
 * Jest lifts jest.mock calls above the rest of the module and lets their factories refer to outer
 * variables just when the name starts with "mock", so the prefix has to stay. The factory reads
 * the object inside an arrow function, when a provider is asked for, and by then this constant has
 * its value.
 */
const mockProvider = {
  getQuotes: jest.fn<Promise<MarketQuote[]>, [string[]]>(),
  getMayFollowStocks: jest.fn<Promise<MayFollowStock[]>, []>(),
  getRankList: jest.fn<Promise<RankItem[]>, [string]>(),
};
jest.mock('@/market-data/gateway', () => ({ getMarketDataProvider: () => mockProvider }));

const watchlist = getWatchlist as jest.MockedFunction<typeof getWatchlist>;

/**
 * The default id is built from the bare code, not from the symbol a row ends up with:
 * entry('AAPL', 'US') has the id 'sec-AAPL', while its row is called 'AAPL.US'. An id passed as an
 * empty string stays empty, since a default applies to undefined alone.
 */
const entry = (symbol: string, market: string, id = `sec-${symbol}`): WatchlistEntry => ({
  symbol,
  market,
  currency: '',
  security_id: id,
});

/**
 * The previous close is one below the last price, so quote('AAPL.US', 200) closes at 199 and the
 * change is 1. That also means a last price of 1 would give a previous close of 0.
 */
function quote(symbol: string, lastDone: number, volume = 100): MarketQuote {
  return {
    symbol,
    lastDone,
    prevClose: lastDone - 1,
    open: 0,
    high: 0,
    low: 0,
    volume,
    turnover: 0,
    timestamp: '',
    tradeStatus: '103',
  };
}

let generation = 1;
/**
 * Each call raises the generation, so setting the same account twice still counts as a new scope;
 * the late-quote test depends on that. The second argument replaces the whole scope state rather
 * than merging into it.
 */
function setScope(account: string) {
  generation += 1;
  act(() => useTradingAccountScope.setState({ account, generation }, true));
}

/** Lets answers already on their way land. */
const settle = () => act(async () => {});

const symbols = (rows: readonly WatchlistItem[]) => rows.map((r) => r.symbol);

let warn: jest.SpyInstance;
beforeEach(() => {
  // Resetting removes implementations and unused one-time answers as well as recorded calls, so it
  // has to come before the spy and the default answers below. The watchlist mock gets no default:
  // a signed-in test must supply its own answer before it sets the scope and renders.
  jest.resetAllMocks();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  mockProvider.getQuotes.mockResolvedValue([]);
  mockProvider.getMayFollowStocks.mockResolvedValue([]);
  mockProvider.getRankList.mockResolvedValue([]);
  quoteHub.reset();
  useApiConfigStore.setState({ quilraBackendUrl: 'http://backend.test/v2', showDefaultWatchlist: true });
  // An empty account makes a visitor the starting point, so a signed-in test has to set its scope
  // itself.
  setScope('');
});
afterEach(() => warn.mockRestore());

describe('visitor', () => {
  it('lists the built-in rows under All, HK and US and quotes them all in one call', async () => {
    // Two of the 19 symbols get a quote. The others stay unpriced, which is what marks 9988.HK as
    // missing further down.
    mockProvider.getQuotes.mockResolvedValue([quote('700.HK', 380), quote('AAPL.US', 200)]);
    const { result } = renderHook(() => useWatchlist());

    expect(result.current.groups.map((g) => g.id)).toEqual(['all', 'hk', 'us']);
    expect(result.current.totalCount).toBe(19);
    expect(result.current.backendLoading).toBe(false);
    await waitFor(() => expect(result.current.stocks[0].lastPrice).toBe(380));
    expect(mockProvider.getQuotes).toHaveBeenCalledTimes(1);
    expect(mockProvider.getQuotes.mock.calls[0][0]).toHaveLength(19);
    expect(result.current.stocks.find((r) => r.symbol === '9988.HK')?.quoteMissing).toBe(true);

    act(() => result.current.setActiveGroupId('us'));
    expect(symbols(result.current.stocks)).toEqual([
      'AAPL.US',
      'NVDA.US',
      'TSLA.US',
      'MSFT.US',
      'GOOGL.US',
      'AMZN.US',
      'META.US',
    ]);
    act(() => result.current.setActiveGroupId('hk'));
    expect(symbols(result.current.stocks)).not.toContain('005930.KR');

    // For a visitor a refresh asks neither the back end nor the quote provider again: the quote
    // count is still the 1 from the first render.
    await act(() => result.current.refresh());
    expect(watchlist).not.toHaveBeenCalled();
    expect(mockProvider.getQuotes).toHaveBeenCalledTimes(1);
    expect(result.current.mayFollow).toEqual([]);
  });

  it('with the built-in list switched off holds nothing and looks for suggestions', async () => {
    useApiConfigStore.setState({ showDefaultWatchlist: false });
    mockProvider.getMayFollowStocks.mockResolvedValue([
      {
        symbol: 'A.US',
        name: 'A',
        code: 'A',
        market: 'US',
        intro: '',
        avatar: '',
        lastDone: 1,
        changeRate: 0,
      },
    ]);
    const { result } = renderHook(() => useWatchlist('hk'));
    expect(result.current.groups).toEqual([]);
    expect(result.current.stocks).toEqual([]);
    // The hook was started with 'hk', but without rows there is no such group, so the active id
    // falls back to 'all'.
    expect(result.current.activeGroupId).toBe('all');
    await waitFor(() => expect(result.current.mayFollow.map((s) => s.symbol)).toEqual(['A.US']));
    // Suggestions alone do not bring up the footer. It stays off for an empty list, in contrast to
    // the four-row case below.
    expect(result.current.showMayFollowFooter).toBe(false);
    expect(mockProvider.getQuotes).not.toHaveBeenCalled();
  });
});

describe('signed in', () => {
  it('holds nothing while the first load runs, then the back-end rows with groups, membership and quotes', async () => {
    const answer = deferred<WatchlistEntry[]>();
    // The answer is held back so that the loading state can be seen; a promise already resolved
    // could land before the checks.
    watchlist.mockReturnValue(answer.promise);
    mockProvider.getQuotes.mockResolvedValue([quote('AAPL.US', 200)]);
    setScope('ZT1');
    const { result } = renderHook(() => useWatchlist());

    expect(result.current.backendLoading).toBe(true);
    expect(result.current.stocks).toEqual([]);
    expect(watchlist).toHaveBeenCalledWith('ZT1');

    // The third entry has neither market nor id. It still becomes a row, named 'X' without a
    // suffix, and is quoted with the others, but it adds no group and is left out of the
    // symbol-to-id map.
    await act(async () => answer.resolve([entry('AAPL', 'US'), entry('005930', 'KR'), entry('X', '', '')]));
    await waitFor(() => expect(result.current.stocks[0].lastPrice).toBe(200));
    expect(result.current.backendLoading).toBe(false);
    expect(symbols(result.current.stocks)).toEqual(['AAPL.US', '005930.KR', 'X']);
    expect(result.current.groups.map((g) => g.id)).toEqual(['all', 'us', 'kr']);
    expect(useWatchlistStore.getState().symbolIdMap).toEqual({
      'AAPL.US': 'sec-AAPL',
      '005930.KR': 'sec-005930',
    });
    expect(mockProvider.getQuotes).toHaveBeenCalledWith(['AAPL.US', '005930.KR', 'X']);
  });

  it('an empty list gives the All group alone and empties the membership', async () => {
    useWatchlistStore.getState().sync([{ symbol: 'OLD.US', securityId: 'o' }]);
    watchlist.mockResolvedValue([]);
    setScope('ZT1');
    const { result } = renderHook(() => useWatchlist());
    await waitFor(() => expect(result.current.backendLoading).toBe(false));
    expect(result.current.groups).toEqual([{ id: 'all', name: 'All' }]);
    expect(useWatchlistStore.getState().symbolIdMap).toEqual({});
    expect(mockProvider.getQuotes).not.toHaveBeenCalled();
  });

  it('a reload keeps the price of a held row and drops rows no longer listed', async () => {
    watchlist.mockResolvedValueOnce([entry('AAPL', 'US'), entry('TSLA', 'US')]);
    mockProvider.getQuotes.mockResolvedValueOnce([quote('AAPL.US', 200)]);
    setScope('ZT1');
    const { result } = renderHook(() => useWatchlist());
    await waitFor(() => expect(result.current.stocks[0].lastPrice).toBe(200));

    const reload = deferred<WatchlistEntry[]>();
    watchlist.mockReturnValueOnce(reload.promise);
    // This second quote call stays open during the reload. The 200 seen on AAPL.US afterwards can
    // therefore come from nothing but the row held before.
    const quotes = deferred<MarketQuote[]>();
    mockProvider.getQuotes.mockReturnValueOnce(quotes.promise);
    let done: Promise<void> = Promise.resolve();
    act(() => {
      // The promise is kept rather than awaited, because the loading flag has to be read while the
      // reload is still running.
      done = result.current.refresh();
    });
    expect(result.current.backendLoading).toBe(true);
    await act(async () => {
      reload.resolve([entry('NVDA', 'US'), entry('AAPL', 'US')]);
      // Awaiting the refresh here, with the quote call still open, shows that it resolves once the
      // rows are in and does not wait for prices. That is why the new NVDA.US row still stands at
      // 0.
      await done;
    });
    expect(result.current.backendLoading).toBe(false);
    expect(result.current.stocks.map((r) => [r.symbol, r.lastPrice])).toEqual([
      ['NVDA.US', 0],
      ['AAPL.US', 200],
    ]);
    await act(async () => quotes.resolve([]));
  });

  it('a failed load keeps the rows and logs the message', async () => {
    watchlist.mockResolvedValueOnce([entry('AAPL', 'US')]);
    setScope('ZT1');
    const { result } = renderHook(() => useWatchlist());
    await waitFor(() => expect(result.current.totalCount).toBe(1));

    watchlist.mockRejectedValueOnce(new Error('QuilraBackend [502] boom'));
    // The refresh resolves even though the load was rejected; a rejection passed on to the caller
    // would fail the test at this line.
    await act(() => result.current.refresh());
    expect(result.current.totalCount).toBe(1);
    expect(result.current.backendLoading).toBe(false);
    expect(warn).toHaveBeenCalledWith(
      '[Watchlist]',
      'Watchlist backend fetch error:',
      'QuilraBackend [502] boom',
    );
  });

  it('a switch of account drops the old load and starts again empty', async () => {
    const first = deferred<WatchlistEntry[]>();
    // One-time answers are used up in call order: the load for ZT1 gets the open promise, the load
    // for ZT2 the Hong Kong row.
    watchlist.mockReturnValueOnce(first.promise);
    watchlist.mockResolvedValueOnce([entry('700', 'HK')]);
    setScope('ZT1');
    const { result } = renderHook(() => useWatchlist('us'));
    act(() => result.current.setActiveGroupId('hk'));

    setScope('ZT2');
    expect(result.current.stocks).toEqual([]);
    expect(result.current.backendLoading).toBe(true);
    await waitFor(() => expect(symbols(result.current.stocks)).toEqual(['700.HK']));
    // The new list does have an HK row, so a group picked before the switch would show up here as
    // 'hk'. The initial 'us' has no rows in it, which leaves 'all'.
    expect(result.current.activeGroupId).toBe('all');

    // The first account's answer arrives last. It must change neither the rows nor the membership
    // map, or ZT2 would see the holdings of ZT1.
    await act(async () => first.resolve([entry('AAPL', 'US'), entry('TSLA', 'US')]));
    expect(symbols(result.current.stocks)).toEqual(['700.HK']);
    expect(watchlist.mock.calls).toEqual([['ZT1'], ['ZT2']]);
    expect(useWatchlistStore.getState().symbolIdMap).toEqual({ '700.HK': 'sec-700' });
  });

  it('signing out shows the built-in list at once', async () => {
    watchlist.mockResolvedValue([entry('AAPL', 'US')]);
    setScope('ZT1');
    const { result } = renderHook(() => useWatchlist());
    await waitFor(() => expect(result.current.totalCount).toBe(1));
    // No wait follows, since the built-in rows have to be there in the same update as the
    // sign-out.
    setScope('');
    expect(result.current.totalCount).toBe(19);
    expect(result.current.backendLoading).toBe(false);
    await settle();
  });

  it('a quote answer that arrives after the scope changed is dropped', async () => {
    watchlist.mockResolvedValue([entry('AAPL', 'US')]);
    const late = deferred<MarketQuote[]>();
    mockProvider.getQuotes.mockReturnValueOnce(late.promise);
    setScope('ZT1');
    const { result } = renderHook(() => useWatchlist());
    await waitFor(() => expect(mockProvider.getQuotes).toHaveBeenCalledTimes(1));

    // Same account, but a higher generation. The quote call still open belongs to the earlier
    // scope, so comparing account names would not be enough to drop it.
    setScope('ZT1');
    await waitFor(() => expect(result.current.backendLoading).toBe(false));
    await act(async () => late.resolve([quote('AAPL.US', 999)]));
    // Later quote calls answer with an empty list by default, so a price of 999 could come from
    // the late answer alone.
    expect(result.current.stocks[0].lastPrice).not.toBe(999);
  });
});

describe('groups and sort', () => {
  it('an initial group the list lacks shows every row as All', async () => {
    watchlist.mockResolvedValue([entry('AAPL', 'US'), entry('TSLA', 'US')]);
    setScope('ZT1');
    const { result } = renderHook(() => useWatchlist('hk'));
    await waitFor(() => expect(result.current.totalCount).toBe(2));
    expect(result.current.activeGroupId).toBe('all');
    expect(result.current.stocks).toHaveLength(2);
  });

  it('a new initial group id becomes the active group', async () => {
    const { result, rerender } = renderHook(({ g }: { g: string }) => useWatchlist(g), {
      initialProps: { g: 'all' },
    });
    await settle();
    // The id passed in is not just a starting value: changing it on a later render moves the
    // active group.
    rerender({ g: 'hk' });
    expect(result.current.activeGroupId).toBe('hk');
    // Eight HK rows and the seven US rows make 15 of the built-in 19; the other four show under
    // All and have no group of their own.
    expect(result.current.stocks).toHaveLength(8);
  });

  it('sorts by name ascending from the start and steps a column through desc, asc, off', async () => {
    const { result } = renderHook(() => useWatchlist('us', 'name'));
    await settle();
    expect(result.current.sortDirection).toBe('asc');
    // GOOGL.US ahead of AMZN.US and AAPL.US cannot come from ordering the symbols, so the
    // comparison uses the rows' names.
    expect(symbols(result.current.stocks)).toEqual([
      'GOOGL.US',
      'AMZN.US',
      'AAPL.US',
      'META.US',
      'MSFT.US',
      'NVDA.US',
      'TSLA.US',
    ]);
    // Moving to another column drops the name order and starts that column at descending. The
    // third press on it clears field and direction, and the rows return to their list order with
    // AAPL.US first.
    act(() => result.current.toggleSort('volume'));
    expect([result.current.sortField, result.current.sortDirection]).toEqual(['volume', 'desc']);
    act(() => result.current.toggleSort('volume'));
    expect([result.current.sortField, result.current.sortDirection]).toEqual(['volume', 'asc']);
    act(() => result.current.toggleSort('volume'));
    expect([result.current.sortField, result.current.sortDirection]).toEqual([undefined, undefined]);
    expect(symbols(result.current.stocks)[0]).toBe('AAPL.US');
  });

  it('sorts by the live value the row shows and re-sorts when it changes', async () => {
    // The prices are equal, so volume alone decides: 500 puts AAPL.US ahead of TSLA.US with 300.
    mockProvider.getQuotes.mockResolvedValue([quote('AAPL.US', 10, 500), quote('TSLA.US', 10, 300)]);
    const { result } = renderHook(() => useWatchlist('us', 'volume'));
    await waitFor(() => expect(symbols(result.current.stocks).slice(0, 2)).toEqual(['AAPL.US', 'TSLA.US']));

    // The live volume of 900 replaces the fetched 300 and beats 500, so the two rows change places
    // without another fetch.
    act(() => putLiveList('US:TSLA:E', { volume: 900, last: 11 }));
    expect(symbols(result.current.stocks).slice(0, 2)).toEqual(['TSLA.US', 'AAPL.US']);
  });
});

describe('suggestions', () => {
  it('with four rows shows the footer and interleaves the hot lists when there are no suggestions', async () => {
    watchlist.mockResolvedValue(['A', 'B', 'C', 'D'].map((s) => entry(s, 'US')));
    // One list answers with a, b and c, any other key with x. Taking one from each in turn gives
    // a, x, then b and c once the shorter list has run out.
    mockProvider.getRankList.mockImplementation(async (key) =>
      key === 'ib_hot_all-us' ? ['a', 'b', 'c'].map((s) => rankItem(`${s}.US`)) : [rankItem('x.HK')],
    );
    setScope('ZT1');
    const { result } = renderHook(() => useWatchlist());
    await waitFor(() => expect(result.current.mayFollow).toHaveLength(4));
    expect(result.current.showMayFollowFooter).toBe(true);
    expect(result.current.mayFollow.map((s) => s.symbol)).toEqual(['a.US', 'x.HK', 'b.US', 'c.US']);
    // Asked only once the load had ended.
    expect(mockProvider.getMayFollowStocks).toHaveBeenCalledTimes(1);
  });

  it('five rows empty the suggestions; falling short again starts a new fetch', async () => {
    mockProvider.getMayFollowStocks.mockResolvedValue([follow('S.US')]);
    watchlist.mockResolvedValueOnce([entry('A', 'US')]);
    setScope('ZT1');
    const { result } = renderHook(() => useWatchlist());
    await waitFor(() => expect(result.current.mayFollow).toHaveLength(1));

    // Five rows is where suggestions stop: the ones already fetched are cleared, not merely hidden
    // behind the footer flag.
    watchlist.mockResolvedValueOnce(['A', 'B', 'C', 'D', 'E'].map((s) => entry(s, 'US')));
    await act(() => result.current.refresh());
    expect(result.current.mayFollow).toEqual([]);
    expect(result.current.showMayFollowFooter).toBe(false);

    watchlist.mockResolvedValueOnce([entry('A', 'US')]);
    await act(() => result.current.refresh());
    await waitFor(() => expect(result.current.mayFollow).toHaveLength(1));
    // One call for each time the list fell short. The reload with five rows made none, and the
    // suggestions of the first round were not used again.
    expect(mockProvider.getMayFollowStocks).toHaveBeenCalledTimes(2);
  });
});

describe('live row', () => {
  it('lays a live list quote over the row and leaves a row without a reference as it is', () => {
    const aapl = blankItem('AAPL.US', 'Apple', 'US', 'USD');
    const bare = blankItem('AAPL', 'AAPL', 'US', 'USD');
    const { result } = renderHook(() => [useLiveWatchlistItem(aapl), useLiveWatchlistItem(bare)]);
    // Identity matters here, not just equal content: without a live quote the hook hands back the
    // very object it was given, so nothing below it sees a changed row.
    expect(result.current[0]).toBe(aapl);

    act(() => putLiveList('US:AAPL:E', { last: 12, prevClose: 10, volume: 40 }));
    // The change is worked out from the live pair: 12 - 10 = 2, and 2 / 10 gives 20 percent.
    expect(result.current[0]).toMatchObject({ lastPrice: 12, change: 2, changePercent: 20, volume: 40 });
    // The symbol 'AAPL' has no market suffix to build a hub reference from, so the quote stored
    // for US:AAPL:E does not reach this row.
    expect(result.current[1]).toBe(bare);
  });
});

/**
 * The symbol doubles as the name, so a test can tell entries apart by symbol alone. As function
 * declarations, these helpers can be called from the tests above them.
 */
function rankItem(symbol: string): RankItem {
  return { symbol, name: symbol, lastDone: 1, changeRate: 0.01, volume: 0, turnover: 0 };
}

function follow(symbol: string): MayFollowStock {
  return {
    symbol,
    name: symbol,
    code: symbol,
    market: 'US',
    intro: '',
    avatar: '',
    lastDone: 1,
    changeRate: 0,
  };
}

/** Puts a live list view for an instrument into the hub, on an open stream, as of now. */
function putLiveList(key: string, list: Omit<QuoteListView, 'asOfMs'>) {
  putListQuote(key, { ...list, asOfMs: Date.now() }, Date.now());
}
