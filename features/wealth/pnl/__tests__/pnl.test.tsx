/*
 * Tests the model's parsing and formatting, the chart's geometry and labels, and the summary's
 * text and colours, without a hook or a back end. Raw replies are built by small helpers and pass
 * through the real model functions, so most component cases also cover the path from reply to
 * screen. Expected numbers are written out by hand.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Rect } from 'react-native-svg';

import { renderThemed } from '@/test/render-themed';

import { INITIAL_SUMMARY, moneyText, performancePoints, performanceSummary, wholeText } from '../pnl-model';
import { PnlChart, pnlBars } from '../PnlChart';
import { PnlSummary } from '../PnlSummary';

/**
 * A raw point as the back end sends it, with amounts as text. Daily figures are absent unless
 * given in the extra fields, which override the defaults.
 */
const point = (nav: number | string, fields: Record<string, unknown> = {}) => ({
  system_date: '2027-01-01',
  net_account_value: nav,
  cash: '0',
  market_value: '0',
  realized_pnl: '0',
  unrealized_pnl: '0',
  ...fields,
});
/**
 * The return is a fraction here, 0.05, and becomes 5 per cent in the summary.
 */
const reply = (points: unknown[], fields: Record<string, unknown> = {}) => ({
  points,
  time_weighted_return: '0.05',
  currency: 'USD',
  complete: true,
  issues: [],
  ...fields,
});
/**
 * Derives the points and the summary from one reply, as the summary's second argument expects.
 */
const summarise = (r: ReturnType<typeof reply>) => performanceSummary(r, performancePoints(r));

describe('points and summary', () => {
  it('reads numbers leniently and keeps absent daily figures apart from zero', () => {
    const points = performancePoints(
      reply([
        point('1,000'),
        point('12.5abc', { daily_pnl: 0, daily_return: null }),
        point(undefined as never, { daily_pnl: '3' }),
      ]),
    );
    // Reading stops at the first character that can't continue the number: "1,000" gives 1,
    // "12.5abc" gives 12.5, and a missing value gives 0.
    expect(points.map((p) => p.nav)).toEqual([1, 12.5, 0]);
    // Absent stays null while a numeric 0 stays 0; the table shows the first as "--" and the
    // second as "+0".
    expect(points.map((p) => p.dailyPnl)).toEqual([null, 0, 3]);
    expect(points[1].dailyReturn).toBeNull();
    // A reply without a list of points gives an empty list instead of throwing.
    expect(performancePoints({})).toEqual([]);
  });

  it('takes change, per cent and profit figures from the first and last points, not sums', () => {
    // The change is 150 − 200 = −50, which is −25% of the first value. Adding up the realized
    // figures would give 60; the last point's 30 is expected, since the figures are not summed.
    const s = summarise(
      reply([
        point('200', { realized_pnl: '10', unrealized_pnl: '-1' }),
        point('250', { realized_pnl: '20' }),
        point('150', { realized_pnl: '30', unrealized_pnl: '-4' }),
      ]),
    );
    expect(s).toMatchObject({
      latestNav: 150,
      navChange: -50,
      navChangePercent: -25,
      totalRealizedPnl: 30,
      totalUnrealizedPnl: -4,
      currency: 'USD',
      complete: true,
    });
    // Compared approximately because the multiplication by 100 is done in floating point.
    expect(s.timeWeightedReturn).toBeCloseTo(5, 10);
  });

  // The numeric 0 counts as "no return given", but the text "0" is a real return of zero; the two
  // must not be merged.
  it.each([
    ['absent', undefined, null],
    ['null', null, null],
    ['empty text', '', null],
    ['the number 0', 0, null],
    ['the text "0"', '0', 0],
    ['the text "0.05"', '0.05', 5],
  ])('a time-weighted return that is %s gives %j', (_c, twr, expected) => {
    const s = summarise(reply([point('1')], { time_weighted_return: twr }));
    // Null needs its own check, since toBeCloseTo accepts only numbers.
    if (expected === null) expect(s.timeWeightedReturn).toBeNull();
    else expect(s.timeWeightedReturn).toBeCloseTo(expected, 10);
  });

  it('a first value of 0 gives a 0 per cent change; no points give zeros', () => {
    // Guards the division: a rise from 0 to 100 has no meaningful percentage, and the result must
    // be neither infinite nor NaN.
    expect(summarise(reply([point('0'), point('100')])).navChangePercent).toBe(0);
    const empty = summarise(reply([]));
    expect(empty).toMatchObject({ latestNav: 0, navChange: 0, navChangePercent: 0, totalRealizedPnl: 0 });
  });

  it('writes amounts with the minus before the currency code, and whole numbers without "-0"', () => {
    expect(moneyText('HKD', -1234.5)).toBe('-HKD 1,234.50');
    expect(moneyText('USD', 0)).toBe('USD 0.00');
    expect(wholeText(1234567.6)).toBe('1,234,568');
    // −0.4 rounds to negative zero, which the formatter would otherwise write as "-0".
    expect(wholeText(-0.4)).toBe('0');
  });
});

