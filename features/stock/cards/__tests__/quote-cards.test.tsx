/*
 * Renders the five stock cards with small hand-made records and checks what a user would see:
 * texts, bar proportions, colours and which parts are left out. One case covers the empty inputs
 * of the five cards together, and each card then has its own group. Row texts are often checked as
 * one joined string, because the texts of nested nodes are put together without separators. For
 * the news the clock is fixed and `Linking.openURL` is replaced by a spy, so ages are repeatable
 * and no address is really opened.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Linking, StyleSheet, View } from 'react-native';

import { palettes } from '@/core/theme';
import type { AnalystRatings, CapitalFlow } from '@/market-data/gateway/records';
import { renderThemed } from '@/test/render-themed';

import { AnalystRatingsSection } from '../AnalystRatingsSection';
import { CapitalFlowSection } from '../CapitalFlowSection';
import { DividendSection } from '../DividendSection';
import { NewsSection } from '../NewsSection';
import { TradeStatsSection } from '../TradeStatsSection';

/**
 * Merges nested style arrays into one object, with later entries winning, before a single property
 * is checked.
 */
const styleOf = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

/**
 * The total is passed separately and not added up, so a case can make it differ from the three
 * sizes.
 */
const split = (large: number, medium: number, small: number, total: number) => ({
  large,
  medium,
  small,
  total,
});

describe('empty inputs draw nothing', () => {
  // The first ratings record has counts but a total of 0, which shows that the total alone hides
  // the card.
  it('renders no card for null or empty data, nor for ratings with a total of 0', async () => {
    const view = await renderThemed(
      <View testID="cards">
        <CapitalFlowSection data={null} />
        <TradeStatsSection trades={[]} />
        <AnalystRatingsSection
          data={{ buy: 3, overweight: 0, hold: 1, underweight: 0, sell: 0, total: 0 } as AnalystRatings}
        />
        <AnalystRatingsSection data={null} />
        <DividendSection records={[]} />
        <NewsSection articles={[]} />
      </View>,
      'cards',
    );
    // The wrapping view having no children proves that the six elements all returned null, without
    // naming any test id.
    expect(view.toJSON()).toMatchObject({ type: 'View', children: null });
  });
});

describe('CapitalFlowSection', () => {
  // The inflow total of 900 million is far from the sum of its sizes, about 150 million, so a
  // total line added up from the rows would fail. The medium size is 0 both ways for the case of
  // an empty bar.
  const flow: CapitalFlow = {
    inflow: split(1.5e8, 0, 5000, 9e8),
    outflow: split(5e7, 0, 15000, 1e8),
    netFlow: 0,
    timestamp: 0,
  };

  it('shows a zero net flow as +0 in the inflow colour and the record totals, not row sums', async () => {
    await renderThemed(<CapitalFlowSection data={flow} />, 'capital-flow');
    const net = screen.getByTestId('flow-net');
    expect(net).toHaveTextContent('+0');
    expect(styleOf(net).color).toBe('#ff5000');
    // 亿 is a hundred million and 万 ten thousand, so 9e8 prints as 9.00亿 and 5e7 as 5000万.
    expect(screen.getByTestId('flow-total')).toHaveTextContent('Total9.00亿1.00亿');
    expect(screen.getByTestId('flow-large')).toHaveTextContent('Large1.50亿5000万');
    // 1.5e8 / (1.5e8 + 5e7) = 0.75. The search is limited to the large row because the same bar id
    // occurs in each of the three size rows.
    expect(styleOf(within(screen.getByTestId('flow-large')).getByTestId('flow-bar-in')).flex).toBe(0.75);
  });

  it('gives a row with nothing in or out an all-outflow bar, and a negative net the outflow colour', async () => {
    await renderThemed(<CapitalFlowSection data={{ ...flow, netFlow: -3.2e5 }} />, 'capital-flow');
    const medium = screen.getByTestId('flow-medium');
    // The text is the label followed by two separate zeros, one for inflow and one for outflow.
    expect(medium).toHaveTextContent('Medium00');
    expect(styleOf(within(medium).getByTestId('flow-bar-in')).flex).toBe(0);
    expect(styleOf(within(medium).getByTestId('flow-bar-out')).flex).toBe(1);
    // The minus comes from the formatter, since the card itself only ever adds a plus.
    expect(screen.getByTestId('flow-net')).toHaveTextContent('-32万');
    expect(styleOf(screen.getByTestId('flow-net')).color).toBe('#00b99a');
  });
});

