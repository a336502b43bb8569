/*
 * Follows a watchlist row from its item to the screen: cell texts and colours, the order of name
 * and symbol, the routes its presses push, and the loading of its chart. Tests render through
 * showRow, where the item passes the mocked live hook before it is drawn, and candle requests end
 * at a spy instead of a provider. The router mock, the live override and the preference store are
 * shared by all tests, so they are reset before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { MiniChart, type MiniChartProps } from '@/core/components/MiniChart';
import { useDisplayPreferences } from '@/core/config/display-preferences';
import { palettes } from '@/core/theme';
import type { WatchlistItem } from '@/features/watchlist/data';
import { blankItem } from '@/features/watchlist/data/watchlist-item';
import { getMarketDataProvider, type Candle } from '@/market-data/gateway';
import { mockRouter } from '@/test/mocks/router';
import { renderThemed } from '@/test/render-themed';

import { MISSING_QUOTE_BADGE, WatchlistRow, type WatchlistRowProps } from '../WatchlistRow';

// The live overlay is the data hook's concern; here it is a switchable stand-in.
const mockLive: { override: ((item: WatchlistItem) => WatchlistItem) | null } = { override: null };
// Jest lifts this call above the imports and lets the factory refer only to outside variables
// whose names start with "mock". The override is read when the hook runs, not when the factory
// does, so mockLive exists by then and a test can switch it between renders.
jest.mock('@/features/watchlist/data', () => {
  const actual = jest.requireActual('@/features/watchlist/data');
  return {
    ...actual,
    useLiveWatchlistItem: (item: WatchlistItem) => (mockLive.override ? mockLive.override(item) : item),
  };
});

const colors = palettes.zent.light;
const UP = palettes.zent.semantic.quoteGreen;
const DOWN = palettes.zent.semantic.quoteRed;

function aapl(fields: Partial<WatchlistItem> = {}): WatchlistItem {
  return { ...blankItem('AAPL.US', 'Apple', 'US', 'USD'), ...fields };
}

/**
 * The figures agree with each other: 190.5 - 200 = -9.5, and -9.5 / 200 = -4.75%.
 */
const PRICED = aapl({
  lastPrice: 190.5,
  prevClose: 200,
  change: -9.5,
  changePercent: -4.75,
  volume: 12_345,
  turnover: 2_500_000_000,
  marketCap: 2_000_000_000_000,
  ytdChange: 3.2,
});

/** Bars every 5 minutes from 09:30 New York time on the given day. */
function usBars(day: string, closes: number[]): Candle[] {
  // 14:30 UTC is 09:30 in New York only in winter time; a summer day passed here would start an
  // hour into the session.
  const start = Date.parse(`${day}T14:30:00Z`);
  return closes.map((close, i) => ({
    time: start + i * 300_000,
    open: close,
    high: close,
    low: close,
    close,
    volume: 1,
  }));
}

let candles: jest.SpyInstance;

beforeEach(() => {
  mockRouter.reset();
  mockLive.override = null;
  useDisplayPreferences.setState({ nameFirst: true, quickOrder: false });
  // Without bars of its own a test gets an empty answer, so no row reaches for real market data.
  candles = jest.spyOn(getMarketDataProvider(), 'getCandlesticks').mockResolvedValue([]);
});

afterEach(() => candles.mockRestore());

/**
 * Defaults to a priced row that does not load its chart. The returned rerender keeps the first
 * props and lays the new ones over them, so a test names only what changes.
 */
async function showRow(props: Partial<WatchlistRowProps> = {}) {
  const item = props.item ?? PRICED;
  const view = await renderThemed(
    <WatchlistRow item={item} loadChart={false} chartRevision={0} {...props} />,
    'watchlist-row-press-AAPL.US',
  );
  const rerender = (next: Partial<WatchlistRowProps>) =>
    view.rerenderThemed(
      <WatchlistRow item={item} loadChart={false} chartRevision={0} {...props} {...next} />,
    );
  return { ...view, rerender };
}

const cell = (key: string) => screen.getByTestId(`cell-${key}`);
/**
 * Joins the texts inside a cell in tree order, including a Text whose children are an array. A
 * cell without any text throws instead of giving an empty string.
 */
const cellText = (key: string) =>
  within(cell(key))
    .getAllByText(/.+/)
    .map((t) => (Array.isArray(t.props.children) ? t.props.children.join('') : t.props.children))
    .join('');
const flat = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as StyleProp<ViewStyle & TextStyle>);

