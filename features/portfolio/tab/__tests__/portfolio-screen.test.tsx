/*
 * Renders the portfolio screen with its auth, portfolio and account-resource hooks replaced, and
 * checks which view it picks, when it asks for the profile and what it hands to its parts. The
 * replaced hooks read mutable module-level objects, so a test assigns mockAuth.state or
 * mockPortfolio.state before rendering and has to rerender after a later assignment for the screen
 * to see it. The same objects collect the calls that the assertions read back. The top-level
 * beforeEach resets everything here except mockAuth.state, which the tests or their describe block
 * set themselves.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AppState, RefreshControl } from 'react-native';

import { DEFAULT_DISPLAY_PREFERENCES, useDisplayPreferences } from '@/core/config/display-preferences';
import { initialSummary } from '@/features/portfolio/data/summary';
import type { PortfolioHolding, PortfolioState } from '@/features/portfolio/data/types';
import { PortfolioScreen } from '@/features/portfolio/PortfolioScreen';
import { mockRouter } from '@/test/mocks/router';
import { renderThemed } from '@/test/render-themed';

// Jest hoists this call above the imports, so View has to be required inside the factory and
// cannot come from the import at the top.
jest.mock('react-native-safe-area-context', () => {
  const { View } = require('react-native');
  return { SafeAreaView: View };
});

/**
 * Names starting with "mock" are the ones Jest lets a hoisted factory refer to. The factory itself
 * runs while the imports load, before this constant is initialised, so mockAuth may be read only
 * inside useAuth, when a component calls it.
 */
const mockAuth = {
  state: {} as Record<string, unknown>,
  refreshProfile: jest.fn(() => Promise.resolve(null)),
};
jest.mock('@/session/auth-provider', () => ({
  // Each call builds a new object, but refreshProfile stays the same function. That matters to
  // effects that depend on it: a new function per render would run them again each time.
  useAuth: () => ({ refreshProfile: mockAuth.refreshProfile, ...mockAuth.state }),
}));

/**
 * The null is a placeholder that beforeEach replaces before any render. Assigning a new state does
 * not rerender anything by itself.
 */
const mockPortfolio: { state: PortfolioState; calls: unknown[][] } = { state: null as never, calls: [] };
jest.mock('@/features/portfolio/data/use-portfolio', () => ({
  usePortfolio: (...args: unknown[]) => {
    // One argument list is stored per render, so calls.at(-1) holds the arguments of the latest
    // one.
    mockPortfolio.calls.push(args);
    return mockPortfolio.state;
  },
}));
jest.mock('@/features/orders/list', () => {
  const { Text: T } = require('react-native');
  return {
    // The prop is rendered as JSON text so that a test can parse it back from the children of the
    // element and compare it as an object.
    OrderList: ({ namesBySymbol }: { namesBySymbol: object }) => (
      <T testID="order-list">{JSON.stringify(namesBySymbol)}</T>
    ),
  };
});
/**
 * Gathers the key of every useAccountResource call in order. The last entry tells whether a
 * refresh has changed the key.
 */
const mockResourceKeys: string[] = [];
jest.mock('@/session/account/use-account-resource', () => ({
  // The loader in the first argument is never run. Consumers get a finished, empty result at once,
  // so no test has to wait for account data.
  useAccountResource: (_f: unknown, key: string) => {
    mockResourceKeys.push(key);
    return { account: 'ZT1', data: [], error: false, loading: false, retry: () => undefined };
  },
}));

/**
 * A weight of 50 makes the two holdings of portfolioState add up to 100. The name is derived from
 * the symbol, so 700.HK becomes "700.HK name", which the order list test relies on.
 */
function holding(symbol: string, securityType = 'CS'): PortfolioHolding {
  return {
    symbol,
    name: `${symbol} name`,
    market: 'HK',
    quantity: 1,
    marketValue: 1,
    lastPrice: 1,
    costPrice: 1,
    todayPnl: undefined,
    todayPnlPercent: undefined,
    totalPnl: 0,
    totalPnlPercent: 0,
    weight: 50,
    currency: 'HKD',
    securityType,
    pnlAvailable: true,
  };
}

/**
 * Each call makes new jest.fn instances, so call counts start from zero whenever a test assigns a
 * new state. The given fields are spread last and win over the defaults.
 */
