/*
 * Renders the stock page with its data hook replaced, so each test sets the hook's result and
 * checks what the page draws or calls. The real route parameter, preference and toast code still
 * runs, while the chart is a stub that records its props. To move to a new state, a test assigns
 * another result and renders the page again, because changing the held result alone triggers no
 * render. Focus and preferences are the exception: they are changed inside act and the page
 * follows by itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { useApiConfigStore } from '@/core/config/api-config-store';
import { useDisplayPreferences } from '@/core/config/display-preferences';
import type { StockDetail } from '@/features/stock/data';
import { EMPTY_ORDER_BOOK } from '@/market-data/quotes';
import { mockFocus, mockParams, mockRouter } from '@/test/mocks/router';
import { renderThemed } from '@/test/render-themed';

import type { ChartPageProps } from '../chart/chart-props';
import { StockDetailScreen } from '../StockDetailScreen';

// The page's data is driven by hand: what the page makes of each state is the question here.
const mockHook: { result: StockDetail; calls: unknown[][] } = { result: null as never, calls: [] };
// Only the hook is replaced; the module's other exports stay real. Jest lifts this call above the
// imports and lets its factory use outer variables only if their names start with "mock", so those
// names must keep the prefix.
jest.mock('@/features/stock/data', () => ({
  ...jest.requireActual('@/features/stock/data'),
  // Reads the result at call time, so a test can swap it between renders. The recorded arguments
  // show which symbol, focus state and timeframe the page asked for.
  useStockDetail: (...args: unknown[]) => {
    mockHook.calls.push(args);
    return mockHook.result;
  },
}));

/**
 * One entry for each chart render, newest last, which is why tests read at(-1).
 */
const mockCharts: ChartPageProps[] = [];
jest.mock('../chart/StockChart', () => ({
  StockChart: (props: ChartPageProps) => {
    mockCharts.push(props);
    // Required inside the factory, since a lifted mock can't refer to the file's imports.
    const { View } = require('react-native');
    return <View testID="stock-chart" />;
  },
}));

jest.mock('@/session/auth-provider', () => ({ useAuth: () => ({ isLoggedIn: true, profile: null }) }));

const { initialStockSnapshot } = jest.requireActual('@/features/stock/data');

/**
 * A quiet, loaded stock with no optional data. The fields replace whole top-level keys and are not
 * merged deeper: passing companyInfo with a name alone would drop its other entries.
 */
function detail(symbol: string, fields: Partial<StockDetail> = {}): StockDetail {
  return {
    stock: { ...initialStockSnapshot(symbol), name: 'Apple Inc.' },
    kline: [],
    candleCoveragePartial: false,
    orderBook: { ...EMPTY_ORDER_BOOK },
    liveTick: undefined,
    activeTab: 'quote',
    setActiveTab: jest.fn(),
    timeframe: '1D',
    setTimeframe: jest.fn(),
    isStarred: false,
    starMutating: false,
    starError: null,
    toggleStar: jest.fn().mockResolvedValue(true),
    companyInfo: {
      name: 'Apple Inc.',
      description: '',
      industry: 'N/A',
      sector: 'N/A',
      ceo: 'N/A',
      founded: 'N/A',
      headquarters: 'N/A',
      employees: 'N/A',
      website: 'N/A',
    },
    financialData: null,
    isIndex: false,
    constituents: [],
    relatedETFs: [],
    capitalFlow: null,
    tradeStats: [],
    analystRatings: null,
    dividends: [],
    shareholders: [],
    news: [],
    loading: false,
    extendedSession: {
      session: 'intraday',
      marketPrice: 0,
      pretradeClose: 0,
      extendedChange: 0,
      extendedChangePercent: 0,
    },
    ...fields,
  };
}

const NEWS = [{ id: '1', title: 'Headline', source: 'Wire', publishTime: '', summary: '', url: '' }];

/**
 * The route symbol follows the result's stock unless given. Null means no route parameter at all;
 * undefined couldn't say that, because it would bring the default back.
 */
