/*
 * Checks the plain stock list of a single market and the panel shown in its place when there is
 * nothing to list. Both offer a search button that names the market, and the tests follow its
 * press, and that of a row, through the calls recorded by mockRouter. Rows are looked up by their
 * full symbol, while the text on screen carries the bare code.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { mockRouter } from '@/test/mocks/router';

import {
  colorOfText,
  FALL,
  NEUTRAL,
  RISE,
  renderThemed,
  styleOf,
  textsIn,
} from '../../__tests__/render-market';
import { MarketEmptyState } from '../MarketEmptyState';
import { bareCode, MarketStockList, type ListStockRow } from '../MarketStockList';

// Both clean-ups matter to the order of work: the recorded calls are compared as a whole, so they
// must be empty before the first press.
beforeEach(async () => {
  await AsyncStorage.clear();
  mockRouter.reset();
});

/**
 * The rows cover the three price states: a price without a previous close, a price with one, and
 * no price at all.
 */
const rows: ListStockRow[] = [
  { symbol: '005930.KR', name: 'Samsung Electronics', market: 'KR', lastDone: 71000 },
  { symbol: '000660.KR', name: 'SK hynix', market: 'KR', lastDone: 110, prevClose: 100 },
  { symbol: '373220.KR', name: 'LG Energy Solution', market: 'KR' },
];

describe('market stock list', () => {
  it('counts the rows and lists them in order with bare codes', async () => {
    await renderThemed(<MarketStockList market="KR" title="Korea" stocks={rows} />, 'market-stock-list');
    expect(styleOf('market-badge-005930.KR').backgroundColor).toBe('#0ea5e9');
    expect(textsIn('market-stock-count')).toEqual(['3 stocks']);
    expect(screen.getByText('Name / Code')).toBeTruthy();
    // The digit in the pattern keeps out other ids with the same prefix, such as market-stock-list
    // and market-stock-count.
    const shown = screen.getAllByTestId(/^market-stock-\d/).map((el) => textsIn(el.props.testID));
    // A price without a previous close still shows a change of 0.00%, but a row without a price
    // shows "--" and no change text.
    expect(shown).toEqual([
      ['005930', 'KR', 'Samsung Electronics', '71000.00', '0.00%'],
      ['000660', 'KR', 'SK hynix', '110.00', '+10.00%'],
      ['373220', 'KR', 'LG Energy Solution', '--'],
    ]);
  });

  it('colours the change by sign and the market badge by market', async () => {
    // Each row produces a different percent (-10, +1 and 0), so a colour can be looked up by its
    // text alone.
    const tw: ListStockRow[] = [
      { symbol: '2330.TW', name: 'TSMC', market: 'TW', lastDone: 90, prevClose: 100 },
      { symbol: '2317.TW', name: 'Hon Hai', market: 'TW', lastDone: 101, prevClose: 100 },
      { symbol: '2454.TW', name: 'MediaTek', market: 'TW', lastDone: 100, prevClose: 100 },
    ];
    await renderThemed(<MarketStockList market="TW" title="Taiwan" stocks={tw} />, 'market-stock-list');
    expect(colorOfText('-10.00%')).toBe(FALL);
    expect(colorOfText('+1.00%')).toBe(RISE);
    expect(colorOfText('0.00%')).toBe(NEUTRAL);
    expect(styleOf('market-badge-2330.TW').backgroundColor).toBe('#8b5cf6');
  });

  it('opens a row with its full symbol and the search from its button', async () => {
    await renderThemed(<MarketStockList market="KR" title="Korea" stocks={rows} />, 'market-stock-list');
    fireEvent.press(screen.getByTestId('market-stock-000660.KR'));
    fireEvent.press(screen.getByTestId('market-search-button'));
    // The whole calls are compared here, method name included, and in the order of the presses.
    expect(mockRouter.calls).toEqual([
      ['push', { pathname: '/stock/[symbol]', params: { symbol: '000660.KR' } }],
      ['push', '/search'],
    ]);
    expect(screen.getByText('Search Korea stocks')).toBeTruthy();
  });

  // Only one trailing suffix of the given market is taken off, so 2330.TW.TW keeps its first .TW,
  // and a symbol without the suffix comes back unchanged.
  it.each<[string, string, string]>([
    ['005930.KR', 'KR', '005930'],
    ['2330.TW', 'TW', '2330'],
    ['2330.TW.TW', 'TW', '2330.TW'],
    ['ABC', 'KR', 'ABC'],
  ])('the bare code of %s in %s is %s', (symbol, market, code) => {
    expect(bareCode(symbol, market)).toBe(code);
  });
});

describe('market empty state', () => {
  it('shows title, subtitle and a search button naming the market', async () => {
    await renderThemed(
      <MarketEmptyState market="TW" title="Taiwan" subtitle="No data" />,
      'market-empty-state',
    );
    expect(textsIn('market-empty-state')).toEqual(['Taiwan', 'No data', 'Search Taiwan stocks']);
    expect(styleOf('market-search-button').borderRadius).toBe(999);
    fireEvent.press(screen.getByTestId('market-search-button'));
    expect(mockRouter.calls).toEqual([['push', '/search']]);
  });
});