function portfolioState(fields: Partial<PortfolioState> = {}): PortfolioState {
  // By default holdings and filteredHoldings are the same array; a test overrides one of them to
  // show which the screen uses. The slices are built from this local list, so overriding holdings
  // alone leaves them at these two entries.
  const holdings = [holding('700.HK'), holding('12345.HK', 'WARRANT')];
  return {
    summary: initialSummary('HKD'),
    holdings,
    filteredHoldings: holdings,
    quickActions: ['deposit', 'withdraw', 'transfer', 'exchange', 'trade'],
    activeTab: 'positions',
    setActiveTab: jest.fn(),
    holdingsFilter: 'all',
    setHoldingsFilter: jest.fn(),
    isPrivate: false,
    currency: 'HKD',
    toggleCurrency: jest.fn(),
    holdingSlices: holdings.map((h) => ({ symbol: h.symbol, name: h.name, weight: h.weight })),
    error: undefined,
    capacity: { pooled: false, currency: 'HKD', amount: undefined },
    refresh: jest.fn(() => Promise.resolve()),
    ...fields,
  };
}

const SIGNED_IN = { hasHydrated: true, isLoggedIn: true };
/**
 * Has an account number and a status that is not sent back, which is what isPortfolioReady
 * requires.
 */
const READY_PROFILE = { user_id: 'u', email: 'e', account_number: 'ZT1', kyc_status: 'approved' };

async function renderScreen() {
  return renderThemed(<PortfolioScreen />, 'screen-portfolio');
}

beforeEach(() => {
  mockRouter.reset();
  // mockClear forgets the calls but keeps the implementation, so refreshProfile still returns a
  // resolved promise.
  mockAuth.refreshProfile.mockClear();
  mockPortfolio.calls = [];
  mockPortfolio.state = portfolioState();
  // Emptied in place because the binding is constant and the replaced hook pushes to this very
  // array.
  mockResourceKeys.length = 0;
  // The preferences store is shared by the whole module and outlives a test, so a currency or mask
  // set by one test would otherwise reach the next.
  act(() => {
    useDisplayPreferences.setState({ ...DEFAULT_DISPLAY_PREFERENCES });
  });
});

describe('choice of view', () => {
  it('waits while the stores hydrate, then shows the guest gate without pull-to-refresh', async () => {
    mockAuth.state = { hasHydrated: false, isLoggedIn: false, profile: null };
    const view = await renderScreen();
    expect(screen.getByTestId('portfolio-hydrating')).toBeTruthy();
    mockAuth.state = { hasHydrated: true, isLoggedIn: false, profile: null };
    // The gate's icons load their font as they mount.
    await act(async () => view.rerenderThemed(<PortfolioScreen />));
    expect(screen.getByTestId('account-gate-guest')).toBeTruthy();
    // Signed-in gates do have one refresh control, as the table of gates below expects; only the
    // guest gate goes without.
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);
    fireEvent.press(screen.getByText('Login / Register'));
    expect(mockRouter.calls).toEqual([['push', '/auth/login']]);
    expect(mockAuth.refreshProfile).not.toHaveBeenCalled();
  });

  // Columns are the label, the profile, the expected gate and its button. An approved profile
  // without an account number is not ready, and "approved" is no application status, so gateStatus
  // answers "provisioning". The resubmission row shows that an account number alone does not open
  // the portfolio.
  it.each([
    ['no profile yet', null, 'not_started', 'Open account'],
    ['approved without an account', { kyc_status: 'approved' }, 'provisioning', undefined],
    [
      'resubmission with an account',
      { kyc_status: 'resubmission_requested', account_number: 'ZT1' },
      'resubmission_requested',
      'Update documents',
    ],
    ['in progress', { kyc_status: 'in_progress' }, 'in_progress', 'Continue'],
  ])('gate for %s', async (_label, profile, status, button) => {
    mockAuth.state = { ...SIGNED_IN, profile };
    await renderScreen();
    const gate = screen.getByTestId(`account-gate-${status}`);
    expect(screen.queryByTestId('portfolio-card')).toBeNull();
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(1);
    // An undefined button in the table means that the gate must have no button at all, not just a
    // different one.
    if (button) expect(within(gate).getByText(button)).toBeTruthy();
    else expect(within(gate).queryAllByRole('button')).toHaveLength(0);
  });

  // Two usable labels are joined with a comma. The second profile has no labels, so rejectionText
  // gives undefined and the description of the gate appears instead.
  it('shows the rejection labels in place of the description', async () => {
    mockAuth.state = {
      ...SIGNED_IN,
      profile: { kyc_status: 'rejected', reject_labels: ['BLURRY_ID', 'EXPIRED'] },
    };
    const view = await renderScreen();
    expect(screen.getByText('BLURRY_ID, EXPIRED')).toBeTruthy();
    mockAuth.state = { ...SIGNED_IN, profile: { kyc_status: 'rejected' } };
    view.rerenderThemed(<PortfolioScreen />);
    expect(screen.getByText('Please update your information and try again')).toBeTruthy();
  });

  it('shows the portfolio under review with a notice of the review, and asks for the profile every 10 s', async () => {
    // The fake clock has to be in place before rendering, or the polling interval would be created
    // on the real one and never advance here.
    jest.useFakeTimers();
    try {
      // The account number in READY_PROFILE makes the portfolio ready even under review, so the
      // card appears and not the under_review gate.
      mockAuth.state = { ...SIGNED_IN, profile: { ...READY_PROFILE, kyc_status: 'under_review' } };
      const view = await renderScreen();
      expect(screen.getByTestId('portfolio-card')).toBeTruthy();
      const notice = screen.getByTestId('portfolio-review-notice');
      expect(within(notice).getByText('Application under review')).toBeTruthy();
      expect(within(notice).getByText('May take 1-2 working days')).toBeTruthy();
      // Focusing has already asked for the profile by now. Subtracting that count leaves the calls
      // made by the interval.
      const onFocus = mockAuth.refreshProfile.mock.calls.length;
      // The interval is 10 000 ms, so ticks fall at 10 s and at exactly 20 s, which makes two
      // calls.
      act(() => jest.advanceTimersByTime(20_000));
      expect(mockAuth.refreshProfile.mock.calls.length - onFocus).toBe(2);
      // Approved: the notice goes with the review.
      mockAuth.state = { ...SIGNED_IN, profile: { ...READY_PROFILE, kyc_status: 'approved' } };
      view.rerenderThemed(<PortfolioScreen />);
      expect(screen.queryByTestId('portfolio-review-notice')).toBeNull();
    } finally {
      // Runs even when an assertion fails, so later tests do not inherit the fake clock.
      jest.useRealTimers();
    }
  });
});

