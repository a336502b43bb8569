/*
 * Runs the security page against the real session store, with the clipboard, the biometric prompt
 * and the native alert mocked. Each test puts the store in a signed-in or signed-out state,
 * renders the page, acts on a row and then checks the alerts and the preferences saved for the
 * user. Copying and prompting are asynchronous, so the tests flush pending work before they look
 * at the outcome. Preferences are stored per user ID, which is why the same ID has to appear in
 * the profile and in the saved entries.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import * as LocalAuthentication from 'expo-local-authentication';
import { Alert } from 'react-native';

import { useQuilraAuthStore } from '@/session/auth/session-store';
import { flush } from '@/test/async';
import { renderThemed } from '@/test/render-themed';
import { isSwitchOn } from '@/test/switch-state';

import { SecuritySettingsScreen } from '../SecuritySettingsScreen';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
// Only the prompt is replaced; the module's other exports stay real.
jest.mock('expo-local-authentication', () => ({
  ...jest.requireActual('expo-local-authentication'),
  authenticateAsync: jest.fn(),
}));

const setString = Clipboard.setStringAsync as jest.Mock;
const prompt = LocalAuthentication.authenticateAsync as jest.Mock;
const PROFILE = { user_id: 'u-77', email: 'kim@example.test', phone: '+852 1234' };

/**
 * Signs the test user in with a session starting now. prefs maps user IDs to their preferences,
 * and leaving it out means that nothing has been saved yet.
 */
async function signIn(prefs: Record<string, unknown> = {}) {
  await act(async () =>
    useQuilraAuthStore.setState({
      profile: PROFILE,
      refreshToken: 'r',
      accessToken: 'a',
      sessionStartedAt: Date.now(),
      refreshTokenExpiresAt: 0,
      unlockedUser: 'u-77',
      securityPreferences: prefs as never,
    }),
  );
}

