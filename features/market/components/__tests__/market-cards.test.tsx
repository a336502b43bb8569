/*
 * Renders the sector grid, the industry heat map, the ETF section and the A/H premium section, and
 * checks the texts, colours and sizes they draw and the routes their presses push. A test draws
 * one section through renderThemed, reads it back by test id with textsIn and styleOf, and
 * compares navigation with what mockRouter recorded. The small factories build complete gateway
 * rows from a number, so a test spells out only the fields it is about. The recorded calls and the
 * async storage outlive a single test and are therefore emptied before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import type { AhShareItem, EtfItem, HeatmapItem } from '@/market-data/gateway';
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
import { AHPremiumSection } from '../AHPremiumSection';
import { ETFSection } from '../ETFSection';
import { IndustryHeatmap } from '../IndustryHeatmap';
import { SectorGrid } from '../SectorGrid';

// Without the reset, a press in one test would still be in the list the next test compares in
// full. The storage clear is awaited so that it has finished before the test renders.
beforeEach(async () => {
  await AsyncStorage.clear();
  mockRouter.reset();
});

/**
 * Keeps the first argument of each recorded call and drops the method name, so ['push', '/search']
 * becomes '/search'. Comparing the whole list checks the number and order of presses as well as
 * their targets.
 */
const pushes = () => mockRouter.calls.map(([, href]) => href);
const stock = (symbol: string) => ({ pathname: '/stock/[symbol]', params: { symbol } });

describe('empty sections draw nothing', () => {
  // The elements carry keys because they sit in an array literal. Each is drawn inside a host
  // view, since a section that renders nothing leaves no node of its own to look up.
  it.each([
    ['sectors', <SectorGrid key="s" sectors={[]} />],
    ['heat map', <IndustryHeatmap key="h" items={[]} />],
    ['ETFs', <ETFSection key="e" items={[]} />],
    ['A/H premium', <AHPremiumSection key="a" items={[]} />],
  ])('%s', async (_name, element) => {
    await renderThemed(<View testID="host">{element}</View>, 'host');
    // A host view without children serialises with children null, so even a leftover heading or an
    // empty wrapper would fail here.
    expect(screen.toJSON()).toMatchObject({ props: { testID: 'host' }, children: null });
  });
});

describe('sector grid', () => {
  // One rise, one fall and one zero, with names that also need three kinds of encoding: a space,
  // non-Latin characters and an ampersand.
  const sectors = [
    { name: 'Real Estate', change: 1.234, leadingStock: 'Sun Hung Kai' },
    { name: '半导体', change: -2.5, leadingStock: '' },
    { name: 'A&B Tools', change: 0, leadingStock: '' },
  ];

  it('labels a sector by its catalog key, or by its own name without one', async () => {
    await renderThemed(<SectorGrid sectors={sectors} />, 'market-sectors');
    expect(screen.getByText('Sector Heatmap')).toBeTruthy();
    expect(textsIn('sector-cell-0')).toEqual(['Real Estate', '+1.23%', 'Sun Hung Kai']);
    // An empty leadingStock adds no third text, so the list ends with the change.
    expect(textsIn('sector-cell-1')).toEqual(['半导体', '-2.50%']);
  });

  it('colours cells by change with the heat opacity', async () => {
    await renderThemed(<SectorGrid sectors={sectors} />, 'market-sectors');
    // The two hex digits after the colour are its alpha: 80 is about 50%, b3 about 70% and 4d
    // about 30%. The larger the move in either direction, the stronger the cell: 0 gives 4d, 1.234
    // gives 80 and -2.5 gives b3.
    expect(styleOf('sector-cell-0').backgroundColor).toBe(`${RISE}80`);
    expect(styleOf('sector-cell-1').backgroundColor).toBe(`${FALL}b3`);
    expect(styleOf('sector-cell-2').backgroundColor).toBe(`${NEUTRAL}4d`);
  });

  it('searches for the gateway name, encoded, not the translated label', async () => {
    await renderThemed(<SectorGrid sectors={sectors} />, 'market-sectors');
    ['sector-cell-0', 'sector-cell-1', 'sector-cell-2'].forEach((id) =>
      fireEvent.press(screen.getByTestId(id)),
    );
    // The ampersand has to become %26, or the query would end at "A" and the rest would read as
    // another parameter.
    expect(pushes()).toEqual([
      '/search?q=Real%20Estate',
      '/search?q=%E5%8D%8A%E5%AF%BC%E4%BD%93',
      '/search?q=A%26B%20Tools',
    ]);
  });
});

const heat = (i: number, marketWeight: number, change = 1): HeatmapItem => ({
  counterId: `IN/US/${i}`,
  name: `Industry ${i}`,
  change,
  marketCap: 0,
  turnover: 0,
  marketWeight,
});