describe('profile freshness', () => {
  it('asks for the profile on focus and on every return to the foreground, until sign-out', async () => {
    const listeners: ((state: string) => void)[] = [];
    const removed = jest.fn();
    // The method is replaced by plain assignment, which Jest does not undo, so the original is
    // kept for the finally block.
    const original = AppState.addEventListener;
    // Keeps the listeners instead of registering them, which lets the test play the changes of app
    // state by calling them.
    AppState.addEventListener = ((_type: string, listener: (state: string) => void) => {
      listeners.push(listener);
      return { remove: removed };
    }) as never;
    try {
      mockAuth.state = { ...SIGNED_IN, profile: READY_PROFILE };
      const view = await renderScreen();
      expect(mockAuth.refreshProfile).toHaveBeenCalledTimes(1);
      // Going to the background must not ask for the profile: the count goes from 1 to 2 through
      // the "active" event alone.
      act(() => listeners.forEach((l) => l('background')));
      act(() => listeners.forEach((l) => l('active')));
      expect(mockAuth.refreshProfile).toHaveBeenCalledTimes(2);

      mockAuth.state = { hasHydrated: true, isLoggedIn: false, profile: null };
      view.rerenderThemed(<PortfolioScreen />);
      // Signing out changes a dependency of the subscribing effect, whose cleanup then removes the
      // listener.
      expect(removed).toHaveBeenCalled();
    } finally {
      AppState.addEventListener = original;
    }
  });
});

