/*
 * Checks the overview parts of the market tab: index cards, market temperature, hot stock card and
 * movers table. Each is drawn from plain props, so the tests can set every state directly,
 * including the ones before any data has come. Results are read back by test id as texts and
 * styles, and presses are followed either through mockRouter or through the callback handed in.
 * The factories fill in a whole row, and a test overrides just what it needs.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, within } from '@testing-library/react-native';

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
import { HotStockCard } from '../HotStockCard';
import { IndicesRow, type IndexCardData } from '../IndicesRow';
import { MarketMovers, type MoverRow } from '../MarketMovers';
import { MarketTemperature } from '../MarketTemperature';

// The router mock is shared by all tests here, and several compare its full list of calls.
beforeEach(async () => {
  await AsyncStorage.clear();
  mockRouter.reset();
});

/**
 * The defaults describe a card still waiting for its quote: a lastPrice of 0 stands for "not known
 * yet", not for a real price.
 */
const index = (over: Partial<IndexCardData> = {}): IndexCardData => ({
  id: 'HSI.HK',
  name: 'Hang Seng',
  lastPrice: 0,
  change: 0,
  changePercent: 0,
  miniChart: [],
  ...over,
});

describe('index cards', () => {
  it('draws one card per entry in order under the title', async () => {
    await renderThemed(
      <IndicesRow
        title="Market Indices"
        indices={[
          index(),
          index({ id: '.DJI.US', name: 'Dow Jones' }),
          index({ id: 'SPY.US', name: 'SPDR' }),
        ]}
      />,
      'market-indices',
    );
    expect(screen.getByText('Market Indices')).toBeTruthy();
    // The ids come back in drawing order, so this list checks the order of the cards too.
    const ids = screen.getAllByTestId(/^index-card-/).map((el) => el.props.testID);
    expect(ids).toEqual(['index-card-HSI.HK', 'index-card-.DJI.US', 'index-card-SPY.US']);
  });

  it('shows a dash, no change line and the empty chart box until a price is known', async () => {
    await renderThemed(<IndicesRow indices={[index()]} />, 'market-indices');
    expect(textsIn('index-price-HSI.HK')).toEqual(['—']);
    // The query form returns null for a missing element, where the get form would throw before the
    // expectation ran.
    expect(screen.queryByTestId('index-change-HSI.HK')).toBeNull();
    // The chart box keeps its size even with an empty miniChart.
    expect(styleOf('index-chart-HSI.HK')).toMatchObject({ width: 100, height: 32 });
  });

  it('writes a falling index with grouping and signs, all in the fall colour', async () => {
    await renderThemed(
      <IndicesRow indices={[index({ lastPrice: 25000.5, change: -120.25, changePercent: -0.479 })]} />,
      'market-indices',
    );
    // The price groups thousands and carries no sign; the change below it is signed and rounded,
    // so -0.479 reads -0.48%.
    expect(textsIn('index-price-HSI.HK')).toEqual(['25,000.50']);
    expect(styleOf('index-price-HSI.HK').color).toBe(FALL);
    expect(textsIn('index-change-HSI.HK')).toEqual(['-120.25', '-0.48%']);
  });

  it('signs a rise with "+" and opens the stock page of the index', async () => {
    await renderThemed(
      <IndicesRow indices={[index({ id: '.IXIC.US', lastPrice: 18000, change: 90, changePercent: 0.5 })]} />,
      'market-indices',
    );
    expect(textsIn('index-change-.IXIC.US')).toEqual(['+90.00', '+0.50%']);
    expect(styleOf('index-price-.IXIC.US').color).toBe(RISE);
    fireEvent.press(screen.getByTestId('index-card-.IXIC.US'));
    expect(mockRouter.calls).toEqual([
      ['push', { pathname: '/stock/[symbol]', params: { symbol: '.IXIC.US' } }],
    ]);
  });
});

