/*
 * Renders the holdings list and the donut chart together under the theme and checks what a user
 * would read or tap. Each test builds its holdings from one default record and overrides only the
 * fields it is about. Row checks read the texts of a single row, so equal figures elsewhere on the
 * screen do not interfere. The router is a mock that records its calls, and the name preference is
 * restored before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Circle } from 'react-native-svg';

import { useDisplayPreferences } from '@/core/config/display-preferences';
import type { PortfolioHolding } from '@/features/portfolio/data/types';
import { mockRouter } from '@/test/mocks/router';
import { renderThemed } from '@/test/render-themed';

import { DonutChart } from '../DonutChart';
import { HoldingsList } from '../HoldingsList';

/**
 * The overrides are spread last, so a field passed explicitly as undefined replaces the default;
 * the cases without a cost or a percent depend on this.
 */
function holding(fields: Partial<PortfolioHolding> = {}): PortfolioHolding {
  return {
    symbol: 'AAPL.US',
    name: 'Apple',
    market: 'US',
    quantity: 100,
    marketValue: 12345.5,
    lastPrice: 123.4,
    costPrice: 100,
    todayPnl: undefined,
    todayPnlPercent: undefined,
    totalPnl: 2340,
    totalPnlPercent: 23.4,
    weight: 12.5,
    currency: 'USD',
    securityType: 'CS',
    pnlAvailable: true,
    ...fields,
  };
}

/**
 * Both views get the same holdings in the same order, the donut with just the fields of a slice.
 */
async function renderList(holdings: PortfolioHolding[], isPrivate = false) {
  return renderThemed(
    <>
      <HoldingsList holdings={holdings} isPrivate={isPrivate} />
      <DonutChart slices={holdings.map((h) => ({ symbol: h.symbol, name: h.name, weight: h.weight }))} />
    </>,
    'holdings-table',
  );
}

/**
 * Collects the children of each non-empty text in the row, in render order, which allows checks on
 * position as well as content.
 */
const rowText = (symbol: string) =>
  within(screen.getByTestId(`holding-row-${symbol}`))
    .getAllByText(/./)
    .map((n) => n.props.children);

beforeEach(() => {
  // Clears the recorded calls, since the navigation test compares the whole list.
  mockRouter.reset();
  act(() => {
    useDisplayPreferences.getState().setPreference('nameFirst', true);
  });
});

describe('HoldingsList', () => {
  it('shows each column of a row and opens the stock page on tap', async () => {
    await renderList([holding(), holding({ symbol: '700.HK', name: 'Tencent', market: 'HK' })]);
    expect(screen.getByText('Qty / MV')).toBeTruthy();
    // Other texts in the row, such as the price, are ignored by `arrayContaining`, and so is the
    // order.
    expect(rowText('AAPL.US')).toEqual(
      expect.arrayContaining(['Apple', 'AAPL.US', 'US', '100', '12,345.50', '100.00', '--', '12.5%']),
    );
    expect(within(screen.getByTestId('holding-row-AAPL.US')).getByText('+23.40%')).toBeTruthy();
    fireEvent.press(screen.getByTestId('holding-row-700.HK'));
    // The symbol has been filled into the route pattern, so the recorded path is the final one.
    expect(mockRouter.calls).toEqual([['push', '/stock/700.HK']]);
  });

  it('puts the code first with nameFirst off', async () => {
    act(() => {
      useDisplayPreferences.getState().setPreference('nameFirst', false);
    });
    await renderList([holding()]);
    const texts = rowText('AAPL.US');
    expect(texts.indexOf('AAPL.US')).toBeLessThan(texts.indexOf('Apple'));
    // The badge opens the second line, so with the code on top it still comes before the name.
    expect(texts.indexOf('US')).toBeLessThan(texts.indexOf('Apple'));
  });

  it('masks quantity, value, P&L and weight but not price and cost', async () => {
    await renderList([holding()], true);
    const texts = rowText('AAPL.US');
    // Quantity, market value, today's P&L, total P&L and weight are one mask each.
    expect(texts.filter((t) => t === '****')).toHaveLength(5);
    // This is the cost price of 100, which stays readable in private mode.
    expect(texts).toEqual(expect.arrayContaining(['100.00']));
    expect(texts).not.toContain('12.5%');
    expect(texts).not.toContain('12,345.50');
  });

  // Each case pairs one unusual holding with texts its row must contain. The last one has no cost,
  // so it shows a single dash there, while its zero weight and value are still formatted as
  // numbers.
  it.each([
    ['a short position with its short cost', holding({ quantity: -100, costPrice: 10 }), ['-100', '10.00']],
    ['P&L not available', holding({ pnlAvailable: false }), ['--', '--']],
    ['a total without a percent', holding({ totalPnlPercent: undefined }), ['-']],
    [
      'a stand-in position row',
      holding({ lastPrice: 0, costPrice: undefined, pnlAvailable: false, weight: 0, marketValue: 0 }),
      ['-', '--', '0.0%', '0.00'],
    ],
  ])('%s', async (_label, h, expected) => {
    await renderList([h]);
    expect(rowText('AAPL.US')).toEqual(expect.arrayContaining(expected));
  });

  // An empty list must leave the donut with a count of 0 and without any circle, not just leave
  // the table without rows.
  it('shows only the header without holdings', async () => {
    await renderList([]);
    expect(screen.getByText('Weight')).toBeTruthy();
    expect(screen.queryByTestId(/holding-row-/)).toBeNull();
    expect(screen.getByTestId('donut-count').props.children).toBe(0);
    expect(screen.queryByTestId('donut-legend-0')).toBeNull();
    expect(screen.UNSAFE_queryAllByType(Circle)).toHaveLength(0);
  });
});

describe('DonutChart', () => {
  it('draws one arc and legend line per slice and counts them', async () => {
    // Nine slices are one more than the palette has colours, and the symbols differ because the
    // rows are keyed by them.
    const list = Array.from({ length: 9 }, (_, i) => holding({ symbol: `S${i}.US`, weight: 10 }));
    await renderList(list);
    expect(screen.getByText('Position Distribution')).toBeTruthy();
    expect(screen.getByTestId('donut-count').props.children).toBe(9);
    const arcs = screen.UNSAFE_getAllByType(Circle);
    expect(arcs).toHaveLength(9);
    // The ninth arc takes colour 8 mod 8 = 0, the same as the first; the second arc has the first
    // of the fixed colours.
    expect(arcs[8].props.stroke).toBe(arcs[0].props.stroke);
    expect(arcs[1].props.stroke).toBe('#ff5000');
    expect(within(screen.getByTestId('donut-legend-2')).getByText('10.0%')).toBeTruthy();
  });
});