describe('portfolio view', () => {
  beforeEach(() => {
    mockAuth.state = { ...SIGNED_IN, profile: READY_PROFILE };
  });

  it('passes the currency and masking preferences, and saves the eye toggle', async () => {
    act(() => {
      useDisplayPreferences.setState({ portfolioCurrency: 'USD', portfolioMask: true });
    });
    await renderScreen();
    // The hook receives the currency first and the masking flag second, both as stored before the
    // render.
    expect(mockPortfolio.calls.at(-1)).toEqual(['USD', true]);
    fireEvent.press(screen.getByTestId('toggle-privacy'));
    expect(useDisplayPreferences.getState().portfolioMask).toBe(false);
  });

  it('shows the load error in a banner', async () => {
    mockPortfolio.state = portfolioState({ error: 'Failed to load portfolio' });
    await renderScreen();
    expect(within(screen.getByTestId('portfolio-error')).getByText('Failed to load portfolio')).toBeTruthy();
  });

  it('offers seven quick actions, the trade one on 700.HK', async () => {
    await renderScreen();
    const keys = screen.getAllByTestId(/^quick-action-/).map((n) => n.props.testID);
    // The state lists five actions; the screen adds "orders" and "more" after them, and the order
    // counts.
    expect(keys).toEqual(
      ['deposit', 'withdraw', 'transfer', 'exchange', 'trade', 'orders', 'more'].map(
        (k) => `quick-action-${k}`,
      ),
    );
    fireEvent.press(screen.getByTestId('quick-action-trade'));
    fireEvent.press(screen.getByTestId('quick-action-more'));
    expect(mockRouter.calls).toEqual([
      ['push', '/stock/700.HK'],
      ['push', '/wealth/menu'],
    ]);
  });

  it('opens the holdings filter from the active positions tab and relabels it for options', async () => {
    // The window position of the tab, as the platform would measure it.
    const nativeMethods = require('@react-native/jest-preset/jest/MockNativeMethods').default;
    // Arguments are x, y, width and height. The popup is expected directly below the tab, so its
    // left is 20 and its top is 100 + 30 = 130.
    nativeMethods.measureInWindow.mockImplementation((cb: (...n: number[]) => void) => cb(20, 100, 80, 30));
    const view = await renderScreen();
    fireEvent.press(screen.getByTestId('subtab-distribution'));
    expect(mockPortfolio.state.setActiveTab).toHaveBeenCalledWith('distribution');

    // setActiveTab is a mock, so the earlier press on distribution left "positions" active.
    // Pressing the active tab opens the filter and does not select the tab again.
    fireEvent.press(screen.getByTestId('subtab-positions'));
    expect(mockPortfolio.state.setActiveTab).not.toHaveBeenCalledWith('positions');
    expect(screen.getByTestId('filter-popup')).toHaveStyle({ left: 20, top: 130 });
    expect(screen.getByTestId('filter-chevron-up')).toBeTruthy();
    fireEvent.press(screen.getByTestId('filter-options'));
    expect(mockPortfolio.state.setHoldingsFilter).toHaveBeenCalledWith('options');
    expect(screen.queryByTestId('filter-popup')).toBeNull();
    expect(screen.getByTestId('filter-chevron-down')).toBeTruthy();

    // The mocked setter changed nothing, so the chosen filter is put in by hand. This state also
    // brings a new setHoldingsFilter, which is why the last assertion can expect no calls although
    // one was made above.
    mockPortfolio.state = portfolioState({
      holdingsFilter: 'options',
      filteredHoldings: [holding('12345.HK', 'WARRANT')],
    });
    view.rerenderThemed(<PortfolioScreen />);
    expect(within(screen.getByTestId('subtab-positions')).getByText('Positions · Options')).toBeTruthy();
    expect(screen.getByTestId('holding-row-12345.HK')).toBeTruthy();
    expect(screen.queryByTestId('holding-row-700.HK')).toBeNull();

    // A tap outside closes the popup without a change.
    fireEvent.press(screen.getByTestId('subtab-positions'));
    fireEvent.press(screen.getByTestId('filter-backdrop'));
    expect(screen.queryByTestId('filter-popup')).toBeNull();
    expect(mockPortfolio.state.setHoldingsFilter).not.toHaveBeenCalled();
  });

  it('shows all holdings in the chart and their names to the order list', async () => {
    // With no filtered holdings the count is still 2, so the chart does not follow the holdings
    // filter.
    mockPortfolio.state = portfolioState({ activeTab: 'distribution', filteredHoldings: [] });
    const view = await renderScreen();
    expect(screen.getByTestId('donut-count').props.children).toBe(2);
    mockPortfolio.state = portfolioState({ activeTab: 'orders' });
    view.rerenderThemed(<PortfolioScreen />);
    expect(JSON.parse(screen.getByTestId('order-list').props.children)).toEqual({
      '700.HK': '700.HK name',
      '12345.HK': '12345.HK name',
    });
  });

  it('pull-to-refresh reloads profile and portfolio and keys the cash list anew', async () => {
    // Set by the promise executor once refresh is called, so finish may be used only after
    // onRefresh. Until then the refresh stays pending and the spinner can be observed.
    let finish!: () => void;
    mockPortfolio.state = portfolioState({ refresh: jest.fn(() => new Promise<void>((r) => (finish = r))) });
    await renderScreen();
    fireEvent.press(screen.getByTestId('cash-column'));
    expect(mockResourceKeys.at(-1)).toBe('0');
    const before = mockAuth.refreshProfile.mock.calls.length;
    // A function and not a stored element, so that each use looks up the control again and sees
    // its current props.
    const control = () => screen.UNSAFE_getByType(RefreshControl);
    // act awaits whatever onRefresh returns. A handler that handed back the still pending refresh
    // would block here, as finish is called only further down.
    await act(async () => control().props.onRefresh());
    expect(control().props.refreshing).toBe(true);
    // Compared with the count before the pull, since focusing the screen asks for the profile as
    // well.
    expect(mockAuth.refreshProfile.mock.calls.length).toBe(before + 1);
    expect(mockPortfolio.state.refresh).toHaveBeenCalledTimes(1);
    expect(mockResourceKeys.at(-1)).toBe('1');
    await act(async () => finish());
    expect(control().props.refreshing).toBe(false);
  });
});
