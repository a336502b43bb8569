/*
 * Renders the table header in the light theme and checks its labels, market status, sort caret and
 * the key it hands to onSort. Each test goes through showHeader, which supplies a fresh onSort
 * mock and returns it, then reads the result back by test id or text.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { palettes } from '@/core/theme';
import { renderThemed } from '@/test/render-themed';

import { SCROLL_COLUMNS } from '../columns';
import {
  MARKET_CLOSED_COLOR,
  MARKET_OPEN_COLOR,
  WatchlistHeader,
  type WatchlistHeaderProps,
} from '../WatchlistHeader';

const light = palettes.zent.light;

/**
 * The given props are spread last and win over the default, so a caller passing its own onSort
 * would get back a mock that sees no presses.
 */
async function showHeader(props: Partial<WatchlistHeaderProps> = {}) {
  const onSort = jest.fn();
  await renderThemed(<WatchlistHeader onSort={onSort} {...props} />, 'watchlist-table-header');
  return onSort;
}

const labelStyle = (key: string) => StyleSheet.flatten(screen.getByTestId(`sort-label-${key}`).props.style);

describe('WatchlistHeader', () => {
  it('shows every data column in order, the chart label and an open market by default', async () => {
    await showHeader();
    expect(screen.getByText('Name / Code')).toBeTruthy();
    expect(screen.getByText('Chart')).toBeTruthy();
    expect(screen.getByText('Trading')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('market-status-dot').props.style).backgroundColor).toBe(
      MARKET_OPEN_COLOR,
    );
    // The labels are gathered in the order of SCROLL_COLUMNS, so the expected texts have to change
    // together with that array.
    const labels = SCROLL_COLUMNS.map((c) => screen.getByTestId(`sort-label-${c.key}`).props.children);
    expect(labels).toEqual(['Price', 'Chg%', 'Change', 'Volume', 'Turnover', 'YTD', 'Mkt Cap']);
    expect(screen.getByTestId('watchlist-header')).toBeTruthy();
  });

  it('shows a closed market and no chart label when asked', async () => {
    await showHeader({ marketOpen: false, showChart: false });
    expect(screen.getByText('Closed')).toBeTruthy();
    expect(screen.queryByText('Chart')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('market-status-dot').props.style).backgroundColor).toBe(
      MARKET_CLOSED_COLOR,
    );
  });

  it.each([
    ['desc', 'sort-caret-down'],
    ['asc', 'sort-caret-up'],
  ] as const)('marks the sorted column with a caret for %s', async (direction, caret) => {
    await showHeader({ sortField: 'volume', sortDirection: direction });
    // Looking only inside the volume column ties the caret to it; the count over the whole screen
    // below shows that no other column has one.
    expect(within(screen.getByTestId('sort-volume')).getByTestId(caret)).toBeTruthy();
    expect(labelStyle('volume')).toMatchObject({ color: light.primaryForeground, fontWeight: '700' });
    expect(labelStyle('lastPrice').color).toBe(light.textSecondary);
    expect(screen.getAllByTestId(/sort-caret/)).toHaveLength(1);
  });

  // Name is a sort field without an entry in SCROLL_COLUMNS, so no data column may claim the
  // caret.
  it('marks no column for a sort by name', async () => {
    await showHeader({ sortField: 'name', sortDirection: 'asc' });
    expect(screen.queryAllByTestId(/sort-caret/)).toHaveLength(0);
  });

  it('reports the pressed column key', async () => {
    const onSort = await showHeader();
    fireEvent.press(screen.getByTestId('sort-turnover'));
    fireEvent.press(screen.getByTestId('sort-changePercent'));
    // Each press passes the column key and nothing else; the header does not send a direction.
    expect(onSort.mock.calls).toEqual([['turnover'], ['changePercent']]);
  });
});