describe('TradeStatsSection', () => {
  it('shows the first ten of twenty levels; an all-zero level has a bar entirely in the divider colour', async () => {
    // Only the first level has amounts; the other nineteen have a total of 0 and would give NaN
    // weights without the card's fallback divisor.
    const trades = Array.from({ length: 20 }, (_, i) => ({
      price: 100 + i,
      buyAmount: i === 0 ? 2.5e6 : 0,
      sellAmount: i === 0 ? 1.54e4 : 0,
      neutralAmount: i === 0 ? 999 : 0,
    }));
    await renderThemed(<TradeStatsSection trades={trades} />, 'trade-stats');
    const levels = screen.getAllByTestId('trade-level');
    expect(levels).toHaveLength(10);
    // The joined cells are 100.00, 2.5M, 15K and 999: 15,400 is rounded to whole thousands, and an
    // amount below a thousand is printed as it is.
    expect(levels[0]).toHaveTextContent('100.002.5M15K999');
    const zero = levels[1];
    expect(styleOf(within(zero).getByTestId('trade-bar-buy')).flex).toBe(0);
    expect(styleOf(within(zero).getByTestId('trade-bar-sell')).flex).toBe(0);
    const rest = styleOf(within(zero).getByTestId('trade-bar-rest'));
    // A weight of 1 means that the rest takes the whole bar. The expected colour comes from the
    // light `zent` palette, so this case relies on `renderThemed` using it.
    expect(rest).toMatchObject({ flex: 1, backgroundColor: palettes.zent.light.divider });
  });
});

describe('AnalystRatingsSection', () => {
  const ratings: AnalystRatings = {
    buy: 20,
    overweight: 0,
    hold: 10,
    underweight: 0,
    sell: 1,
    total: 31,
    targetLow: 100,
    targetHigh: 150,
    industryName: 'Semiconductors',
    industryRank: 3,
    industryTotal: 45,
  };

  it('fills the bars against the largest count and shows targets and the industry rank', async () => {
    await renderThemed(<AnalystRatingsSection data={ratings} currentPrice={120} />, 'analyst-ratings');
    // The lookup goes through the rating's own row, since the bars of all five rows share one test
    // id.
    const width = (key: string) =>
      styleOf(within(screen.getByTestId(`rating-${key}`)).getByTestId('rating-bar')).width;
    // The largest count is 20, so 10 gives 50% and 1 gives 5%. Measured against the total of 31,
    // the first bar would not reach 100%.
    expect([width('buy'), width('hold'), width('sell'), width('overweight')]).toEqual([
      '100%',
      '50%',
      '5%',
      '0%',
    ]);
    expect(styleOf(within(screen.getByTestId('rating-sell')).getByTestId('rating-bar')).backgroundColor).toBe(
      '#00b99a',
    );
    // The middle target is not in the record; it is the average of 100 and 150.
    expect(screen.getByTestId('target-mid')).toHaveTextContent('125.00');
    expect(screen.getByTestId('analyst-industry')).toHaveTextContent('Semiconductors#3/45');
  });

  it('hides the target row when a target is 0 and the industry row without an industry', async () => {
    // The high target stays at 150, so this shows that a single target of 0 is enough to hide the
    // row.
    await renderThemed(
      <AnalystRatingsSection data={{ ...ratings, targetLow: 0, industryName: '' }} />,
      'analyst-ratings',
    );
    expect(screen.queryByTestId('analyst-targets')).toBeNull();
    expect(screen.queryByTestId('analyst-industry')).toBeNull();
  });
});

