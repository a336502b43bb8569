/*
 * Renders the real card and cash panel with the account resource and the alert replaced by mocks.
 * Each test sets the preferences or the mocked resource state first, renders through renderCard,
 * and then reads the drawn texts by test id. The display-preference store is the real one and is
 * shared by all tests, so beforeEach puts its defaults back. Expected strings are the final
 * formatted and translated ones, which means a change in number format or English wording shows up
 * here too.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { isValidElement } from 'react';

import { DEFAULT_DISPLAY_PREFERENCES, useDisplayPreferences } from '@/core/config/display-preferences';
import { initialSummary } from '@/features/portfolio/data/summary';
import type { MarginCapacity, PortfolioSummary } from '@/features/portfolio/data/types';
import { renderThemed } from '@/test/render-themed';

import { PortfolioCard } from '../PortfolioCard';

/**
 * The mock prefix matters: Jest moves jest.mock calls to the top of the file and lets their
 * factories refer only to outside variables named this way. calls records what the panel asked
 * for, state is what it gets back.
 */
const mockResource = {
  calls: [] as { key: string; enabled: boolean }[],
  state: { data: undefined as unknown, error: false, loading: true },
  retry: jest.fn(),
};
jest.mock('@/session/account/use-account-resource', () => ({
  // State is read at every call, so a test may replace it up to the moment the panel mounts. The
  // fetcher is ignored and no request is made.
  useAccountResource: (_fetcher: unknown, key: string, enabled: boolean) => {
    mockResource.calls.push({ key, enabled });
    return { account: 'ZT1', ...mockResource.state, retry: mockResource.retry };
  },
}));
const mockAlert = jest.fn();
// Wrapped in a function so that mockAlert is looked up when the alert opens; the factory can run
// before that constant is set.
jest.mock('@/core/screen/platform-alert', () => ({ platformAlert: (...a: unknown[]) => mockAlert(...a) }));

/**
 * The parts add up: 11345.5 in holdings and 1000 in cash make the total of 12345.5. Half units
 * show that two decimals are written.
 */
const CURRENT: PortfolioSummary = {
  ...initialSummary('HKD'),
  valuationStatus: 'current',
  totalAssets: 12345.5,
  cash: 1000,
  holdingsMarketValue: 11345.5,
  todayPnl: 12.5,
  todayPnlPercent: 0.1,
  dailyPnlAvailable: true,
  totalPnl: 345,
  totalPnlPercent: 3,
  totalPnlAvailable: true,
};
const UNPOOLED: MarginCapacity = { pooled: false, currency: 'HKD', amount: 500 };

/**
 * Fills in a current HKD summary, unpooled capacity and visible amounts for whatever a test leaves
 * out, and returns the props so that the callback mocks can be checked.
 */
async function renderCard(
  fields: {
    summary?: PortfolioSummary;
    capacity?: MarginCapacity;
    isPrivate?: boolean;
    revision?: number;
  } = {},
) {
  const props = {
    refreshRevision: fields.revision ?? 0,
    summary: fields.summary ?? CURRENT,
    capacity: fields.capacity ?? UNPOOLED,
    isPrivate: fields.isPrivate ?? false,
    onTogglePrivacy: jest.fn(),
    currency: 'HKD',
    onCurrencyToggle: jest.fn(),
  };
  const view = await renderThemed(<PortfolioCard {...props} />, 'portfolio-card');
  return { ...view, props };
}

/** The texts drawn inside an element, a text with nested parts read as one line. */
const text = (id: string) =>
  [
    ...new Set(
      within(screen.getByTestId(id))
        .getAllByText(/./)
        .map((n) => {
          // The pattern matches nested texts as well as their parents. Climbing to the outermost
          // Text and collecting the results in a Set leaves each line once, in the order drawn.
          let outer = n;
          for (let up = n.parent; up; up = up.parent) if ((up.type as unknown) === 'Text') outer = up;
          return outer;
        }),
    ),
  ].map((n) => [n.props.children].flat().map(textOf).join(''));
/**
 * Flattens a text's children to a string: strings and numbers are kept, elements are followed into
 * their own children, and null or booleans give nothing.
 */
