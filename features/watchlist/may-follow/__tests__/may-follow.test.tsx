/*
 * Tests the suggestion list through what it renders: formatted numbers, navigation, colours, logo
 * fallback, the follow button and live prices. The components read shared state, namely the
 * watchlist store, the quote hub and the mocked router, so the tests set that state directly and
 * then look at the screen. Store and router are reset before each test, and the last group empties
 * the hub after each of its own. Store and hub changes made while rows are mounted run inside act,
 * so that the redraw is done before the next expectation.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { palettes } from '@/core/theme';
import { useWatchlistStore } from '@/features/watchlist/data';
import { blankItem } from '@/features/watchlist/data/watchlist-item';
import { WatchlistRow } from '@/features/watchlist/table/WatchlistRow';
import { getMarketDataProvider } from '@/market-data/gateway';
import type { MayFollowStock } from '@/market-data/gateway/records';
import { quoteHub } from '@/market-data/hub';
import { putAaplListQuote } from '@/test/hub-quotes';
import { mockRouter } from '@/test/mocks/router';
import { renderThemed } from '@/test/render-themed';

import { formatChangeRate, formatLastDone } from '../format';
import { MayFollowList } from '../MayFollowList';

const colors = palettes.zent.light;
/**
 * The colour expected for a rising change.
 */
const UP = palettes.zent.semantic.quoteGreen;

/**
 * A priced US stock with neither intro nor logo. The given fields are spread last and so replace
 * the defaults, which lets a test name just what matters to it.
 */
function stock(fields: Partial<MayFollowStock> = {}): MayFollowStock {
  return {
    symbol: 'NVDA.US',
    name: 'NVIDIA',
    code: 'NVDA',
    market: 'US',
    intro: '',
    avatar: '',
    lastDone: 1234.5,
    changeRate: 0.01234,
    ...fields,
  };
}

/**
 * Renders the list and returns the mock handler, from which a test can read the toggles that were
 * asked for. The mock changes nothing in the store.
 */
async function showList(items: MayFollowStock[], showAddButton = false) {
  const onToggleFollow = jest.fn();
  await renderThemed(
    <MayFollowList items={items} onToggleFollow={onToggleFollow} showAddButton={showAddButton} />,
    'may-follow-list',
  );
  return onToggleFollow;
}

/**
 * A style may be an array of objects. Flattening merges them, with later entries winning, so the
 * result holds the colour that is in effect.
 */
const colorOf = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never as object) as { color?: string; backgroundColor?: string };

beforeEach(() => {
  mockRouter.reset();
  // setState merges these fields into the store, so its actions stay in place while membership and
  // busy marks left by an earlier test are gone.
  useWatchlistStore.setState({ symbolIdMap: {}, mutatingSymbols: {}, mutationErrors: {} });
});

describe('suggestion numbers', () => {
  // The rate is a fraction: 0.01234 times 100 is 1.234, shown as +1.23%. Zero gets no sign. A last
  // price of 0 hides both figures even with a rate of 0.2, while a rate that is no number hides
  // the change alone.
  it.each([
    [{ lastDone: 1234.5, changeRate: 0.01234 }, '1234.50', '+1.23%'],
    [{ lastDone: 3, changeRate: -0.005 }, '3.00', '-0.50%'],
    [{ lastDone: 3, changeRate: 0 }, '3.00', '0.00%'],
    [{ lastDone: 0, changeRate: 0.2 }, '--', '--'],
    [{ lastDone: 5, changeRate: Number.NaN }, '5.00', '--'],
  ])('%p shows %p and %p', (fields, price, change) => {
    expect(formatLastDone(stock(fields))).toBe(price);
    expect(formatChangeRate(stock(fields))).toBe(change);
  });
});