describe('WatchlistRow cells', () => {
  it('writes each column in its form', async () => {
    await showRow();
    expect(cellText('lastPrice')).toBe('190.50');
    expect(flat(within(cell('lastPrice')).getByText('190.50'))).toMatchObject({
      color: colors.text,
      fontWeight: '700',
    });
    expect(cellText('changePercent')).toBe('-4.75%');
    // The suffix 1a is the alpha byte of an eight-digit hex colour: 26 of 255, about a tenth.
    expect(flat(screen.getByTestId('chg-badge'))).toMatchObject({
      backgroundColor: `${DOWN}1a`,
    });
    expect(cellText('change')).toBe('-9.50');
    // 12,345 has reached the 10,000 threshold, so it is divided by 1,000 and cut to one decimal:
    // 12.3K.
    expect(cellText('volume')).toBe('12.3K');
    expect(cellText('turnover')).toBe('2.50B');
    expect(cellText('marketCap')).toBe('2.00T');
    expect(cellText('ytdChange')).toBe('+3.20%');
  });

  it('shows "--", not 0, for a market cap and year-to-date change nothing has filled', async () => {
    // Takes the two fields out altogether; a value of 0 would count as known and be written as a
    // number.
    const { marketCap: _cap, ytdChange: _ytd, ...known } = PRICED;
    await showRow({ item: known });
    expect([cellText('marketCap'), cellText('ytdChange')]).toEqual(['--', '--']);
    expect(cellText('lastPrice')).toBe('190.50');
  });

  it('shows the price but no change without a previous close', async () => {
    // The change figures are filled in on purpose: isPriced wants a previous close above 0, so
    // they stay hidden while the price, which needs only a quote, is shown.
    await showRow({ item: aapl({ lastPrice: 10, change: 1, changePercent: 10 }) });
    expect(cellText('lastPrice')).toBe('10.00');
    expect(cellText('changePercent')).toBe('--');
    expect(cellText('change')).toBe('--');
  });

  it('shows placeholders in every cell while the quote is missing, until a live price arrives', async () => {
    const missing = aapl({ quoteMissing: true });
    const view = await showRow({ item: missing });
    for (const key of [
      'lastPrice',
      'changePercent',
      'change',
      'volume',
      'turnover',
      'ytdChange',
      'marketCap',
    ]) {
      expect(cellText(key)).toBe('--');
    }
    expect(flat(within(cell('volume')).getByText('--')).color).toBe(colors.textTertiary);
    const badge = screen.getByTestId('chg-badge');
    expect(flat(badge).backgroundColor).toBe(MISSING_QUOTE_BADGE);

    mockLive.override = (item) => ({
      ...item,
      quoteMissing: false,
      lastPrice: 205,
      prevClose: 200,
      change: 5,
      changePercent: 2.5,
    });
    // Setting the override renders nothing by itself. The copied item is a new reference, so even
    // a shallow comparison of props sees a change.
    view.rerender({ item: { ...missing } });
    expect(await screen.findByText('205.00')).toBeTruthy();
    expect(cellText('changePercent')).toBe('+2.50%');
    expect(flat(screen.getByTestId('chg-badge')).backgroundColor).toBe(`${UP}1a`);
  });

  it('puts the name or the symbol first as the preference says', async () => {
    await showRow();
    const press = screen.getByTestId('watchlist-row-press-AAPL.US');
    // The anchored pattern matches whole texts only, and the matches come in tree order, which is
    // what shows which one is first.
    const texts = () =>
      within(press)
        .getAllByText(/^(Apple|AAPL\.US|US)$/)
        .map((t) => t.props.children);
    expect(texts()).toEqual(['Apple', 'US', 'AAPL.US']);
    // The row is already mounted, so this also checks that it follows a change of the preference
    // without new props.
    act(() => {
      useDisplayPreferences.setState({ nameFirst: false });
    });
    expect(texts()).toEqual(['AAPL.US', 'US', 'Apple']);
  });
});

describe('WatchlistRow actions', () => {
  it('opens the stock page on press; a long press does nothing without quick orders', async () => {
    await showRow();
    const press = screen.getByTestId('watchlist-row-press-AAPL.US');
    fireEvent.press(press);
    fireEvent(press, 'longPress');
    // One push for two gestures: the long press added nothing.
    expect(mockRouter.calls).toEqual([['push', '/stock/AAPL.US']]);
    expect(press.props.accessibilityActions).toBeUndefined();
  });

  it('opens a buy ticket on long press and by the accessibility action with quick orders on', async () => {
    useDisplayPreferences.setState({ quickOrder: true });
    await showRow();
    const press = screen.getByTestId('watchlist-row-press-AAPL.US');
    expect(press.props.accessibilityActions).toEqual([{ name: 'buy', label: 'Preview Buy Order' }]);
    fireEvent(press, 'longPress');
    fireEvent(press, 'accessibilityAction', { nativeEvent: { actionName: 'buy' } });
    const buy = ['push', { pathname: '/trade/[symbol]', params: { symbol: 'AAPL.US', direction: 'buy' } }];
    // Both ways in must give the same route and parameters, so a screen reader user gets the same
    // ticket as a long press.
    expect(mockRouter.calls).toEqual([buy, buy]);
  });
});