const textOf = (child: unknown): string =>
  typeof child === 'string' || typeof child === 'number'
    ? String(child)
    : isValidElement<{ children?: unknown }>(child)
      ? [child.props.children].flat().map(textOf).join('')
      : '';

beforeEach(() => {
  mockResource.calls = [];
  mockResource.state = { data: undefined, error: false, loading: true };
  mockAlert.mockReset();
  // Wrapped in act because a store change can re-render mounted components.
  act(() => {
    useDisplayPreferences.setState({ ...DEFAULT_DISPLAY_PREFERENCES });
  });
});

describe('PortfolioCard figures', () => {
  it('shows the valuation, P&L, cash and buying power', async () => {
    const { props } = await renderCard();
    expect(screen.getByTestId('total-assets').props.children).toBe('12,345.50');
    // The block also holds its label, so only the presence of the figures is asserted. The value
    // 12.5 becomes +12.50, and 0.1 becomes +0.10% because it is already a percentage.
    expect(text('today-pnl')).toEqual(expect.arrayContaining(['+12.50', '+0.10%']));
    expect(screen.getByTestId('holdings-value').props.children).toBe('11,345.50');
    expect(text('total-pnl')).toEqual(expect.arrayContaining(['+345.00']));
    expect(screen.getByTestId('cash-value').props.children).toBe('1,000.00');
    expect(text('capacity-row')).toEqual(['Buying Power', 'HKD 500.00']);
    // The card only reports these presses; its props stay the same, so nothing on screen changes.
    fireEvent.press(screen.getByTestId('toggle-privacy'));
    fireEvent.press(screen.getByTestId('currency-toggle'));
    expect(props.onTogglePrivacy).toHaveBeenCalledTimes(1);
    expect(props.onCurrencyToggle).toHaveBeenCalledTimes(1);
  });

  it('masks every amount, keeps the labels and loads no cash', async () => {
    await renderCard({ isPrivate: true });
    // The panel must be opened here, otherwise it would not mount and there would be no recorded
    // call to check.
    fireEvent.press(screen.getByTestId('cash-column'));
    for (const id of ['total-assets', 'holdings-value', 'cash-value', 'capacity-value']) {
      expect(screen.getByTestId(id).props.children).toBe('****');
    }
    expect(text('today-pnl')).toContain('****');
    expect(text('total-pnl')).toContain('****');
    expect(text('cash-panel')).toEqual(['Available cash by currency', '****']);
    // Shows that the mask also stops the loading, not just the display.
    expect(mockResource.calls.at(-1)?.enabled).toBe(false);
    expect(screen.getByText('Total Assets')).toBeTruthy();
    expect(screen.getByText('HKD')).toBeTruthy();
  });

  it('writes missing valuation figures as a dash and missing P&L as "--"', async () => {
    await renderCard({
      summary: initialSummary('HKD'),
      capacity: { pooled: false, currency: 'HKD', amount: undefined },
    });
    // Missing valuation figures use an em dash, unlike the two hyphens expected for P&L below, so
    // the two placeholders cannot be swapped unnoticed.
    for (const id of ['total-assets', 'holdings-value', 'cash-value', 'capacity-value']) {
      expect(screen.getByTestId(id).props.children).toBe('\u2014');
    }
    expect(text('today-pnl')).toContain('--');
    expect(text('total-pnl')).toContain('--');
  });

  it('marks a stale valuation and a carried-over total', async () => {
    // Both flags are set at once because they drive separate notes: one under the total, the other
    // under total P&L.
    await renderCard({ summary: { ...CURRENT, valuationStatus: 'stale', totalPnlStale: true } });
    expect(screen.getByText('Last known valuation')).toBeTruthy();
    expect(screen.getByText('Last reported')).toBeTruthy();
  });

  it('labels pooled free margin and shows its currency', async () => {
    // USD differs from the card's HKD on purpose, to show that the row takes its currency from the
    // capacity.
    await renderCard({ capacity: { pooled: true, currency: 'USD', amount: 1000 } });
    expect(text('capacity-row')).toEqual(['Available margin', 'USD 1,000.00']);
  });
});