describe('industry heat map', () => {
  it('shows the 20 heaviest of 25 unsorted items, heaviest first, without reordering the input', async () => {
    // The weights are 1 to 20 plus five values below 1, all distinct, so exactly one order is
    // right and the five small ones are those cut off.
    const weights = [
      3, 12, 0.5, 7, 1, 9, 2, 11, 4, 6, 8, 10, 5, 0.2, 0.1, 13, 14, 0.3, 0.4, 15, 16, 17, 18, 19, 20,
    ];
    const items = weights.map((w, i) => heat(i, w));
    // The copy is taken before rendering. If the component sorted its prop in place, comparing the
    // array with itself afterwards could not show it.
    const input = [...items];
    await renderThemed(<IndustryHeatmap items={items} />, 'market-heatmap');
    // A cell's texts are name, change and weight, so index 2 is the weight.
    const shownWeights = screen.getAllByTestId(/^heat-cell-/).map((el) => textsIn(el.props.testID)[2]);
    const expected = [...weights].sort((a, b) => b - a).slice(0, 20);
    expect(shownWeights).toEqual(expected.map((w) => (w >= 1 ? `${w.toFixed(1)}%` : `${w.toFixed(2)}%`)));
    expect(items).toEqual(input);
  });

  it('sizes each square by weight and writes name, change and weight', async () => {
    await renderThemed(
      <IndustryHeatmap items={[heat(0, 12, -0.4), heat(1, 5, 2.345), heat(2, 0.5)]} />,
      'market-heatmap',
    );
    // The side is 60 + 8 × weight, held between 80 and 130: 12 gives 156 and is cut to 130, 5
    // gives 100, and 0.5 gives 64 and is raised to 80. The input is already in falling weight, so
    // cell numbers match input positions.
    expect(['heat-cell-0', 'heat-cell-1', 'heat-cell-2'].map((id) => styleOf(id).width)).toEqual([
      130, 100, 80,
    ]);
    expect(styleOf('heat-cell-1').height).toBe(100);
    expect(textsIn('heat-cell-0')).toEqual(['Industry 0', '-0.40%', '12.0%']);
    expect(textsIn('heat-cell-2')).toEqual(['Industry 2', '+1.00%', '0.50%']);
    expect(styleOf('heat-cell-0').backgroundColor).toBe(`${FALL}4d`);
    fireEvent.press(screen.getByTestId('heat-cell-1'));
    expect(pushes()).toEqual(['/search?q=Industry%201']);
  });
});

const etf = (i: number, over: Partial<EtfItem> = {}): EtfItem => ({
  counterId: `ETF/US/E${i}`,
  name: `Fund ${i}`,
  code: `E${i}`,
  lastDone: 100 + i,
  change: 1,
  turnover: 1000,
  ...over,
});

describe('ETF section', () => {
  it('shows the first 10 of 15 rows with code, name, price, turnover and change', async () => {
    const items = Array.from({ length: 15 }, (_, i) => etf(i));
    // The first three rows are changed so that each takes a different branch of the turnover text:
    // billions with one decimal, millions with none, and the full number.
    items[0] = etf(0, { lastDone: 512.3456, turnover: 2_345_678_901, change: -0.5 });
    items[1] = etf(1, { turnover: 45_600_000 });
    items[2] = etf(2, { turnover: 750_000 });
    await renderThemed(<ETFSection items={items} />, 'market-etfs');
    expect(screen.getByText('Top ETFs')).toBeTruthy();
    expect(screen.getAllByTestId(/^etf-row-/)).toHaveLength(10);
    expect(textsIn('etf-row-0')).toEqual(['E0', 'Fund 0', '512.346', '2.3B', '-0.50%']);
    expect(textsIn('etf-row-1')[3]).toBe('46M');
    // Below a million the number is written with toLocaleString and no locale, so the comma
    // expected here depends on the default locale of the test run.
    expect(textsIn('etf-row-2')[3]).toBe('750,000');
  });

  it('opens the stock page of the counter id in app form', async () => {
    // The last part of the counter id becomes the code and the middle part the suffix: ETF/HK/2800
    // turns into 2800.HK.
    await renderThemed(<ETFSection items={[etf(0, { counterId: 'ETF/HK/2800' })]} />, 'market-etfs');
    fireEvent.press(screen.getByTestId('etf-row-0'));
    expect(pushes()).toEqual([stock('2800.HK')]);
  });
});

/**
 * The two ids of a pair differ in both market and number, so a row that opened the wrong share
 * would push a visibly different symbol.
 */
const ah = (i: number, over: Partial<AhShareItem> = {}): AhShareItem => ({
  hkCounterId: `ST/HK/${1000 + i}`,
  cnCounterId: `ST/SH/${600000 + i}`,
  hkName: `HK Co ${i}`,
  cnName: `CN Co ${i}`,
  premiumRate: 10,
  avgYearPremiumRate: 5,
  ...over,
});

describe('A/H premium section', () => {
  it('shows the first 10 of 15 rows under the fixed pair heading', async () => {
    const items = Array.from({ length: 15 }, (_, i) => ah(i));
    items[0] = ah(0, { premiumRate: -12.345, avgYearPremiumRate: 33.33 });
    await renderThemed(<AHPremiumSection items={items} />, 'market-ah');
    expect(screen.getByText('HK / A')).toBeTruthy();
    expect(screen.getAllByTestId(/^ah-row-/)).toHaveLength(10);
    expect(textsIn('ah-row-0')).toEqual(['HK Co 0', 'CN Co 0', '-12.3%', '+33.3%']);
    expect(colorOfText('-12.3%')).toBe(FALL);
    // The yearly average stays neutral although it is above 0; only the current premium takes the
    // colour of its sign.
    expect(colorOfText('+33.3%')).toBe(NEUTRAL);
  });

  it('opens the H share', async () => {
    await renderThemed(<AHPremiumSection items={[ah(0, { hkCounterId: 'ST/HK/939' })]} />, 'market-ah');
    fireEvent.press(screen.getByTestId('ah-row-0'));
    expect(pushes()).toEqual([stock('939.HK')]);
  });
});