describe('DividendSection', () => {
  it('shows the last eight of twelve records, the twelfth first; dps 0 still draws a sliver', async () => {
    // The periods run from FY 2014 to FY 2025 and the dps rises by 0.1 a year, except that the
    // newest is 0. The largest shown dps is therefore the 1.1 of FY 2024.
    const records = Array.from({ length: 12 }, (_, i) => ({
      period: `FY ${2014 + i}`,
      dps: i === 11 ? 0 : 0.1 * (i + 1),
      dividendYield: 0.0055,
    }));
    await renderThemed(<DividendSection records={records} />, 'dividends');
    const rows = screen.getAllByTestId('dividend-row');
    expect(rows).toHaveLength(8);
    expect(rows[0]).toHaveTextContent('FY 20250.00000.55%');
    // The eighth row is index 4: 2014 + 4 = 2018, with a dps of 0.1 * 5 = 0.5.
    expect(rows[7]).toHaveTextContent('FY 20180.50000.55%');
    // This is the short chart label; the table row prints the period in full, so it does not match
    // this text.
    expect(screen.getByText("'2025")).toBeTruthy();
    const bars = screen.getAllByTestId('dividend-bar').map((b) => styleOf(b).height as number);
    expect(bars[0]).toBeGreaterThan(0);
    // The second bar is FY 2024, whose 1.1 is the maximum and fills the 60 px. The first bar has a
    // dps of 0 and is visible only through the minimum height.
    expect(bars[1]).toBeCloseTo(60, 5);
  });
});

describe('NewsSection', () => {
  // A fixed moment shared by the article times and the `now` prop, so the expected ages do not
  // depend on when the tests run.
  const now = Date.parse('2026-06-01T12:00:00Z');
  // Each article is 59 minutes old unless `fields` says otherwise; the overrides are spread last
  // so that they win.
  const article = (i: number, fields: Record<string, string> = {}) => ({
    id: `n${i}`,
    title: `Headline ${i}`,
    source: 'Wire',
    publishTime: new Date(now - 59 * 60_000).toISOString(),
    url: `https://news.test/${i}`,
    ...fields,
  });

  beforeEach(() => jest.spyOn(Linking, 'openURL').mockResolvedValue(true));
  // Also restores the `console.warn` spy that one case sets up for itself.
  afterEach(() => jest.restoreAllMocks());

  it('shows eight of nine articles with their age; one without a time shows only its source', async () => {
    const articles = Array.from({ length: 9 }, (_, i) => article(i));
    articles[1] = article(1, { publishTime: '' });
    await renderThemed(<NewsSection articles={articles} now={() => now} />, 'news');
    const meta = screen.getAllByTestId('news-meta');
    expect(meta).toHaveLength(8);
    expect(meta[0]).toHaveTextContent('Wire  59m');
    expect(meta[1]).toHaveTextContent('Wire');
  });

  it('opens an article outside the app, and a row without an address does nothing', async () => {
    await renderThemed(
      <NewsSection articles={[article(0), article(1, { url: '' })]} now={() => now} />,
      'news',
    );
    const rows = screen.getAllByTestId('news-row');
    fireEvent.press(rows[0]);
    fireEvent.press(rows[1]);
    // Two rows are pressed but one call is expected, so the row with the empty address must not
    // have reached `openURL` at all.
    expect(Linking.openURL).toHaveBeenCalledTimes(1);
    expect(Linking.openURL).toHaveBeenCalledWith('https://news.test/0');
  });

  it('never opens an article address of another scheme', async () => {
    // Keeps warnings out of the test output while these addresses are pressed.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const urls = ['javascript:alert(1)', 'intent://x#Intent;end', 'file:///etc/hosts', 'zentrova://settings'];
    await renderThemed(
      <NewsSection articles={urls.map((url, i) => article(i, { url }))} now={() => now} />,
      'news',
    );
    // Resets the recorded calls just before the presses, so the check below covers only what the
    // presses cause.
    (Linking.openURL as jest.Mock).mockClear();
    for (const row of screen.getAllByTestId('news-row')) fireEvent.press(row);
    expect(Linking.openURL).not.toHaveBeenCalled();
  });
});