let alertSpy: jest.SpyInstance;
beforeEach(() => {
  // Merges into the store, so its actions stay in place while the previous test's profile and
  // preferences go.
  useQuilraAuthStore.setState({
    profile: null,
    refreshToken: '',
    sessionStartedAt: 0,
    securityPreferences: {},
  });
  // A reset drops queued one-time results as well as recorded calls, so an unused answer cannot
  // leak into the next test.
  setString.mockReset();
  prompt.mockReset();
  // Replaces the native dialog with a recorder; it is restored after each test so that spies do
  // not stack.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alertSpy.mockRestore());

const open = () => renderThemed(<SecuritySettingsScreen />, 'screen-settings-security');
const row = (key: string) => screen.getByTestId(`settings-row-${key}`);
/**
 * Keeps title and message only, so the expectations don't depend on further arguments such as
 * buttons.
 */
const alerts = () => alertSpy.mock.calls.map((c) => c.slice(0, 2));
/**
 * Undefined until something has been saved for this user, which lets a test tell "never saved"
 * from "saved as false".
 */
const saved = () => useQuilraAuthStore.getState().securityPreferences['u-77'];

describe('security page, signed out', () => {
  it('shows dashes, no biometric switch and the default period; the login id row does nothing', async () => {
    await open();
    // One dash each for login ID, phone and email.
    expect(screen.getAllByText('—')).toHaveLength(3);
    expect(screen.queryByTestId('settings-switch-biometricLogin')).toBeNull();
    expect(screen.getByText('24 hours')).toBeTruthy();
    fireEvent.press(row('loginId'));
    // Gives a wrongly started copy time to show up before its absence is asserted.
    await flush();
    expect(setString).not.toHaveBeenCalled();
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('a period chosen without a profile closes the list and saves nothing', async () => {
    await open();
    fireEvent.press(row('autoLogout'));
    fireEvent.press(screen.getByTestId('auto-logout-2d'));
    expect(screen.queryByTestId('auto-logout-list')).toBeNull();
    // Without a profile there is no user ID to save under, so the map has to stay empty.
    expect(useQuilraAuthStore.getState().securityPreferences).toEqual({});
  });
});

describe('security page, signed in', () => {
  it('shows the user and copies the login id, reporting a refused or failed write', async () => {
    await signIn();
    await open();
    expect(screen.getByText('u-77')).toBeTruthy();
    expect(screen.getByText('kim@example.test')).toBeTruthy();
    // Queues one answer per press: success, a write reported as refused, and a thrown error. The
    // last two must end in the same alert.
    setString.mockResolvedValueOnce(true).mockResolvedValueOnce(false).mockRejectedValueOnce(new Error('x'));
    for (let i = 0; i < 3; i++) {
      fireEvent.press(row('loginId'));
      // Each copy has to settle before the next press, so that the alerts arrive in the order of
      // the queued answers.
      await flush();
    }
    expect(setString).toHaveBeenCalledWith('u-77');
    expect(alerts()).toEqual([
      ['Login ID copied', 'u-77'],
      ['Error', 'Could not copy to the clipboard.'],
      ['Error', 'Could not copy to the clipboard.'],
    ]);
  });

  it('rows not offered answer coming soon; contact rows show only the title', async () => {
    await signIn();
    await open();
    fireEvent.press(row('manageDevices'));
    fireEvent.press(row('cancelAccount'));
    fireEvent.press(row('phone'));
    // The phone row passes only a title, and the alert then receives an empty string as its
    // message.
    expect(alertSpy.mock.calls.map((c) => c.slice(0, 2))).toEqual([
      ['Manage Devices', 'Coming soon'],
      ['Account Termination', 'Coming soon'],
      ['Coming soon', ''],
    ]);
  });

  it('the period list opens and closes on its row, marks the saved period and saves a choice', async () => {
    // Starts from a period other than the 24-hour default, so the mark on the row can come only
    // from the saved entry.
    await signIn({ 'u-77': { biometricLogin: false, autoLogout: '15d' } });
    await open();
    expect(screen.getByText('15 days')).toBeTruthy();
    fireEvent.press(row('autoLogout'));
    expect(screen.getByTestId('auto-logout-15d').props.accessibilityState).toEqual({ selected: true });
    fireEvent.press(row('autoLogout'));
    expect(screen.queryByTestId('auto-logout-list')).toBeNull();
    fireEvent.press(row('autoLogout'));
    fireEvent.press(screen.getByTestId('auto-logout-30d'));
    // Comparing the whole entry shows that saving a period leaves the biometric flag untouched.
    expect(saved()).toEqual({ biometricLogin: false, autoLogout: '30d' });
    expect(screen.queryByTestId('auto-logout-list')).toBeNull();
    expect(screen.getByText('30 days')).toBeTruthy();
  });

  it('a period shorter than the session so far signs out at once and shows the signed-out values', async () => {
    await signIn();
    // Moves the session start back 13 hours (13 × 3,600,000 ms). That is within the default 24
    // hours, so the page still opens signed in, but beyond the 12 hours chosen below.
    await act(async () => useQuilraAuthStore.setState({ sessionStartedAt: Date.now() - 13 * 3_600_000 }));
    await open();
    expect(screen.getByText('u-77')).toBeTruthy();
    fireEvent.press(row('autoLogout'));
    fireEvent.press(screen.getByTestId('auto-logout-12h'));
    // The choice is saved even though it ends the session, and it stays stored under the user's ID
    // after sign-out.
    expect(saved()?.autoLogout).toBe('12h');
    expect(useQuilraAuthStore.getState().isLoggedIn()).toBe(false);
    expect(screen.getAllByText('—')).toHaveLength(3);
    // The label returns to the default because the 12-hour choice belongs to a user who is no
    // longer signed in.
    expect(screen.getByText('24 hours')).toBeTruthy();
  });

  it('a passed prompt saves the switch in either direction, without the passcode fallback', async () => {
    await signIn();
    await open();
    const sw = () => screen.getByTestId('settings-switch-biometricLogin');
    // A standing answer rather than a one-time one, because the prompt is asked twice: once to
    // turn the switch on and once to turn it off.
    prompt.mockResolvedValue({ success: true });
    fireEvent(sw(), 'valueChange', true);
    await flush();
    expect(prompt).toHaveBeenLastCalledWith({
      promptMessage: 'Biometric Login',
      disableDeviceFallback: true,
    });
    expect(saved()?.biometricLogin).toBe(true);
    fireEvent(sw(), 'valueChange', false);
    await flush();
    expect(prompt).toHaveBeenCalledTimes(2);
    expect(saved()?.biometricLogin).toBe(false);
  });

  // The answers are wrapped in functions because the table is built before the reset in
  // beforeEach, which would wipe anything queued at that point.
  it.each([
    [
      'a cancel stays silent',
      () => prompt.mockResolvedValueOnce({ success: false, error: 'user_cancel' }),
      [],
    ],
    [
      'another failure shows its code',
      () => prompt.mockResolvedValueOnce({ success: false, error: 'lockout' }),
      [['Error', 'lockout']],
    ],
    [
      'a prompt that cannot open names the setting',
      () => prompt.mockRejectedValueOnce(new Error('no activity')),
      [['Error', 'Biometric Login']],
    ],
  ])('%s and saves nothing', async (_label, arrange, expected) => {
    await signIn();
    await open();
    arrange();
    fireEvent(screen.getByTestId('settings-switch-biometricLogin'), 'valueChange', true);
    await flush();
    expect(alerts()).toEqual(expected);
    // signIn saved no preferences here, so even an entry holding false would mean that the setter
    // had run.
    expect(saved()).toBeUndefined();
    // The switch follows the stored value, so the attempted change to true must not remain
    // visible.
    expect(isSwitchOn(screen.getByTestId('settings-switch-biometricLogin'))).toBe(false);
  });
});