describe('PortfolioCard details', () => {
  it('hides and shows the details', async () => {
    await renderCard();
    // The margin row lies outside the column strip but folds with it, so both are checked.
    fireEvent.press(screen.getByTestId('toggle-details'));
    expect(screen.queryByTestId('detail-columns')).toBeNull();
    expect(screen.queryByTestId('capacity-row')).toBeNull();
    expect(screen.getByText('Show Details')).toBeTruthy();
    fireEvent.press(screen.getByTestId('toggle-details'));
    expect(screen.getByTestId('detail-columns')).toBeTruthy();
  });

  it('drops the toggle and the details when all four detail preferences are off', async () => {
    // Daily P&L is switched off as well, though the toggle does not depend on it, to check that
    // its own block goes too.
    act(() => {
      useDisplayPreferences.setState({
        portfolioHoldings: false,
        portfolioTotalPnl: false,
        portfolioCash: false,
        portfolioMargin: false,
        portfolioDailyPnl: false,
      });
    });
    await renderCard();
    for (const id of ['toggle-details', 'detail-columns', 'capacity-row', 'today-pnl']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
  });

  it('shows the margin row alone when only the margin preference is on', async () => {
    act(() => {
      useDisplayPreferences.setState({
        portfolioHoldings: false,
        portfolioTotalPnl: false,
        portfolioCash: false,
      });
    });
    // The toggle must remain, since the margin row alone is still something to fold.
    await renderCard();
    expect(screen.getByTestId('toggle-details')).toBeTruthy();
    expect(screen.queryByTestId('detail-columns')).toBeNull();
    expect(screen.getByTestId('capacity-row')).toBeTruthy();
  });

  it('opens the share alert', async () => {
    await renderCard();
    fireEvent.press(screen.getByTestId('share-pnl'));
    const [title, message, buttons] = mockAlert.mock.calls[0];
    expect([title, message]).toEqual(['Share', "Share today's P&L"]);
    // Reduced to text and style, so handlers are not part of the comparison.
    expect(buttons.map((b: { text: string; style?: string }) => [b.text, b.style])).toEqual([
      ['Copy Link', undefined],
      ['Share Image', undefined],
      ['Cancel', 'cancel'],
    ]);
  });
});

describe('cash panel', () => {
  // Each row gives the resource state and the lines expected under the panel's heading. Loading
  // expects none, as the spinner has no text. A failure reads as one line because Retry is nested
  // in the message. The last row puts USD before HKD, so sorting by currency code would fail it.
  it.each([
    ['loading', { data: undefined, error: false, loading: true }, []],
    ['failed', { data: undefined, error: true, loading: false }, ['Cash balances unavailable · Retry']],
    ['empty', { data: [], error: false, loading: false }, ['No cash balances']],
    [
      'entries in the order received',
      {
        data: [
          { currency: 'USD', amount: 12.5 },
          { currency: 'HKD', amount: 1000 },
        ],
        error: false,
        loading: false,
      },
      ['USD', '12.50', 'HKD', '1,000.00'],
    ],
  ])('%s', async (_label, state, lines) => {
    mockResource.state = state;
    await renderCard({ revision: 3 });
    // The panel starts closed, so nothing is requested before the column is pressed.
    expect(screen.queryByTestId('cash-panel')).toBeNull();
    fireEvent.press(screen.getByTestId('cash-column'));
    expect(text('cash-panel')).toEqual(['Available cash by currency', ...lines]);
    // Revision 3 arrives as the string '3', the form in which the panel builds its key.
    expect(mockResource.calls.at(-1)).toEqual({ key: '3', enabled: true });
    if (state.loading) expect(screen.getByTestId('cash-loading')).toBeTruthy();
  });

  it('retries after a failure', async () => {
    // Must be set before the column is pressed, because the retry control exists only in the
    // failed state.
    mockResource.state = { data: undefined, error: true, loading: false };
    await renderCard();
    fireEvent.press(screen.getByTestId('cash-column'));
    fireEvent.press(screen.getByTestId('cash-retry'));
    expect(mockResource.retry).toHaveBeenCalledTimes(1);
  });
});