describe('chart', () => {
  // The bars carry no test ids, so they are found by component type.
  const rects = () => screen.UNSAFE_getAllByType(Rect);

  it('draws one bar per point at its place in the range, at least 2 per cent high, fading in from the left', () => {
    const { bars, min, max } = pnlBars(performancePoints(reply([point('100'), point('150'), point('200')])));
    expect([min, max]).toEqual([100, 200]);
    // The lowest value would have height 0 and is raised to 2 per cent of 160, which is 3.2; the
    // middle one is half of 160.
    expect(bars.map((b) => b.height)).toEqual([3.2, 80, 160]);
    expect(bars.map((b) => b.opacity)).toEqual([0.6, 0.6 + 0.4 / 3, 0.6 + 0.8 / 3]);
    // Two equal values have a range of 0, so both bars fall back to the minimum height.
    const flat = pnlBars(performancePoints(reply([point('5'), point('5')])));
    expect(flat.bars.map((b) => b.height)).toEqual([3.2, 3.2]);
  });

  it('colours every bar by the change over the period and labels the ends', async () => {
    // Values fall by 10 per point from 20,000, so the 25th is 20,000 − 240 = 19,760.
    const points = performancePoints(
      reply(Array.from({ length: 25 }, (_, i) => point(String(20000 - i * 10), { system_date: `D${i}` }))),
    );
    await renderThemed(<PnlChart points={points} currency="HKD" />, 'pnl-chart');
    expect(rects()).toHaveLength(25);
    // A set of the fills has one member only if the colour is the same for every bar.
    const fills = new Set(rects().map((r) => r.props.fill));
    expect(fills.size).toBe(1);
    expect(screen.getByText('D0')).toBeTruthy();
    expect(screen.getByText('D24')).toBeTruthy();
    expect(screen.getByTestId('pnl-chart-min').props.children).toBe('Low HKD 19,760');
    expect(screen.getByTestId('pnl-chart-max').props.children).toBe('High HKD 20,000');
  });

  it('labels the lowest and highest values of the period as such, not as its first and last', async () => {
    // The commas are there for reading and must be removed, because the model would read "20,500"
    // as 20. The lowest and highest values sit in the middle, so labels taken from the ends would
    // fail.
    const navs = ['20,500', '18,250', '23,000', '21,000'].map((n) => n.replace(',', ''));
    const points = performancePoints(reply(navs.map((n, i) => point(n, { system_date: `D${i}` }))));
    await renderThemed(<PnlChart points={points} currency="USD" />, 'pnl-chart');
    expect(screen.getByTestId('pnl-chart-min').props.children).toBe('Low USD 18,250');
    expect(screen.getByTestId('pnl-chart-max').props.children).toBe('High USD 23,000');
  });

  it('without points shows only its fixed text', async () => {
    await renderThemed(<PnlChart points={[]} currency="HKD" />, 'pnl-chart-empty');
    expect(screen.getByText('No performance data available')).toBeTruthy();
  });
});

describe('summary', () => {
  // Flattens the style first, as it may be an array of styles.
  const colour = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).color;

  it('one point: change and per cent with "+" in the neutral colour; issues only while incomplete', async () => {
    // With a single point, first and last are the same, so the change is exactly 0 and its colour
    // can serve as the neutral one.
    const s = summarise(reply([point('500')], { complete: false, issues: ['late prices', 'missing FX'] }));
    const { rerenderThemed } = await renderThemed(<PnlSummary summary={s} />, 'pnl-summary');
    expect(screen.getByTestId('pnl-change')).toHaveTextContent('+USD 0.00 (+0.00%)');
    expect(screen.getByTestId('pnl-twr')).toHaveTextContent('Time-Weighted Return: +5.00%');
    expect(screen.getByTestId('pnl-issues')).toHaveTextContent('late prices; missing FX');
    const neutral = colour('pnl-change');

    // The same summary is altered in place of a new reply: marking it complete hides the issues
    // although the list still has two entries.
    rerenderThemed(
      <PnlSummary
        summary={{ ...s, complete: true, navChange: -20, navChangePercent: -4, totalRealizedPnl: 7 }}
      />,
    );
    expect(screen.queryByTestId('pnl-issues')).toBeNull();
    expect(screen.getByTestId('pnl-change')).toHaveTextContent('-USD 20.00 (-4.00%)');
    // A loss must not keep the neutral colour; the exact colour is left to the theme.
    expect(colour('pnl-change')).not.toBe(neutral);
    expect(screen.getByTestId('pnl-realized')).toHaveTextContent('USD 7.00');
  });

  // The initial summary holds null for the return, so that line is missing rather than showing 0%.
  it('before any reply shows zeros in HKD and no return line', async () => {
    await renderThemed(<PnlSummary summary={INITIAL_SUMMARY} />, 'pnl-summary');
    expect(screen.getByTestId('pnl-nav')).toHaveTextContent('HKD 0.00');
    expect(screen.queryByTestId('pnl-twr')).toBeNull();
  });
});
