/*
 * Renders the account tab against a replaceable auth state and a recording router, then checks the
 * text shown and the navigation calls. Tests set the state before rendering, through signIn or by
 * leaving the signed-out default, because the mocked useAuth only hands back the current object
 * and does not announce changes. A change made after rendering therefore needs a rerender. Real
 * translations are used, so the expected texts are in English and the language is put back before
 * each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { i18n } from '@/core/i18n';
import { MineScreen } from '@/features/account/MineScreen';
import type { UserProfile } from '@/session/auth/session-types';
import { mockRouter } from '@/test/mocks/router';
import { renderThemed } from '@/test/render-themed';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only when their
 * names start with 'mock'. The default logout never settles, so whatever waits for it stays
 * pending unless a test puts in its own.
 */
const mockAuth = {
  current: {
    isLoggedIn: false,
    profile: null as UserProfile | null,
    logout: jest.fn(() => new Promise<void>(() => {})),
  },
};
// The object is read inside useAuth, not when the factory runs: the factory can run while the
// imports load, before mockAuth has its value.
jest.mock('@/session/auth-provider', () => ({ useAuth: () => mockAuth.current }));

/**
 * The arguments of Alert.alert: title, message and buttons.
 */
type AlertArgs = [string, string?, { text: string; onPress?: () => void }[]?];

/**
 * Keeps the current logout, so one set before this call survives it. The cast lets a case give
 * only the fields it is about.
 */
function signIn(profile: Partial<UserProfile> | null) {
  mockAuth.current = { ...mockAuth.current, isLoggedIn: true, profile: profile as UserProfile | null };
}

beforeEach(async () => {
  mockRouter.reset();
  mockAuth.current = { isLoggedIn: false, profile: null, logout: jest.fn(() => new Promise<void>(() => {})) };
  await i18n.changeLanguage('en');
});

describe('profile card', () => {
  // The name is cut at the first @, so 'a@b@c' gives 'a', and a null profile gives 'User'. On the
  // account line a number wins over the status; without one, a known status is worded, another is
  // shown as it is, and none gives a dash.
  it.each([
    [{ email: 'ann@x.test', account_number: 'ZT42', kyc_status: 'under_review' }, 'ann', 'Account: ZT42'],
    [{ email: 'ann@x.test', kyc_status: 'under_review' }, 'ann', 'Application under review'],
    [{ email: 'bob', kyc_status: 'approved' }, 'bob', 'approved'],
    [{ email: 'a@b@c' }, 'a', 'Account: —'],
    [null, 'User', 'Account: —'],
  ])('%j shows %s / %s', async (profile, name, account) => {
    signIn(profile);
    await renderThemed(<MineScreen />, 'screen-mine');
    expect(screen.getByTestId('mine-name').props.children).toBe(name);
    expect(screen.getByTestId('mine-account').props.children).toBe(account);
    expect(screen.queryByTestId('mine-guest')).toBeNull();
  });
});

describe('signed out', () => {
  // The account number is the same in all rows, so the status alone decides. Two statuses have a
  // line; a settled, unknown or absent one must leave the badge out.
  it.each([
    ['under_review', 'Application under review'],
    ['resubmission_requested', 'Additional documents required'],
    ['approved', null],
    ['some_new_status', null],
    [undefined, null],
  ])('an opened account with status %s shows the review line %s', async (status, line) => {
    signIn({ email: 'ann@x.test', account_number: 'ZT42', kyc_status: status });
    await renderThemed(<MineScreen />, 'screen-mine');
    expect(screen.getByTestId('mine-account').props.children).toBe('Account: ZT42');
    if (line) expect(within(screen.getByTestId('mine-review')).getByText(line)).toBeTruthy();
    else expect(screen.queryByTestId('mine-review')).toBeNull();
  });

  it('shows the guest card leading to login and no logout row', async () => {
    await renderThemed(<MineScreen />, 'screen-mine');
    expect(screen.getByText('Welcome to Zentrova')).toBeTruthy();
    expect(screen.queryByTestId('mine-logout')).toBeNull();
    fireEvent.press(screen.getByTestId('mine-guest'));
    // Comparing the whole log also proves that there was no second navigation.
    expect(mockRouter.calls).toEqual([['push', '/auth/login']]);
  });
});