describe('MayFollowList', () => {
  it('offers search, a heading leading to the market tab and the rows in order', async () => {
    await showList([stock(), stock({ symbol: '700.HK', name: 'Tencent', code: '700', market: 'HK' })], true);
    expect(screen.getByText('Add to Watchlist')).toBeTruthy();
    expect(screen.getByText('Popular')).toBeTruthy();
    // The pattern names both symbols in full because the list, its link, the price and the badge
    // have test IDs with the same prefix. Matches come in tree order, which is how the order of
    // the rows is checked.
    const rows = screen.getAllByTestId(/^may-follow-(NVDA\.US|700\.HK)$/).map((r) => r.props.testID);
    expect(rows).toEqual(['may-follow-NVDA.US', 'may-follow-700.HK']);

    // The router mock records calls in sequence, so the order of these presses must match the
    // expected list below.
    fireEvent.press(screen.getByTestId('watchlist-add-stock'));
    fireEvent.press(screen.getByTestId('may-follow-all'));
    fireEvent.press(screen.getByTestId('may-follow-700.HK'));
    expect(mockRouter.calls).toEqual([
      ['push', '/search'],
      ['push', '/(tabs)/market'],
      ['push', '/stock/700.HK'],
    ]);
  });

  it('shows only the button without suggestions, and nothing without either', async () => {
    await showList([], true);
    expect(screen.getByText('Add to Watchlist')).toBeTruthy();
    expect(screen.queryByText('Popular')).toBeNull();
    // The first tree is removed, so that the next lookup by test ID can find only the list without
    // a button.
    screen.unmount();
    await showList([]);
    expect(screen.getByTestId('may-follow-list').children).toHaveLength(0);
  });
});

describe('MayFollowRow', () => {
  it('colours a priced change by its sign and an unpriced one neutrally', async () => {
    // The second stock has a rising rate but no price. If the row coloured by the rate alone, 0.3
    // would show green here; the neutral colour proves that the row passes 0 instead.
    await showList([stock(), stock({ symbol: 'X.US', code: 'X', lastDone: 0, changeRate: 0.3 })]);
    const priced = within(screen.getByTestId('may-follow-NVDA.US'));
    expect(priced.getByTestId('may-follow-price').props.children).toBe('1234.50');
    expect(colorOf(priced.getByTestId('may-follow-change'))).toMatchObject({ color: UP });
    const unpriced = within(screen.getByTestId('may-follow-X.US'));
    expect(unpriced.getByTestId('may-follow-price').props.children).toBe('--');
    expect(unpriced.getByTestId('may-follow-change').props.children).toBe('--');
    expect(colorOf(unpriced.getByTestId('may-follow-change')).color).toBe(colors.textSecondary);
  });

  it('shows a market badge only with a market, and the intro when there is one', async () => {
    // The two stocks are opposites: the first has a market and an intro, the second has an empty
    // market and must draw no badge.
    await showList([
      stock({ intro: 'Chips for everything' }),
      stock({ symbol: 'ODD', code: 'ODD', market: '', name: 'Odd one' }),
    ]);
    const us = within(screen.getByTestId('may-follow-NVDA.US'));
    expect(colorOf(us.getByTestId('may-follow-badge'))).toMatchObject({ backgroundColor: '#007ef020' });
    expect(us.getByText('Chips for everything')).toBeTruthy();
    expect(within(screen.getByTestId('may-follow-ODD')).queryByTestId('may-follow-badge')).toBeNull();
  });

  it('shows the logo and turns into the letter tile for good once it fails', async () => {
    // The second stock has no avatar and an empty code, so its letter must come from the symbol.
    await showList([
      stock({ avatar: 'https://logos.example/nvda.png' }),
      stock({ symbol: 'AMD.US', code: '' }),
    ]);
    const withLogo = within(screen.getByTestId('may-follow-NVDA.US'));
    const image = withLogo.getByTestId('stock-logo-image');
    expect(image.props.source).toEqual({ uri: 'https://logos.example/nvda.png' });
    // The error handler is called by hand, as no image is loaded in the test. act applies the
    // state change before the image is looked for again.
    act(() => image.props.onError());
    expect(withLogo.queryByTestId('stock-logo-image')).toBeNull();
    expect(withLogo.getByText('N')).toBeTruthy();
    // Without a code the symbol gives the letter.
    expect(within(screen.getByTestId('may-follow-AMD.US')).getByText('A')).toBeTruthy();
  });

  it('shows the letter tile for a logo that is no web address', async () => {
    // The address is not empty, so this shows that the kind of address is checked and not just its
    // presence.
    await showList([stock({ avatar: 'file:///data/data/com.zentrova.quilra/shared_prefs/x.xml' })]);
    const row = within(screen.getByTestId('may-follow-NVDA.US'));
    expect(row.queryByTestId('stock-logo-image')).toBeNull();
    expect(row.getByText('N')).toBeTruthy();
  });

  it('follows or unfollows by the store, and shows a spinner while the store is busy with the symbol', async () => {
    const onToggle = await showList([stock()]);
    fireEvent.press(screen.getByTestId('follow-NVDA.US'));
    // The handler is a mock, so the first press left the store as it was, and the follow is
    // written here by hand. The row looks for the key alone, so the ID can be any string. The
    // second press then reports true.
    act(() => useWatchlistStore.setState({ symbolIdMap: { 'NVDA.US': 'sec-1' } }));
    fireEvent.press(screen.getByTestId('follow-NVDA.US'));
    expect(onToggle.mock.calls).toEqual([
      ['NVDA.US', false],
      ['NVDA.US', true],
    ]);
    // The button's press is its own, not the row's.
    expect(mockRouter.calls).toEqual([]);

    // Membership set above remains, since setState merges. The busy mark takes precedence over it:
    // the spinner stands where the button was.
    act(() => useWatchlistStore.setState({ mutatingSymbols: { 'NVDA.US': true } }));
    expect(screen.getByTestId('may-follow-busy')).toBeTruthy();
    expect(screen.queryByTestId('follow-NVDA.US')).toBeNull();
  });
});

