/*
 * Exercises the wealth area from three sides: the verification gate as a plain function and
 * through the layout, the menu screen, and the placeholder pages. Router, safe area, session and
 * alert are mocked; path and session sit in mutable holders that a test changes before rendering.
 * Presses are judged by the ordered calls that the mock router records, so that log is reset
 * before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { useApiConfigStore } from '@/core/config/api-config-store';
import { platformAlert } from '@/core/screen/platform-alert';
import { THEME_STORAGE_KEY } from '@/core/theme';
import { isWealthPathBlocked } from '@/features/wealth/frame/gate';
import { WealthLayout } from '@/features/wealth/frame/WealthLayout';
import { WEALTH_MENU } from '@/features/wealth/menu/menu-data';
import { WealthMenuScreen } from '@/features/wealth/menu/WealthMenuScreen';
import {
  CashPlusScreen,
  ConditionalOrderScreen,
  CorporateActionScreen,
  DividendSelectionScreen,
  RecurringInvestScreen,
} from '@/features/wealth/stub/stub-pages';
import { mockRouter } from '@/test/mocks/router';
import { renderThemed } from '@/test/render-themed';

/**
 * The `mock` prefix matters: Jest hoists `jest.mock` calls above the imports and lets their
 * factories refer only to outside variables named this way.
 */
const mockPath = { current: '/wealth/menu' };
// The factory uses `require` because it can run before this module's own imports are bound.
jest.mock('expo-router', () => {
  const { Text } = require('react-native');
  return {
    ...require('@/test/mocks/router').routerModule,
    // Read inside the function, not in the factory body: the holder is not initialised yet when
    // the hoisted mock is first loaded, and a later path change must be seen.
    usePathname: () => mockPath.current,
    // A marker that tells the tests whether the layout chose the stack, without mounting real
    // pages.
    Stack: () => <Text testID="wealth-stack">stack</Text>,
  };
});
// A plain View keeps the children and test IDs, and needs no safe-area provider around the tree.
jest.mock('react-native-safe-area-context', () => {
  const { View } = require('react-native');
  return { SafeAreaView: View };
});
/**
 * A null profile stands for one not loaded yet, a state in which the gate blocks nothing.
 */
const mockAuth: { current: { isLoggedIn: boolean; profile: Record<string, unknown> | null } } = {
  current: { isLoggedIn: true, profile: null },
};
jest.mock('@/session/auth-provider', () => ({ useAuth: () => mockAuth.current }));
jest.mock('@/core/screen/platform-alert', () => ({ platformAlert: jest.fn() }));

// Restores a signed-in user without a profile, so a rejected status set by one test cannot lock
// the next.
beforeEach(() => {
  mockRouter.reset();
  mockAuth.current = { isLoggedIn: true, profile: null };
});

/**
 * The gate compares by prefix, so '/wealth/transfer-out' already matches '/wealth/transfer' as
 * well as its own entry.
 */
const BLOCKED = [
  '/wealth/deposit',
  '/wealth/withdraw',
  '/wealth/exchange',
  '/wealth/transfer',
  '/wealth/transfer-out',
];
/**
 * Paths that must stay reachable even for a rejected account; none of them begins with a blocked
 * prefix.
 */
const OPEN = [
  '/wealth/bank-cards',
  '/wealth/records',
  '/wealth/ipo',
  '/wealth/leverage',
  '/wealth/menu',
  '/wealth/ticket',
];

describe('verification gate', () => {
  it.each(['rejected', 'resubmission_requested'])(
    'closes the money-moving pages for %s accounts',
    (status) => {
      // Loops over both lists with the same status, which shows that the path alone makes the
      // difference here.
      for (const path of BLOCKED) expect(isWealthPathBlocked(path, true, { kyc_status: status })).toBe(true);
      for (const path of OPEN) expect(isWealthPathBlocked(path, true, { kyc_status: status })).toBe(false);
    },
  );

  // Undefined and 7 are included because the gate takes the status as `unknown`: a missing or
  // wrongly typed value has to be tolerated and must not lock the account.
  it.each(['under_review', 'in_progress', 'not_started', 'approved', undefined, 7])(
    'blocks nothing for status %p',
    (status) => {
      for (const path of BLOCKED) expect(isWealthPathBlocked(path, true, { kyc_status: status })).toBe(false);
    },
  );

  // Each case drops one precondition on a path that is otherwise blocked: first the login, though
  // the status is rejected, then the profile.
  it('blocks nothing without a signed-in user or a loaded profile', () => {
    expect(isWealthPathBlocked('/wealth/deposit', false, { kyc_status: 'rejected' })).toBe(false);
    expect(isWealthPathBlocked('/wealth/deposit', true, null)).toBe(false);
  });

  it('shows the lock in place of the stack, and its Back goes back or falls back to the portfolio', async () => {
    mockAuth.current = { isLoggedIn: true, profile: { kyc_status: 'rejected' } };
    // Both holders are set before rendering, since the layout reads them during its first render.
    mockPath.current = '/wealth/withdraw';
    // The fallback is for users who may see the app: the login gate skipped stands in for a session.
    useApiConfigStore.setState({ skipLoginGate: true });
    const view = await renderThemed(<WealthLayout />, 'wealth-blocked');
    expect(screen.queryByTestId('wealth-stack')).toBeNull();
    expect(
      screen.getByText('Trading is suspended while your account verification is under review.'),
    ).toBeTruthy();
    // The same button is pressed twice. With the history empty it replaces the route with the
    // portfolio; once the mock history is 1 it goes back. The recorded calls must hold exactly
    // those two, in that order.
    fireEvent.press(screen.getByTestId('wealth-blocked-back'));
    mockRouter.history = 1;
    fireEvent.press(screen.getByTestId('wealth-blocked-back'));
    expect(mockRouter.calls).toEqual([['replace', '/(tabs)/portfolio'], ['back']]);

    // The gate follows the path: the menu opens for the same account.
    mockPath.current = '/wealth/menu';
    // Changing the holder triggers no render by itself, so the layout is rendered again to pick up
    // the new path.
    view.rerenderThemed(<WealthLayout />);
    expect(screen.getByTestId('wealth-stack')).toBeTruthy();
    useApiConfigStore.setState({ skipLoginGate: false });
  });
});