describe('menu', () => {
  it('opens each row and the gear on its route', async () => {
    await renderThemed(<MineScreen />, 'screen-mine');
    // The language row is left out because it has no route. The mocked router only records, so the
    // screen stays up and each row can be pressed in turn.
    for (const row of ['bankCards', 'statements', 'security', 'helpCenter', 'about']) {
      fireEvent.press(screen.getByTestId(`mine-row-${row}`));
    }
    fireEvent.press(screen.getByTestId('mine-settings'));
    expect(mockRouter.calls.map((c) => c[1])).toEqual([
      '/wealth/bank-cards',
      '/statements',
      '/settings/security',
      '/settings/help',
      '/settings/about',
      '/settings',
    ]);
  });

  it('asks before logging out, then lands on sign-in with the guest card behind it', async () => {
    // Replaces the native dialog, which lets the test read its buttons and press one itself.
    const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // Set before signIn, which copies it into the new state. It resolves, unlike the default, so
    // the steps that follow a logout can run.
    mockAuth.current.logout = jest.fn(() => Promise.resolve());
    signIn({ email: 'ann@x.test' });
    const view = await renderThemed(<MineScreen />, 'screen-mine');
    fireEvent.press(screen.getByTestId('mine-logout'));
    // The press on the row may only ask.
    expect(mockAuth.current.logout).not.toHaveBeenCalled();
    const [title, message, buttons] = alertSpy.mock.calls.at(-1) as AlertArgs;
    expect([title, message]).toEqual(['Logout', 'Are you sure you want to logout?']);
    // The second button is the one that confirms. Awaiting inside act lets the logout promise and
    // the navigation after it finish before the checks.
    await act(async () => buttons?.[1].onPress?.());
    expect(mockAuth.current.logout).toHaveBeenCalledTimes(1);
    // The call is a replace, so the account tab is not left behind as an extra login entry on the
    // stack.
    expect(mockRouter.calls).toEqual([['replace', '/auth/login']]);
    // Swapping the mocked state renders nothing by itself, hence the rerender on the next line.
    mockAuth.current = { ...mockAuth.current, isLoggedIn: false, profile: null };
    view.rerenderThemed(<MineScreen />);
    expect(screen.getByTestId('mine-guest')).toBeTruthy();
    expect(screen.queryByTestId('mine-logout')).toBeNull();
    alertSpy.mockRestore();
  });

  it('shows the current language and follows a change', async () => {
    await renderThemed(<MineScreen />, 'screen-mine');
    expect(screen.getByTestId('mine-language-label').props.children).toBe('English');
    // The change makes the mounted screen render again, so it belongs inside act.
    await act(async () => {
      await i18n.changeLanguage('ko');
    });
    expect(screen.getByTestId('mine-language-label').props.children).toBe('한국어');
    // No supported language has this code, which exercises the label's fallback.
    await act(async () => {
      await i18n.changeLanguage('xx');
    });
    expect(screen.getByTestId('mine-language-label').props.children).toBe('English');
  });

  it('opens the language sheet from its row', async () => {
    await renderThemed(<MineScreen />, 'screen-mine');
    // Absent before the press, so its presence afterwards is due to the row.
    expect(screen.queryByText('Select Language')).toBeNull();
    fireEvent.press(screen.getByTestId('mine-row-language'));
    expect(screen.getByText('Select Language')).toBeTruthy();
  });
});

// beforeEach resets the language only ahead of a test; this covers what the last one leaves in the
// shared i18n instance.
afterAll(async () => {
  await i18n.changeLanguage('en');
});