describe('WatchlistRow chart', () => {
  // MiniChart is memoised: the rendered tree holds the component inside the memo wrapper.
  const chartProps = () =>
    screen.UNSAFE_getByType((MiniChart as unknown as { type: ComponentType<MiniChartProps> }).type).props;

  it('loads the chart only while asked, and draws the quote day against the previous close', async () => {
    candles.mockResolvedValue(usBars('2026-12-30', [199, 201, 203]));
    const item = aapl({ ...PRICED, chartReference: { day: '2026-12-30', previousClose: 200 } });
    const view = await showRow({ item });
    expect(candles).not.toHaveBeenCalled();
    // The chart box is there before any bars are, with no points to draw.
    expect(chartProps().data).toEqual([]);

    view.rerender({ loadChart: true });
    // An empty async act lets the resolved candle promise and the state update behind it settle
    // before the tree is read.
    await act(async () => undefined);
    // This 200 is ROW_CHART_BARS, the number of bars asked for, not the previous close of the same
    // value.
    expect(candles).toHaveBeenCalledWith('AAPL.US', '5m', 200);
    expect(chartProps().data.map((p: { close: number }) => p.close)).toEqual([199, 201, 203]);
    // The last close lies 203 - 200 = 3 above the reference, so the line takes the rising colour.
    expect(chartProps()).toMatchObject({ reference: 200, color: UP, width: 60, height: 28 });

    // Off again: nothing new is asked and the drawn chart stays.
    view.rerender({ loadChart: false, chartRevision: 1 });
    await act(async () => undefined);
    // The new revision outdates earlier requests, but with loading off the hook returns before
    // asking, and the kept chart is not cleared.
    expect(candles).toHaveBeenCalledTimes(1);
    expect(chartProps().data).toHaveLength(3);
  });

  // In the first case the chart day sorts before the quote day, so the box is emptied. In the
  // second the day matches and the bars stay, but a close of 0 is refused as a reference. Both
  // leave the colour value at 0, hence the neutral colour despite falling closes.
  it.each([
    ['a chart of the day before the quote day', '2026-12-29', 200, { data: 0, reference: undefined }],
    ['the quote day with no previous close', '2026-12-30', 0, { data: 3, reference: undefined }],
  ])('shows %s accordingly', async (_label, chartDay, previousClose, expected) => {
    candles.mockResolvedValue(usBars(chartDay, [201, 199, 198]));
    const item = aapl({ ...PRICED, chartReference: { day: '2026-12-30', previousClose } });
    await showRow({ item, loadChart: true });
    await act(async () => undefined);
    expect(chartProps().data).toHaveLength(expected.data);
    expect(chartProps().reference).toBe(expected.reference);
    expect(chartProps().color).toBe(colors.textSecondary);
  });

  it('loads again for a new revision and drops a failure into an empty chart', async () => {
    candles.mockResolvedValue(usBars('2026-12-30', [1, 2]));
    const view = await showRow({ loadChart: true });
    await act(async () => undefined);
    expect(chartProps().data).toHaveLength(2);
    candles.mockRejectedValue(new Error('down'));
    view.rerender({ loadChart: true, chartRevision: 1 });
    await act(async () => undefined);
    expect(candles).toHaveBeenCalledTimes(2);
    // A failed reload clears the two points drawn before, so old bars do not pass for the new
    // revision.
    expect(chartProps().data).toEqual([]);
  });

  it('drops an answer overtaken by a new revision', async () => {
    // The promise constructor replaces this placeholder when the first request is made, which lets
    // the test answer that request whenever it likes.
    let answerFirst: (bars: Candle[]) => void = () => undefined;
    candles.mockImplementationOnce(() => new Promise<Candle[]>((resolve) => (answerFirst = resolve)));
    candles.mockResolvedValueOnce(usBars('2026-12-30', [5, 6]));
    const view = await showRow({ loadChart: true });
    view.rerender({ loadChart: true, chartRevision: 1 });
    // The second request is answered here while the first is still open.
    await act(async () => undefined);
    // The first answer lands last, with request number 1 while the hook is at 2, so its four bars
    // are dropped and 5, 6 remain.
    await act(async () => answerFirst(usBars('2026-12-30', [1, 2, 3, 4])));
    expect(chartProps().data.map((p: { close: number }) => p.close)).toEqual([5, 6]);
  });

  it('has no chart column when charts are off', async () => {
    await showRow({ showChart: false, loadChart: false });
    expect(screen.queryByTestId('watchlist-chart-AAPL.US')).toBeNull();
    // The row is rendered with loading off as well, so hiding the column leaves no request behind.
    expect(candles).not.toHaveBeenCalled();
  });
});