describe('suggestions follow the quote hub like the rows above them', () => {
  // Volume and time stay fixed, so the quotes in this group differ only in price and previous
  // close.
  const putList = (last: number, prevClose: number) =>
    putAaplListQuote({ last, prevClose, volume: 10, asOfMs: 1_000 });
  // Loaded figures that agree with a previous close of 185.9: 183.1 is 2.8 below it, which is
  // about -0.0151.
  const signIn = stock({
    symbol: 'AAPL.US',
    name: 'Apple',
    code: 'AAPL',
    lastDone: 183.1,
    changeRate: -0.0151,
  });
  // Reads the price and change from within the suggestion, since the watchlist row may show the
  // same texts.
  const shownSuggestion = () => [
    within(screen.getByTestId('may-follow-AAPL.US')).getByTestId('may-follow-price').props.children,
    within(screen.getByTestId('may-follow-AAPL.US')).getByTestId('may-follow-change').props.children,
  ];

  // The rows are still mounted here: their redraw for the emptied hub belongs inside act.
  afterEach(() => act(() => quoteHub.store.setState({ quotes: {} })));

  it('shows the price the stream gives, the same on the row and the suggestion', async () => {
    // Candlestick requests are answered with an empty series, so the watchlist row does not depend
    // on chart data.
    jest.spyOn(getMarketDataProvider(), 'getCandlesticks').mockResolvedValue([]);
    putList(181.7, 185.9);
    // The row starts from the same 183.1 as the suggestion, so a shown 181.70 can have come only
    // from the hub.
    const row = { ...blankItem('AAPL.US', 'Apple', 'US', 'USD'), lastPrice: 183.1, prevClose: 185.9 };
    await renderThemed(
      <>
        <WatchlistRow item={row} loadChart={false} chartRevision={0} />
        <MayFollowList items={[signIn]} onToggleFollow={jest.fn()} />
      </>,
      'may-follow-list',
    );
    // (181.7 - 185.9) / 185.9 is about -0.0226, hence -2.26%. The loaded rate would have given
    // -1.51%.
    expect(shownSuggestion()).toEqual(['181.70', '-2.26%']);
    // Two matches mean one in the watchlist row and one in the suggestion.
    expect(screen.getAllByText('181.70')).toHaveLength(2);
    expect(screen.getAllByText('-2.26%')).toHaveLength(2);

    // The price now passes the previous close: 1 / 185.9 is about 0.0054, so the sign turns and
    // the change reads +0.54%.
    act(() => putList(186.9, 185.9));
    expect(shownSuggestion()).toEqual(['186.90', '+0.54%']);
  });

  it('keeps the loaded figures while the hub has no quote for the stock', async () => {
    await showList([signIn]);
    // Nothing was put in the hub here, so the loaded 183.1 and -0.0151 are formatted as they
    // stand.
    expect(shownSuggestion()).toEqual(['183.10', '-1.51%']);
  });
});
