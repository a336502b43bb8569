/*
 * Checks when the sign-in form may be submitted, what it sends, and when the screen closes, leaves
 * by itself or opens the developer screen. Tests set fields of the shared `mockAuth`, the route
 * params or the config store before calling `renderLogin`, then read the login mock and the
 * router's recorded calls. That order matters because the screen may already act on those values
 * while mounting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { overrideBuildSettings, resetBuildSettings } from '@/core/build-settings';
import { useApiConfigStore } from '@/core/config/api-config-store';
import { ThemeProvider } from '@/core/theme';
import { mockParams, mockRouter } from '@/test/mocks/router';

import { canSubmitLogin, LoginScreen } from '../LoginScreen';

const mockAuth = {
  loginWithPassword: jest.fn(async () => undefined),
  loginError: '',
  loginLoading: false,
  isLoggedIn: false,
};
jest.mock('@/session/auth-provider', () => ({ useAuth: () => mockAuth }));

/**
 * Waits for the screen's test ID before handing back the view, which a test needs if it has to
 * unmount one screen and render another.
 */
async function renderLogin() {
  const view = render(
    <View>
      <ThemeProvider>
        <LoginScreen />
      </ThemeProvider>
    </View>,
  );
  await screen.findByTestId('screen-login');
  return view;
}

// The mock, the router and the config store outlive a single test, so a flag such as `isLoggedIn`
// left true would make the next screen leave on mount.
beforeEach(() => {
  mockRouter.reset();
  mockParams.current = {};
  mockAuth.loginWithPassword.mockClear();
  mockAuth.loginError = '';
  mockAuth.loginLoading = false;
  mockAuth.isLoggedIn = false;
  useApiConfigStore.setState({ skipLoginGate: false });
});

describe('sign-in form rule', () => {
  // Only the e-mail is judged without its surrounding spaces: three spaces fail as an e-mail but
  // pass as a password, since spaces can be part of one.
  it.each([
    ['a@b.c', 'pw', false, true],
    ['   ', 'pw', false, false],
    ['a@b.c', '   ', false, true],
    ['a@b.c', '', false, false],
    ['a@b.c', 'pw', true, false],
  ])('email %j, password %j, loading %s → %s', (email, password, loading, ok) => {
    expect(canSubmitLogin(email, password, loading)).toBe(ok);
  });
});

describe('sign-in screen', () => {
  it('sends the trimmed e-mail and the password exactly as typed', async () => {
    await renderLogin();
    fireEvent.changeText(screen.getByTestId('login-email'), '  demo@zentrova.test ');
    fireEvent.changeText(screen.getByTestId('login-password'), '  ');
    await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
    expect(mockAuth.loginWithPassword).toHaveBeenCalledWith('demo@zentrova.test', '  ');
  });

  // The return key takes a different path from the submit button, so it has to obey the same form
  // rule.
  it('does nothing on the return key while the e-mail is empty', async () => {
    await renderLogin();
    fireEvent.changeText(screen.getByTestId('login-password'), 'secret');
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    expect(mockAuth.loginWithPassword).not.toHaveBeenCalled();
  });

  it('shows the error parameter before anything is typed, in preference to the provider error', async () => {
    mockParams.current = { error: 'access_denied' };
    mockAuth.loginError = 'Invalid user credentials';
    await renderLogin();
    expect(screen.getByTestId('login-error-text').props.children).toBe('access_denied');
  });

  it('has a close button only with history or the login gate skipped', async () => {
    const first = await renderLogin();
    expect(screen.queryByLabelText('Close')).toBeNull();
    first.unmount();
    useApiConfigStore.setState({ skipLoginGate: true });
    await renderLogin();
    // `isLoggedIn` is false here, so the move to the tabs comes from this press and not from the
    // screen leaving by itself.
    fireEvent.press(screen.getByLabelText('Close'));
    expect(mockRouter.calls).toContainEqual(['replace', '/(tabs)']);
  });

  it('leaves at once when opened while signed in with no login running and no error', async () => {
    mockAuth.isLoggedIn = true;
    await renderLogin();
    expect(mockRouter.calls).toEqual([['replace', '/(tabs)']]);
  });

  // Differs from the test above only in the error: being logged in is not enough to leave while
  // there is a message to read.
  it('stays while a failed login shows its error', async () => {
    mockAuth.isLoggedIn = true;
    mockAuth.loginError = 'Session changed';
    await renderLogin();
    expect(mockRouter.calls).toEqual([]);
  });
});

describe('developer entry', () => {
  it('a long press on the title opens the developer screen; a tap does not', async () => {
    await renderLogin();
    fireEvent.press(screen.getByTestId('login-title'));
    expect(mockRouter.calls).toEqual([]);
    fireEvent(screen.getByTestId('login-title'), 'longPress');
    expect(mockRouter.calls).toEqual([['push', '/settings/dev']]);
  });

  it('in a build without developer tools a long press does nothing', async () => {
    // `beforeEach` does not restore build settings, so the `finally` does it even when an
    // expectation throws; otherwise later tests would run without developer tools.
    overrideBuildSettings({ devTools: false });
    try {
      await renderLogin();
      fireEvent(screen.getByTestId('login-title'), 'longPress');
      expect(mockRouter.calls).toEqual([]);
    } finally {
      resetBuildSettings();
    }
  });
});
