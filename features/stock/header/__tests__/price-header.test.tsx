/*
 * Renders the price header and the timeframe picker under a theme and checks their text, colours
 * and callbacks. The header cases vary three inputs, the loading flag, the snapshot and the
 * session view, and find most parts by test ID. Expected strings are written out in full, so a
 * change in the formatting helpers shows up here as well.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { StockSnapshot } from '@/core/types/stock-snapshot';
import { initialStockSnapshot } from '@/features/stock/data';
import { renderThemed } from '@/test/render-themed';

import { PriceHeader } from '../PriceHeader';
import { TimeframePicker } from '../TimeframePicker';
import type { ExtendedSessionView } from '../types';

/**
 * A regular session with no extended price: the neutral view for the tests that are about the
 * snapshot.
 */
const intraday: ExtendedSessionView = {
  session: 'intraday',
  marketPrice: 0,
  pretradeClose: 0,
  extendedChange: 0,
  extendedChangePercent: 0,
};

/**
 * Overrides are spread last and win over the initial snapshot. Fields left out keep their starting
 * values, with lastPrice at 0.
 */
function stock(fields: Partial<StockSnapshot> = {}): StockSnapshot {
  return { ...initialStockSnapshot('AAPL.US'), ...fields };
}

/**
 * The values reach different branches of the formatting: a turnover in the trillions, a market cap
 * just under a million and a peRatio of 0 that must read as dashes.
 */
const QUOTED = stock({
  lastPrice: 150.5,
  prevClose: 148,
  change: 2.5,
  changePercent: 1.689,
  high: 151,
  low: 147.25,
  open: 148.5,
  turnover: 1.234e12,
  marketCap: 999_999.5,
  turnoverRate: 1.5,
  peRatio: 0,
});

/**
 * The component passes style arrays that may hold null. Flattening merges them into one object, so
 * that a single property can be read.
 */
const styleOf = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

const STATS = ['high', 'low', 'turnoverRate', 'peRatio', 'open', 'prevClose', 'turnover', 'marketCap'];

describe('PriceHeader', () => {
  // The second record has a previous close and a high but no last price, which shows that the
  // missing price alone blanks them.
  it.each([
    ['while loading', true, QUOTED],
    ['without a last price', false, stock({ prevClose: 148, high: 10 })],
  ])('shows placeholders %s', async (_name, loading, record) => {
    await renderThemed(
      <PriceHeader stock={record} loading={loading} extendedSession={intraday} />,
      'price-header',
    );
    expect(screen.getByTestId('header-price')).toHaveTextContent('--');
    expect(screen.getByTestId('header-change')).toHaveTextContent('--  (--)');
    for (const key of STATS) expect(screen.getByTestId(`stat-${key}`)).toHaveTextContent('--');
    // While the dashes show, the root must carry no tint.
    expect(styleOf(screen.getByTestId('price-header')).backgroundColor).toBeUndefined();
  });

  it('shows the price, signed change and the statistics in their forms', async () => {
    await renderThemed(
      <PriceHeader stock={QUOTED} loading={false} extendedSession={intraday} />,
      'price-header',
    );
    expect(screen.getByTestId('header-price')).toHaveTextContent('150.50');
    // The two texts join without a space because the gap between them is styling: 2.5 gives +2.50
    // and 1.689 gives +1.69%.
    expect(screen.getByTestId('header-change')).toHaveTextContent('+2.50+1.69%');
    expect(screen.getByTestId('stat-high')).toHaveTextContent('151.00');
    expect(screen.getByTestId('stat-turnover')).toHaveTextContent('1.23T');
    expect(screen.getByTestId('stat-marketCap')).toHaveTextContent('999,999.5');
    expect(screen.getByTestId('stat-turnoverRate')).toHaveTextContent('1.50%');
    expect(screen.getByTestId('stat-peRatio')).toHaveTextContent('--');
    expect(screen.getByText('Intraday')).toBeTruthy();
    expect(screen.getByText('USD')).toBeTruthy();
    expect(styleOf(screen.getByTestId('session-dot')).backgroundColor).toBe('#00b99a');
    // A faint tint of the change's quote colour.
    expect(String(styleOf(screen.getByTestId('price-header')).backgroundColor)).toMatch(/^#[0-9a-f]{6}0a$/i);
    expect(screen.queryByTestId('extended-bar')).toBeNull();
  });

  // lastPrice is set but prevClose is not, so the placeholder flag is false and the change row
  // falls back on its own.
  it('keeps the price but shows the placeholder change row with no previous close', async () => {
    await renderThemed(
      <PriceHeader stock={stock({ lastPrice: 12 })} loading={false} extendedSession={intraday} />,
      'price-header',
    );
    expect(screen.getByTestId('header-price')).toHaveTextContent('12.00');
    expect(screen.getByTestId('header-change')).toHaveTextContent('--  (--)');
  });

  it('shows the extended-hours bar only in an extended session with a price', async () => {
    const pre: ExtendedSessionView = {
      session: 'premarket',
      marketPrice: 151.75,
      pretradeClose: 150.5,
      extendedChange: 1.25,
      extendedChangePercent: 0.84,
    };
    const view = await renderThemed(
      <PriceHeader stock={QUOTED} loading={false} extendedSession={pre} />,
      'price-header',
    );
    expect(screen.getByTestId('extended-bar')).toHaveTextContent('Pre-market151.75+1.25 (+0.84%)');
    expect(styleOf(screen.getByTestId('session-dot')).backgroundColor).toBe('#ff9800');
    // Rendering again with the same premarket session and the price at 0 isolates the price
    // condition.
    view.rerenderThemed(
      <PriceHeader stock={QUOTED} loading={false} extendedSession={{ ...pre, marketPrice: 0 }} />,
    );
    expect(screen.queryByTestId('extended-bar')).toBeNull();
  });
});

describe('TimeframePicker', () => {
  it('offers nine chips in order, highlights the active one and reports the pressed key', async () => {
    const onSelect = jest.fn();
    await renderThemed(<TimeframePicker active="1W" onSelect={onSelect} />, 'timeframe-1m');
    const labels = ['1m', '5m', '15m', '30m', '1h', 'Day', 'Week', 'Month', 'Year'];
    const keys = ['1m', '5m', '15m', '30m', '1h', '1D', '1W', '1M', '1Y'];
    // The test IDs of 1m and 1M differ by case alone, so pairing keys with labels by index also
    // catches a swap of minute and month.
    keys.forEach((key, i) => expect(screen.getByTestId(`timeframe-${key}`)).toHaveTextContent(labels[i]));
    expect(screen.getByTestId('timeframe-1W').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('timeframe-1D').props.accessibilityState).toMatchObject({ selected: false });
    fireEvent.press(screen.getByTestId('timeframe-5m'));
    expect(onSelect).toHaveBeenCalledWith('5m');
  });
});