async function open(result: StockDetail, symbol: string | null = result.stock.symbol) {
  mockHook.result = result;
  mockParams.current = symbol === null ? {} : { symbol };
  return renderThemed(<StockDetailScreen />, 'screen-stock');
}

// The records, focus and preferences live outside the tests, so each is put back here. The
// timeframe is set to "1W" while the hook's result says "1D", so a test can tell the preference
// from the hook's current value.
beforeEach(() => {
  mockRouter.reset();
  mockHook.calls = [];
  // Emptied in place, as the chart stub pushes into this same array.
  mockCharts.length = 0;
  mockFocus.value = true;
  useDisplayPreferences.setState({ stockTimeframe: '1W', stockOrderBook: true, stockNews: true });
});

describe('StockDetailScreen', () => {
  it('opens the symbol as the router decoded it, focused, with the preferred timeframe, and goes back to the market tab', async () => {
    useApiConfigStore.setState({ skipLoginGate: true });
    await open(detail('BRK.B.US'), 'BRK.B.US');
    expect(mockHook.calls[0]).toEqual(['BRK.B.US', { live: true, defaultTimeframe: '1W' }]);
    fireEvent.press(screen.getByTestId('back'));
    // With no earlier navigation recorded, back ends in a replace with the fallback route.
    expect(mockRouter.calls).toEqual([['replace', '/(tabs)/market']]);
    useApiConfigStore.setState({ skipLoginGate: false });
  });

  it('does not decode the symbol a second time: an encoded "%2F" in it stays text', async () => {
    useApiConfigStore.setState({ skipLoginGate: true });
    // Decoding once more would turn "A%2FB.US" into "A/B.US", another symbol.
    await open(detail('A%2FB.US'), 'A%2FB.US');
    expect(mockHook.calls[0]?.[0]).toBe('A%2FB.US');
    useApiConfigStore.setState({ skipLoginGate: false });
  });

  // The hook's stock is "AAPL.US" while the route has none, so the chart and the buy button can
  // only have got the symbol from the hook.
  it('hands an empty symbol to the data and works on the symbol it chose', async () => {
    await open(detail('AAPL.US'), null);
    expect(mockHook.calls[0][0]).toBe('');
    expect(mockCharts.at(-1)?.symbol).toBe('AAPL.US');
    fireEvent.press(screen.getByTestId('operation-buy'));
    expect(mockRouter.calls).toEqual([['push', '/trade/AAPL.US?direction=buy']]);
  });

  it('shows a stock with its three tabs, book, cards and operation bar', async () => {
    await open(
      detail('AAPL.US', {
        news: NEWS,
        dividends: [{ year: 2024, period: 'FY 2024', dps: 1, dividendYield: 0.005 }],
      }),
    );
    expect(screen.getByTestId('stock-name')).toHaveTextContent('Apple Inc.');
    expect(screen.getByTestId('stock-subtitle')).toHaveTextContent('AAPL.US');
    expect(screen.getByTestId('stock-tab-overview')).toHaveTextContent('Overview');
    expect(screen.getByTestId('stock-tab-finance')).toHaveTextContent('Finance');
    expect(screen.queryByTestId('stock-tab-etfs')).toBeNull();
    expect(screen.getByTestId('quote-book')).toBeTruthy();
    expect(screen.getByTestId('dividends')).toBeTruthy();
    expect(screen.getByTestId('news')).toBeTruthy();
    expect(screen.getByTestId('operation-options')).toBeTruthy();
    fireEvent.press(screen.getByTestId('stock-tab-finance'));
    expect(mockHook.result.setActiveTab).toHaveBeenCalledWith('finance');
  });

  it('shows an index with Quote, Constituents and ETFs only, its name twice and no book, cards or bar', async () => {
    // Dividends are supplied on purpose: their card must be missing because this is an index, not
    // because there is nothing to list.
    const index = detail('HSI.HK', {
      isIndex: true,
      dividends: [{ year: 2024, period: 'FY 2024', dps: 1, dividendYield: 0.005 }],
    });
    // Set afterwards because passing a stock in the fields would replace the whole snapshot.
    index.stock.name = 'Hang Seng Index';
    await open(index);
    expect(screen.getByTestId('stock-subtitle')).toHaveTextContent('Hang Seng Index');
    expect(screen.getByTestId('stock-tab-constituent_stock')).toHaveTextContent('Constituents');
    expect(screen.getByTestId('stock-tab-etfs')).toHaveTextContent('ETFs');
    expect(screen.queryByTestId('stock-tab-overview')).toBeNull();
    for (const id of ['quote-book', 'dividends', 'operation-buy', 'operation-blocked']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
  });

  // Each row opens a tab on the kind of page that owns it, then keeps the same tab and flips the
  // kind. For "overview", a stock shows the body and an index, still on "overview", must not.
  it.each([
    ['overview', false, 'overview-tab'],
    ['finance', false, 'finance-empty'],
    ['constituent_stock', true, 'constituents-tab'],
    ['etfs', true, 'etfs-tab'],
  ] as const)('shows the %s tab only on its kind of page', async (tab, isIndex, testId) => {
    const view = await open(detail(isIndex ? 'HSI.HK' : 'AAPL.US', { activeTab: tab, isIndex }));
    expect(screen.getByTestId(testId)).toBeTruthy();
    // The price header belongs to the quote tab, so its absence shows that the bodies replace each
    // other.
    expect(screen.queryByTestId('price-header')).toBeNull();
    mockHook.result = detail('X.US', { activeTab: tab, isIndex: !isIndex });
    view.rerenderThemed(<StockDetailScreen />);
    expect(screen.queryByTestId(testId)).toBeNull();
  });

  it('leaves out the book and news by preference, and news when there is none', async () => {
    useDisplayPreferences.setState({ stockOrderBook: false, stockNews: false });
    const view = await open(detail('AAPL.US', { news: NEWS }));
    expect(screen.queryByTestId('quote-book')).toBeNull();
    expect(screen.queryByTestId('news')).toBeNull();
    // Only the preference changes here, with no new render from the test: the page must follow the
    // store by itself.
    await act(async () => useDisplayPreferences.setState({ stockNews: true }));
    expect(screen.getByTestId('news')).toBeTruthy();
    // The preference is still on, so it is the empty list that removes the section.
    mockHook.result = detail('AAPL.US', { news: [] });
    view.rerenderThemed(<StockDetailScreen />);
    expect(screen.queryByTestId('news')).toBeNull();
  });

  it('shows "indicative" only while the candles are partly covered', async () => {
    const view = await open(detail('005930.KR'));
    expect(screen.queryByTestId('chart-indicative')).toBeNull();
    mockHook.result = detail('005930.KR', { candleCoveragePartial: true });
    view.rerenderThemed(<StockDetailScreen />);
    expect(screen.getByTestId('chart-indicative')).toHaveTextContent('indicative');
  });

  // The first bar's time is in seconds and the second's already in milliseconds. 1,700,000,000
  // becomes 1,700,000,000,000, while 1,700,000,060,000 must pass unchanged.
  it('hands the chart its properties with bars in milliseconds, and removes it while out of focus', async () => {
    const kline = [
      { time: 1_700_000_000, open: 1, high: 2, low: 0.5, close: 1.5, volume: 10 },
      { time: 1_700_000_060_000, open: 1.5, high: 2, low: 1, close: 1.8, volume: 12 },
    ];
    await open(detail('AAPL.US', { kline, timeframe: '5m' }));
    const props = mockCharts.at(-1)!;
    expect(props).toMatchObject({
      symbol: 'AAPL.US',
      timeframe: '5m',
      height: 340,
      companyName: 'Apple Inc.',
      debug: false,
    });
    expect(props.prefetchedBars.map((b) => b.time)).toEqual([1_700_000_000_000, 1_700_000_060_000]);
    // The page reads no credential, so it is handed none.
    expect(Object.keys(props)).not.toEqual(expect.arrayContaining(['quilraApiKey']));
    // Kept apart from the check above: a single negated match listing both keys would still pass
    // if only one of them were present.
    expect(Object.keys(props)).not.toEqual(expect.arrayContaining(['quilraAccessToken']));
    expect(props.prefetchedBars[0].close).toBe(1.5);
    // Losing focus must do two things: unmount the chart and call the hook again with live false.
    await act(async () => mockFocus.set(false));
    expect(screen.queryByTestId('stock-chart')).toBeNull();
    expect(mockHook.calls.at(-1)?.[1]).toEqual({ live: false, defaultTimeframe: '1W' });
    await act(async () => mockFocus.set(true));
    expect(screen.getByTestId('stock-chart')).toBeTruthy();
  });
});

describe('watchlist star and toast', () => {
  // The toast hides by timers, so the clock is moved by hand to look at it at exact moments.
  beforeEach(() => jest.useFakeTimers());
  // What is still pending runs inside act while the fake clock is in place, so a toast's late
  // state change doesn't fall into the next test.
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('announces an added and a removed symbol, and nothing when the change was not made', async () => {
    const result = detail('AAPL.US');
    const view = await open(result);
    // The async act lets the toggle's promise settle, since the page sets the toast only after
    // awaiting it.
    await act(async () => fireEvent.press(screen.getByTestId('stock-star')));
    expect(screen.getByTestId('stock-toast')).toHaveTextContent('Added to watchlist');

    // The mocked toggle doesn't change the star, so the new state is set by hand. The spread keeps
    // the same toggle function, which is set to resolve false further down.
    mockHook.result = { ...result, isStarred: true };
    view.rerenderThemed(<StockDetailScreen />);
    await act(async () => fireEvent.press(screen.getByTestId('stock-star')));
    expect(screen.getByTestId('stock-toast')).toHaveTextContent('Removed from watchlist');

    // The toast starts to hide after 1800 ms and needs 300 more to go, so at 2100 ms it is out of
    // the tree.
    act(() => jest.advanceTimersByTime(1800 + 300));
    expect(screen.queryByTestId('stock-toast')).toBeNull();
    (mockHook.result.toggleStar as jest.Mock).mockResolvedValue(false);
    await act(async () => fireEvent.press(screen.getByTestId('stock-star')));
    expect(screen.queryByTestId('stock-toast')).toBeNull();
  });

  // The error shows at 0 ms and the second toast at 1000. At 2700 the first one's time, 1800 + 300
  // = 2100, is long over, but the second has had only 1700 of its own. It starts to hide at 2800
  // and is gone at 3100.
  it('shows the store error and keeps a second toast for its own full time', async () => {
    const result = detail('AAPL.US');
    const view = await open(result);
    mockHook.result = { ...result, starError: 'Could not resolve security ID for AAPL.US' };
    view.rerenderThemed(<StockDetailScreen />);
    expect(screen.getByTestId('stock-toast')).toHaveTextContent('Could not resolve security ID for AAPL.US');
    act(() => jest.advanceTimersByTime(1000));
    await act(async () => fireEvent.press(screen.getByTestId('stock-star')));
    expect(screen.getByTestId('stock-toast')).toHaveTextContent('Added to watchlist');
    // The first toast's hide would have started by now; the second still shows.
    act(() => jest.advanceTimersByTime(1700));
    expect(screen.getByTestId('stock-toast')).toHaveTextContent('Added to watchlist');
    act(() => jest.advanceTimersByTime(100 + 300));
    expect(screen.queryByTestId('stock-toast')).toBeNull();
  });

  // The toggle mock would succeed if called, so the missing call shows that the press itself was
  // blocked.
  it('cannot be pressed while a change is running, and shows a spinner then', async () => {
    const result = detail('AAPL.US', { starMutating: true });
    await open(result);
    fireEvent.press(screen.getByTestId('stock-star'));
    expect(result.toggleStar).not.toHaveBeenCalled();
    expect(screen.getByTestId('stock-star').props.accessibilityState).toMatchObject({ disabled: true });
  });
});
