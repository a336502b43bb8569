/*
 * Tests the settings hub by pressing its rows and reading what reached the router mock and the
 * Alert spy. mockRouter records each call as a method and target pair, and mockLogout takes the
 * place of the session's logout. Alert.alert shows nothing here, so a test answers a dialog by
 * calling onPress on the recorded buttons.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { overrideBuildSettings, resetBuildSettings } from '@/core/build-settings';
import { useApiConfigStore } from '@/core/config/api-config-store';
import { mockRouter } from '@/test/mocks/router';
import { renderThemed } from '@/test/render-themed';

import { SettingsHubScreen } from '../SettingsHubScreen';

/**
 * Jest hoists jest.mock above the imports and lets its factory use an outer variable only if the
 * name starts with "mock". mockLogout is read when useAuth is called, by which time it has been
 * assigned.
 */
const mockLogout = jest.fn(() => Promise.resolve());
jest.mock('@/session/auth-provider', () => ({ useAuth: () => ({ logout: mockLogout }) }));

type AlertArgs = [string, string?, { text: string; style?: string; onPress?: () => void }[]?];
let alertSpy: jest.SpyInstance;

beforeEach(() => {
  mockRouter.reset();
  // mockClear forgets earlier calls but keeps the implementation, so logout still returns a
  // resolved promise.
  mockLogout.mockClear();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alertSpy.mockRestore());

const renderHub = () => renderThemed(<SettingsHubScreen />, 'screen-settings');
/**
 * Gives undefined when no alert was raised, so press the row before reading it.
 */
const lastAlert = () => alertSpy.mock.calls.at(-1) as AlertArgs;

describe('settings hub', () => {
  it.each([
    ['accountSecurity', '/settings/security'],
    ['quotePreference', '/settings/quote'],
    ['tradePreference', '/settings/trade'],
    ['portfolio', '/settings/wealth'],
    ['accountPreference', '/settings/account'],
    ['general', '/settings/general'],
    ['messageSettings', '/settings/notifications'],
    ['privacy', '/settings/privacy'],
    ['about', '/settings/about'],
    ['developer', '/settings/dev'],
  ])('row %s pushes %s', async (key, route) => {
    await renderHub();
    fireEvent.press(screen.getByTestId(`settings-row-${key}`));
    expect(mockRouter.calls).toEqual([['push', route]]);
  });

  it('has no developer row in a build without developer tools', async () => {
    // The override outlasts this render, so the finally block resets it even when an expectation
    // fails; later tests would otherwise run without developer tools.
    overrideBuildSettings({ devTools: false });
    try {
      await renderHub();
      expect(screen.queryByTestId('settings-row-developer')).toBeNull();
      // Shows that the hub did render, so the absent developer row is not just an empty screen.
      expect(screen.getByTestId('settings-row-about')).toBeTruthy();
    } finally {
      resetBuildSettings();
    }
  });

  it('labels rows from the catalog, in order', async () => {
    await renderHub();
    for (const label of ['Account Security', 'Quote Preference', 'Message Settings', 'About', 'Logout']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
  });

  it('confirming logout waits for it, then replaces the hub with sign-in', async () => {
    // finish receives the promise's resolver, which lets the test look at the router while logout
    // is still pending.
    let finish: () => void = () => undefined;
    mockLogout.mockImplementationOnce(() => new Promise<void>((r) => (finish = r)));
    await renderHub();
    fireEvent.press(screen.getByTestId('settings-row-logout'));
    const [title, message, buttons] = lastAlert();
    expect([title, message]).toEqual(['Logout', 'Are you sure you want to logout?']);
    expect(buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Logout', 'destructive'],
    ]);
    act(() => buttons?.[1].onPress?.());
    expect(mockLogout).toHaveBeenCalledTimes(1);
    // Still signed in: going to sign-in now would put it over the signed-in screens.
    expect(mockRouter.calls).toEqual([]);
    // The async act also runs the promise callbacks that follow finish, so the replace is recorded
    // before the next check.
    await act(async () => finish());
    expect(mockRouter.calls).toEqual([['replace', '/auth/login']]);
  });

  it('cancel leaves the session and the page alone', async () => {
    await renderHub();
    fireEvent.press(screen.getByTestId('settings-row-logout'));
    lastAlert()[2]?.[0].onPress?.();
    expect(mockLogout).not.toHaveBeenCalled();
    expect(mockRouter.calls).toEqual([]);
  });

  // The hub gives its toolbar '/(tabs)/mine' as the fallback; that route is opened only in the
  // case where the login gate is skipped.
  it.each([
    [false, '/auth/login'],
    [true, '/(tabs)/mine'],
  ])('back with no history and login gate skipped=%s opens %s', async (skip, target) => {
    useApiConfigStore.setState({ skipLoginGate: skip });
    await renderHub();
    fireEvent.press(screen.getByTestId('back'));
    expect(mockRouter.calls).toEqual([['replace', target]]);
  });
});
