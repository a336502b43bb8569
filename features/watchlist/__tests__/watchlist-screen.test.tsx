/*
 * Drives the watchlist screen through states set by hand and checks what it renders, what it
 * subscribes and when it reloads. Each test puts a UseWatchlistResult into mockHook.result before
 * rendering, and the replaced useWatchlist returns it to the screen and records its arguments.
 * Focus comes from mockFocus, and the subscriptions are read back from the spy on
 * quoteHub.acquire, whose release functions are collected in releases. beforeEach renews all this
 * shared state, so the hook state must be set inside the test and before show().
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';

import { useDisplayPreferences } from '@/core/config/display-preferences';
import { palettes } from '@/core/theme';
import { useWatchlistStore, type UseWatchlistResult, type WatchlistItem } from '@/features/watchlist/data';
import { blankItem } from '@/features/watchlist/data/watchlist-item';
import { getMarketDataProvider } from '@/market-data/gateway';
import type { MayFollowStock } from '@/market-data/gateway/records';
import { quoteHub } from '@/market-data/hub';
import { instrumentKey, type InstrumentRef } from '@/market-data/instruments';
import { Mode } from '@/market-data/stream/enums';
import { streamClient } from '@/market-data/stream/shared-client';
import { mockFocus, mockRouter } from '@/test/mocks/router';
import { renderThemed } from '@/test/render-themed';

import { WatchlistScreen } from '../WatchlistScreen';

// Focus of the tab, switchable from the tests.
mockFocus.value = false;

// The data hook is driven by hand: what the screen makes of each state is the question here.
const mockHook: { result: UseWatchlistResult; calls: unknown[][] } = { result: null as never, calls: [] };
// Jest hoists this call above the imports, and the factory may use mockHook because of the mock
// prefix. It is touched only when the hook is called, by which time the constant is initialised.
jest.mock('@/features/watchlist/data', () => {
  // The rest of the module stays real, so the useWatchlistStore that the follow tests fill is the
  // one the screen's modules get from here.
  const actual = jest.requireActual('@/features/watchlist/data');
  return {
    ...actual,
    useWatchlist: (...args: unknown[]) => {
      mockHook.calls.push(args);
      return mockHook.result;
    },
  };
});

const colors = palettes.zent.light;

/**
 * Rows S0.US, S1.US and so on, so the number in a symbol is also its index in the list. The extra
 * fields go on last and override the blank values in every row.
 */
function usRows(n: number, fields: Partial<WatchlistItem> = {}): WatchlistItem[] {
  return Array.from({ length: n }, (_, i) => ({
    ...blankItem(`S${i}.US`, `Stock ${i}`, 'US', 'USD'),
    ...fields,
  }));
}

const SUGGESTION: MayFollowStock = {
  symbol: 'NVDA.US',
  name: 'NVIDIA',
  code: 'NVDA',
  market: 'US',
  intro: '',
  avatar: '',
  lastDone: 100,
  changeRate: 0.01,
};

/**
 * A complete hook result with new jest.fn callbacks on each call, so call counts do not carry over
 * between tests. The count and the footer flag follow from the stocks: 3 rows give a footer, 0 or
 * 5 rows give none. Explicit fields are spread last and win over these derived values.
 */
function hookState(fields: Partial<UseWatchlistResult> = {}): UseWatchlistResult {
  const stocks = fields.stocks ?? [];
  return {
    groups: [{ id: 'all', name: 'All' }],
    stocks,
    activeGroupId: 'all',
    setActiveGroupId: jest.fn(),
    sortField: undefined,
    sortDirection: undefined,
    toggleSort: jest.fn(),
    refresh: jest.fn(async () => undefined),
    backendLoading: false,
    totalCount: stocks.length,
    mayFollow: [],
    showMayFollowFooter: stocks.length > 0 && stocks.length < 5,
    ...fields,
  };
}

let acquire: jest.SpyInstance;
/**
 * One release mock per acquire call, in call order: releases[0] belongs to the first subscription.
 */
let releases: jest.Mock[];
let resume: jest.SpyInstance;
let candles: jest.SpyInstance;

beforeEach(() => {
  mockRouter.reset();
  mockFocus.value = false;
  mockHook.calls = [];
  // Gives every test a usable empty state; the initial result is null, which the screen could not
  // read.
  mockHook.result = hookState();
  useDisplayPreferences.setState({ watchlistCharts: true, watchlistGroup: 'all', watchlistSort: 'default' });
  releases = [];
  // Nothing reaches the real hub. A separate release function per call lets a test tell which
  // subscription was given up.
  acquire = jest.spyOn(quoteHub, 'acquire').mockImplementation(() => {
    const release = jest.fn();
    releases.push(release);
    return release;
  });
  resume = jest.spyOn(streamClient, 'resume').mockImplementation(() => undefined);
  candles = jest.spyOn(getMarketDataProvider(), 'getCandlesticks').mockResolvedValue([]);
});