describe('market temperature', () => {
  it('shows "Loading…" and no gauge for both markets until the reply has come', async () => {
    // Undefined means the reply is still pending. An object that lacks a market means the reply
    // came without it, which the next test shows as "No data".
    await renderThemed(<MarketTemperature readings={undefined} />, 'market-temperature');
    expect(screen.getByText('Market temperature')).toBeTruthy();
    expect(textsIn('temperature-HK-status')).toEqual(['Loading…']);
    expect(textsIn('temperature-US-status')).toEqual(['Loading…']);
    expect(screen.queryByTestId('temperature-HK-marker')).toBeNull();
    // The pattern is anchored at its end so that it matches the two market blocks but not their
    // status texts, such as temperature-HK-status.
    const order = screen.getAllByTestId(/^temperature-(HK|US)$/).map((el) => el.props.testID);
    expect(order).toEqual(['temperature-HK', 'temperature-US']);
  });

  it('shows "No data" for a market the reply lacks and the score with its gauge for the other', async () => {
    await renderThemed(<MarketTemperature readings={{ US: 62 }} />, 'market-temperature');
    expect(textsIn('temperature-HK-status')).toEqual(['No data']);
    // The score may be spread over several text pieces, so they are joined before comparing.
    expect(textsIn('temperature-US-score').join('')).toBe('62 / 100');
    // The left margin of -6 is half the marker's width of 12, which puts its centre, not its left
    // edge, at 62% of the track.
    expect(styleOf('temperature-US-marker')).toMatchObject({
      left: '62%',
      marginLeft: -6,
      width: 12,
      height: 16,
    });
    // The lookup is limited to the US block, so the gauge's end labels must belong to the market
    // that has a score.
    expect(within(screen.getByTestId('temperature-US')).getByText('Cool')).toBeTruthy();
    expect(within(screen.getByTestId('temperature-US')).getByText('Hot')).toBeTruthy();
  });

  // A score above 100 is held at the end of the track, so 130 lands where 100 does.
  it.each<[number, string]>([
    [0, '0%'],
    [100, '100%'],
    [130, '100%'],
  ])('a score of %s puts the marker centre at %s of the track', async (score, left) => {
    // Naming a market draws that one alone, so the US block must be absent.
    await renderThemed(<MarketTemperature readings={{ HK: score }} market="HK" />, 'market-temperature');
    expect(styleOf('temperature-HK-marker')).toMatchObject({ left, marginLeft: -6 });
    expect(screen.queryByTestId('temperature-US')).toBeNull();
  });
});

describe('hot stock card', () => {
  it('shows symbol, market, name, price and change and opens the stock page', async () => {
    await renderThemed(
      <HotStockCard symbol="700.HK" name="Tencent" market="HK" lastPrice={388.4} changePercent={-1.234} />,
      'hot-stock-700.HK',
    );
    expect(textsIn('hot-stock-700.HK')).toEqual(['700.HK', 'HK', 'Tencent', '388.40', '-1.23%']);
    // The price itself takes the colour of the change, here a fall of 1.234%.
    expect(colorOfText('388.40')).toBe(FALL);
    fireEvent.press(screen.getByTestId('hot-stock-700.HK'));
    expect(mockRouter.calls).toEqual([
      ['push', { pathname: '/stock/[symbol]', params: { symbol: '700.HK' } }],
    ]);
  });
});

/**
 * The values follow from the number: 1 gives a price of 11, a change of +4 and a turnover of 2.5M.
 * From 6 on the change is negative.
 */
const mover = (i: number, over: Partial<MoverRow> = {}): MoverRow => ({
  symbol: `S${i}.US`,
  name: `Stock ${i}`,
  lastPrice: 10 + i,
  changePercent: 5 - i,
  volume: 1_000 * i,
  turnover: 2_500_000 * i,
  ...over,
});