describe('wealth menu', () => {
  // The dark-theme test writes this key; removing it keeps the stored theme from reaching tests
  // that expect the light icons.
  afterEach(async () => {
    await AsyncStorage.removeItem(THEME_STORAGE_KEY);
  });

  it('lays out five sections, fills short rows and draws dividers above the last row only', async () => {
    await renderThemed(<WealthMenuScreen />, 'screen-wealth-menu');
    // The counts fit rows of four: 8 and 4 items fill their rows, 3 items leave one gap and 2
    // leave two, which the filler checks below confirm.
    expect(WEALTH_MENU.map((s) => s.items.length)).toEqual([8, 4, 2, 3, 2]);
    expect(screen.getAllByTestId('menu-empty-corporateAction')).toHaveLength(2);
    expect(screen.getAllByTestId('menu-empty-records')).toHaveLength(1);
    expect(screen.queryAllByTestId('menu-empty-trade')).toHaveLength(0);
    expect(screen.getByText('PORTFOLIO')).toBeTruthy();
    const divided = (key: string) => {
      // The style prop may be one object or nested arrays. Wrapping it in an array and flattening
      // three levels treats both alike, and the `s &&` test skips false or empty entries left by
      // conditional styles.
      const style = [screen.getByTestId(`menu-item-${key}`).props.style].flat(3);
      return style.some((s) => s && s.borderBottomWidth);
    };
    expect(divided('deposit')).toBe(true);
    expect(divided('transferIn')).toBe(true);
    // These two items sit in the last row of their sections, where no divider is drawn.
    expect(divided('transferOut')).toBe(false);
    expect(divided('tradeCenter')).toBe(false);
    expect(screen.getByTestId('menu-icon-deposit-light')).toBeTruthy();
  });

  it('pushes offered routes and leaves the coming-soon entries inert', async () => {
    await renderThemed(<WealthMenuScreen />, 'screen-wealth-menu');
    fireEvent.press(screen.getByTestId('menu-item-tradeCenter'));
    fireEvent.press(screen.getByTestId('menu-item-portfolioSettings'));
    fireEvent.press(screen.getByTestId('menu-item-eStatement'));
    fireEvent.press(screen.getByTestId('menu-item-cashPlus'));
    fireEvent.press(screen.getByTestId('menu-item-dividendSelection'));
    // Five presses but three calls: the Cash Plus and dividend entries must add nothing. The exact
    // comparison also fixes the order of the pushes.
    expect(mockRouter.calls).toEqual([
      ['push', '/stock/700.HK'],
      ['push', '/settings/wealth'],
      ['push', '/wealth/e-statement'],
    ]);
    expect(screen.getAllByText('Coming soon')).toHaveLength(5);
    expect(platformAlert).not.toHaveBeenCalled();
  });

  it('shows the night images in the dark theme', async () => {
    // Stored before rendering, so that the theme is already there when the themed tree looks for
    // it.
    await AsyncStorage.setItem(THEME_STORAGE_KEY, 'dark');
    await renderThemed(<WealthMenuScreen />, 'screen-wealth-menu');
    // Lets pending promise work and the state updates it causes finish before the icons are
    // checked.
    await act(async () => undefined);
    for (const section of WEALTH_MENU) {
      for (const item of section.items) expect(screen.getByTestId(`menu-icon-${item.key}-dark`)).toBeTruthy();
    }
  });
});

describe('placeholder pages', () => {
  it.each([
    [CashPlusScreen, 'Cash Plus', 'trending-up-outline', 'Earn interest on your idle cash with Cash Plus.'],
    [
      ConditionalOrderScreen,
      'Conditional Orders',
      'git-branch-outline',
      'Set up conditional orders that trigger automatically.',
    ],
    [
      CorporateActionScreen,
      'Corporate Action',
      'business-outline',
      'View and respond to corporate actions for your holdings.',
    ],
    [
      DividendSelectionScreen,
      'Dividend Selection',
      'cash-outline',
      'Choose how to receive dividends for your holdings.',
    ],
    [
      RecurringInvestScreen,
      'Recurring Investment',
      'repeat-outline',
      'Set up recurring investments on a schedule.',
    ],
  ])('%p shows its title, symbol and description', async (Page, title, icon, description) => {
    // Each page runs through the same checks, so a new placeholder page needs only another row:
    // component, title, icon name and description.
    await renderThemed(<Page />, 'wealth-stub');
    // The title is expected exactly twice, so `getByText` would throw here on the duplicate match.
    expect(screen.getAllByText(title)).toHaveLength(2);
    expect(screen.getByTestId(`stub-icon-${icon}`)).toBeTruthy();
    expect(screen.getByText(description)).toBeTruthy();
    expect(screen.getByText('Feature under development')).toBeTruthy();
  });
});