afterEach(() => {
  acquire.mockRestore();
  resume.mockRestore();
  candles.mockRestore();
});

const show = () => renderThemed(<WatchlistScreen />, 'screen-watchlist');
// Focus starts the rows' chart loads; awaited, so their answers land inside the act.
const focus = (v: boolean) => act(async () => mockFocus.set(v));
/**
 * Reads the references in the second argument of an acquire call as key strings such as US:S0:E.
 * Without an argument it takes the latest call, so it needs at least one subscription to have been
 * made.
 */
const subscribedKeys = (call = acquire.mock.calls.length - 1) =>
  (acquire.mock.calls[call][1] as InstrumentRef[]).map(instrumentKey);
const list = () => screen.UNSAFE_getByType(FlatList);
/**
 * Calls renderItem directly and reads the props of the returned element without mounting it. This
 * way a row outside the rendered batch, such as row 41 of 60, can be checked too. It reads the
 * list anew each time, so it sees the props of the latest render.
 */
const rowProps = (index: number) =>
  list().props.renderItem({ item: list().props.data[index], index, separators: {} }).props;

describe('WatchlistScreen: what it shows', () => {
  it('shows the title, a zero count, the add button and suggestions for an empty list', async () => {
    mockHook.result = hookState({ mayFollow: [SUGGESTION] });
    await show();
    expect(screen.getByText('Watchlist')).toBeTruthy();
    expect(screen.getByTestId('watchlist-count').props.children).toBe('0 stocks');
    expect(screen.getByText('Add to Watchlist')).toBeTruthy();
    expect(screen.getByTestId('may-follow-NVDA.US')).toBeTruthy();
    expect(screen.queryByTestId('watchlist-table-header')).toBeNull();
    fireEvent.press(screen.getByTestId('watchlist-search'));
    expect(mockRouter.calls).toEqual([['push', '/search']]);
  });

  it('shows the tabs and header over an empty list while the first load runs without suggestions', async () => {
    // No stocks and no suggestions, but a load under way: the table frame must appear here and not
    // the empty state with its add button.
    mockHook.result = hookState({ backendLoading: true });
    await show();
    expect(screen.getByTestId('watchlist-group-tabs')).toBeTruthy();
    expect(screen.getByTestId('watchlist-table-header')).toBeTruthy();
    expect(screen.queryByText('Add to Watchlist')).toBeNull();
  });

  it('lists three rows with the suggestions as a footer without the add button', async () => {
    mockHook.result = hookState({ stocks: usRows(3), mayFollow: [SUGGESTION] });
    await show();
    expect(screen.getByTestId('watchlist-count').props.children).toBe('3 stocks');
    expect(screen.getAllByTestId(/^watchlist-row-press-/)).toHaveLength(3);
    expect(within(screen.getByTestId('watchlist-list')).getByTestId('may-follow-NVDA.US')).toBeTruthy();
    expect(screen.queryByText('Add to Watchlist')).toBeNull();
  });

  it('renders a long list in batches', async () => {
    mockHook.result = hookState({ stocks: usRows(60) });
    await show();
    expect(list().props).toMatchObject({ initialNumToRender: 15, maxToRenderPerBatch: 5 });
    // The bound leaves room for the 15 initial rows and two batches of 5, far below the 60 rows of
    // the list.
    expect(screen.getAllByTestId(/^watchlist-row-press-/).length).toBeLessThanOrEqual(25);
  });

  it('has no chart column, no chart label and loads no chart with charts off', async () => {
    useDisplayPreferences.setState({ watchlistCharts: false });
    mockHook.result = hookState({ stocks: usRows(3) });
    await show();
    // Charts load only while the tab has focus, so without this step the check that no candles
    // were requested would prove nothing about the setting.
    await focus(true);
    expect(screen.queryByText('Chart')).toBeNull();
    expect(screen.queryByTestId('watchlist-chart-S0.US')).toBeNull();
    expect(rowProps(0)).toMatchObject({ showChart: false, loadChart: false });
    expect(candles).not.toHaveBeenCalled();
  });

  it('marks the market open when a row of the group trades, and passes the sort to the header', async () => {
    const rows = usRows(2);
    // One trading row out of two is enough for the header to show the market as trading.
    rows[1] = { ...rows[1], isTrading: true };
    mockHook.result = hookState({ stocks: rows, sortField: 'volume', sortDirection: 'asc' });
    await show();
    expect(screen.getByText('Trading')).toBeTruthy();
    expect(screen.getByTestId('sort-caret-up')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sort-turnover'));
    expect(mockHook.result.toggleSort).toHaveBeenCalledWith('turnover');
  });

  it('selects a group from its pill; the active pill is filled', async () => {
    mockHook.result = hookState({
      stocks: usRows(2),
      groups: [
        { id: 'all', name: 'All' },
        { id: 'us', name: 'US' },
      ],
      activeGroupId: 'us',
    });
    await show();
    const us = screen.getByTestId('watchlist-group-us');
    expect(StyleSheet.flatten(us.props.style).backgroundColor).toBe(palettes.zent.brand.primary);
    expect(StyleSheet.flatten(screen.getByTestId('watchlist-group-all').props.style).backgroundColor).toBe(
      colors.tagBg,
    );
    fireEvent.press(screen.getByTestId('watchlist-group-all'));
    expect(mockHook.result.setActiveGroupId).toHaveBeenCalledWith('all');
  });

  // The saved sort 'default' reaches the hook as undefined, and other values pass unchanged. The
  // hook takes the group first and the sort second, the reverse of the order in the table.
  it.each([
    ['default', 'hk', ['hk', undefined]],
    ['changePercent', 'all', ['all', 'changePercent']],
  ] as const)('asks the hook with the saved sort %p and group %p', async (sort, group, args) => {
    useDisplayPreferences.setState({ watchlistSort: sort, watchlistGroup: group });
    await show();
    // The hook runs on every render, so the arguments of the latest call are the ones compared.
    expect(mockHook.calls[mockHook.calls.length - 1]).toEqual(args);
  });
});

describe('WatchlistScreen: live quotes and charts follow the rows in view', () => {
  it('subscribes nothing before the first focus, then the first 20 rows and 5 more', async () => {
    mockHook.result = hookState({ stocks: usRows(60) });
    await show();
    expect(acquire).not.toHaveBeenCalled();
    await focus(true);
    expect(acquire).toHaveBeenCalledTimes(1);
    expect(acquire.mock.calls[0][0]).toBe(Mode.LIST);
    // Twenty rows assumed in view plus a margin of 5 make indices 0 to 24, that is US:S0:E to
    // US:S24:E.
    expect(subscribedKeys()).toEqual(usRows(25).map((r) => `US:${r.symbol.replace('.US', '')}:E`));
    expect(resume).toHaveBeenCalledTimes(1);
  });

  it('after a scroll to rows 30 to 41 subscribes rows 25 to 46 and charts rows 30 to 41 only', async () => {
    const rows = usRows(60);
    mockHook.result = hookState({ stocks: rows });
    await show();
    await focus(true);
    // Hands the list's viewability handler a report directly, since no real scrolling or layout
    // happens in the test. The act is awaited so that the effects and chart loads that follow are
    // finished.
    const report = (indices: (number | null)[]) =>
      act(async () =>
        list().props.onViewableItemsChanged({
          viewableItems: indices.map((index) => ({ index, item: null, key: '', isViewable: true })),
          changed: [],
        }),
      );
    // The indices are out of order and one is null on purpose: the window must come from the
    // smallest and largest real index, 30 and 41.
    await report([31, 30, 41, null, 35]);
    // Five rows of margin on both sides turn 30 to 41 into 25 to 46; the slice ends at 47 because
    // its end is exclusive.
    expect(subscribedKeys()).toEqual(rows.slice(25, 47).map((r) => `US:${r.symbol.replace('.US', '')}:E`));
    // The subscription of the first window is given up once the new one replaces it.
    expect(releases[0]).toHaveBeenCalled();
    // The margin applies to quotes only. Rows 29 and 42 are subscribed but load no chart, while
    // the edge rows 30 and 41 do.
    expect([29, 30, 41, 42].map((i) => rowProps(i).loadChart)).toEqual([false, true, true, false]);

    // A report without indices, or of the same window, changes nothing.
    const calls = acquire.mock.calls.length;
    await report([]);
    await report([30, 41]);
    expect(acquire).toHaveBeenCalledTimes(calls);
  });

  it('skips rows without a stream reference', async () => {
    const rows = [
      ...usRows(2),
      { ...blankItem('HSI.HK', 'Hang Seng', 'HK', 'HKD') },
      blankItem('AAPL', 'AAPL', 'US', 'USD'),
    ];
    mockHook.result = hookState({ stocks: rows });
    await show();
    await focus(true);
    // HSI.HK and the suffixless AAPL yield no stream reference, so of the four rows only the two
    // from usRows are subscribed.
    expect(subscribedKeys()).toEqual(['US:S0:E', 'US:S1:E']);
  });

  it('releases on blur, stops loading charts, and reloads only from the second focus on', async () => {
    mockHook.result = hookState({ stocks: usRows(3) });
    await show();
    await focus(true);
    // Gaining focus for the first time subscribes and starts the charts but leaves refresh alone.
    expect(mockHook.result.refresh).not.toHaveBeenCalled();
    expect(rowProps(0).loadChart).toBe(true);
    await focus(false);
    expect(releases[0]).toHaveBeenCalled();
    expect(rowProps(0).loadChart).toBe(false);
    await focus(true);
    // The second focus gain brings the one reload, while resume and acquire run on both gains and
    // so stand at 2.
    expect(mockHook.result.refresh).toHaveBeenCalledTimes(1);
    expect(resume).toHaveBeenCalledTimes(2);
    expect(acquire).toHaveBeenCalledTimes(2);
  });

  it('releases everything when the screen closes', async () => {
    mockHook.result = hookState({ stocks: usRows(3) });
    const view = await show();
    await focus(true);
    view.unmount();
    // Each subscription must be released exactly once; a missed release and a double one both fail
    // here.
    expect(releases.every((r) => r.mock.calls.length === 1)).toBe(true);
  });
});

describe('WatchlistScreen: refreshing and following', () => {
  it('a pull raises the chart revision, reloads, and stops the spinner even when the reload fails', async () => {
    // Filled by the promise executor below with its reject function. The reload therefore stays
    // pending until the test makes it fail, which leaves time to look at the spinner in between.
    let fail: (e: Error) => void = () => undefined;
    const refresh = jest.fn(() => new Promise<void>((_resolve, reject) => (fail = reject)));
    mockHook.result = hookState({ stocks: usRows(2), refresh });
    await show();
    // A function and not a stored element, because each render gives the control new props.
    const control = () => screen.UNSAFE_getByType(RefreshControl);
    expect(rowProps(0).chartRevision).toBe(0);
    // The act is synchronous and does not wait for the reload, which is still pending. The spinner
    // and the raised revision must be visible before any answer has come.
    act(() => void control().props.onRefresh());
    expect(control().props.refreshing).toBe(true);
    expect(control().props.tintColor).toBe(colors.primaryForeground);
    expect(rowProps(0).chartRevision).toBe(1);
    expect(refresh).toHaveBeenCalledTimes(1);
    // The rejection must end the spinner and must not escape from onRefresh, or the test would
    // fail on an unhandled error.
    await act(async () => fail(new Error('offline')));
    expect(control().props.refreshing).toBe(false);
  });

  // With no stocks the screen shows its empty state, which must carry a refresh control of its
  // own.
  it('a pull on the empty state reloads the list', async () => {
    mockHook.result = hookState({ mayFollow: [SUGGESTION] });
    await show();
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(mockHook.result.refresh).toHaveBeenCalledTimes(1);
  });

  // After the label the columns are: whether the symbol is already followed, the store action
  // expected, the result that action resolves to, and the number of reloads. Only a result of true
  // may reload the list.
  it.each([
    ['a follow that succeeds reloads', false, 'addSymbol', true, 1],
    ['a follow that fails reloads nothing', false, 'addSymbol', false, 0],
    ['an unfollow that succeeds reloads', true, 'removeSymbol', true, 1],
  ] as const)('%s', async (_label, followed, action, outcome, reloads) => {
    const addSymbol = jest.fn(async () => outcome);
    const removeSymbol = jest.fn(async () => outcome);
    // Works on the real store. An entry in symbolIdMap makes NVDA.US count as followed, so the
    // same button press leads to removeSymbol and not addSymbol; the empty mutatingSymbols leaves
    // no change pending for it.
    useWatchlistStore.setState({
      addSymbol,
      removeSymbol,
      symbolIdMap: followed ? { 'NVDA.US': 'sec-9' } : {},
      mutatingSymbols: {},
    });
    mockHook.result = hookState({ mayFollow: [SUGGESTION] });
    await show();
    await act(async () => fireEvent.press(screen.getByTestId('follow-NVDA.US')));
    // Picks the mock named by the case; both resolve to the same outcome, so the name alone
    // decides which one is checked.
    expect({ addSymbol, removeSymbol }[action]).toHaveBeenCalledWith('NVDA.US');
    expect(mockHook.result.refresh).toHaveBeenCalledTimes(reloads);
  });
});