describe('market movers', () => {
  it('lists the first 10 of 15 rows with turnover under the "Turnover" heading in the active view', async () => {
    // Numbers start at 1 so that they equal the ranks on screen.
    const stocks = Array.from({ length: 15 }, (_, i) => mover(i + 1));
    await renderThemed(
      <MarketMovers stocks={stocks} activeView="active" onToggle={jest.fn()} />,
      'market-movers',
    );
    expect(textsIn('movers-headings')).toEqual(['Name', 'Price', 'Turnover', 'Chg%']);
    // The raw child is read rather than its text, so the ranks compare as numbers.
    const ranks = screen.getAllByTestId(/^mover-rank-/).map((el) => el.props.children);
    expect(ranks).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(textsIn('mover-amount-1')).toEqual(['2.5M']);
    // The amount column holds the turnover of 2,500,000, not the volume of 1,000, which would read
    // "1K".
    expect(textsIn('mover-row-1')).toEqual(['1', 'S1.US', 'Stock 1', '11.00', '2.5M', '+4.00%']);
  });

  it('shows the volume under "Vol" in the other views', async () => {
    await renderThemed(
      <MarketMovers
        stocks={[mover(1, { volume: 1_234_567_890 }), mover(2, { volume: 0 })]}
        activeView="losers"
        onToggle={jest.fn()}
      />,
      'market-movers',
    );
    expect(textsIn('movers-headings')).toEqual(['Name', 'Price', 'Vol', 'Chg%']);
    expect(textsIn('mover-amount-1')).toEqual(['1.23B']);
    // A volume of 0 counts as no value and reads "--".
    expect(textsIn('mover-amount-2')).toEqual(['--']);
  });

  it('colours the top three ranks by their change and the rest in the tertiary colour', async () => {
    // The fourth row rises by 1%, so the rise colour would show if ranks below the third were
    // coloured by change as well.
    const stocks = [
      mover(1, { changePercent: 3 }),
      mover(2, { changePercent: -2 }),
      mover(3, { changePercent: 0 }),
      mover(4),
    ];
    await renderThemed(
      <MarketMovers stocks={stocks} activeView="gainers" onToggle={jest.fn()} />,
      'market-movers',
    );
    expect(
      ['mover-rank-1', 'mover-rank-2', 'mover-rank-3', 'mover-rank-4'].map((id) => styleOf(id).color),
    ).toEqual([RISE, FALL, NEUTRAL, '#999999']);
  });

  it('fills only the chosen toggle and reports the pressed one', async () => {
    const onToggle = jest.fn();
    await renderThemed(<MarketMovers stocks={[]} activeView="active" onToggle={onToggle} />, 'market-movers');
    expect(styleOf('movers-toggle-active').backgroundColor).toBe('#007ef0');
    // A toggle that is not chosen has no background at all, rather than a transparent or grey one.
    expect(styleOf('movers-toggle-gainers').backgroundColor).toBeUndefined();
    fireEvent.press(screen.getByTestId('movers-toggle-losers'));
    fireEvent.press(screen.getByTestId('movers-toggle-gainers'));
    // The view is fixed by the prop, so pressing only reports the choice; the parent has to pass a
    // new activeView for the fill to move.
    expect(onToggle.mock.calls).toEqual([['losers'], ['gainers']]);
    expect(screen.queryAllByTestId(/^mover-row-/)).toHaveLength(0);
    // An empty list drops the rows but keeps the headings in place.
    expect(screen.getByTestId('movers-headings')).toBeTruthy();
  });

  it('fills the gainers toggle with the rise colour and opens a row’s stock page', async () => {
    await renderThemed(
      <MarketMovers stocks={[mover(1)]} activeView="gainers" onToggle={jest.fn()} />,
      'market-movers',
    );
    // The fill depends on the view: gainers uses the rise colour, while active has a blue of its
    // own.
    expect(styleOf('movers-toggle-gainers').backgroundColor).toBe(RISE);
    fireEvent.press(screen.getByTestId('mover-row-1'));
    expect(mockRouter.calls).toEqual([
      ['push', { pathname: '/stock/[symbol]', params: { symbol: 'S1.US' } }],
    ]);
  });
});
