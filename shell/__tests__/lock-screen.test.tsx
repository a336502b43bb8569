/*
 * Drives the lock screen with a mocked biometric prompt and the real session store, and reads the
 * result from the store's `unlockedUser`. The app state is faked in two parts: the value read at
 * mount, and the change listener, which the tests call by hand. Each test sets the prompt's
 * outcome before it renders, because the screen may prompt as soon as it mounts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as LocalAuthentication from 'expo-local-authentication';
import { AppState, View, type AppStateStatus } from 'react-native';

import { ThemeProvider } from '@/core/theme';
import { useQuilraAuthStore } from '@/session/auth/session-store';

import { BiometricLockScreen } from '../BiometricLockScreen';

jest.mock('expo-local-authentication', () => ({ authenticateAsync: jest.fn() }));

const authenticate = LocalAuthentication.authenticateAsync as jest.Mock;
let appStateListener: ((s: AppStateStatus) => void) | null = null;

beforeEach(() => {
  // A reset also drops the outcome set by the test before, not just its recorded calls.
  authenticate.mockReset();
  appStateListener = null;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (s: AppStateStatus) => void;
    return { remove: () => (appStateListener = null) } as ReturnType<typeof AppState.addEventListener>;
  });
  // The user has to equal the `user` prop given below, or the screen would return before
  // prompting.
  useQuilraAuthStore.setState({
    profile: { user_id: 'u1', email: 'a@b.c' },
    sessionGeneration: 3,
    unlockedUser: '',
  });
});

async function renderLock(state: AppStateStatus, onLogout = jest.fn()) {
  // `configurable` allows the property to be defined again by the next render with another state.
  Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });
  // The theme provider draws nothing until its saved values are read: give the tree a host root.
  render(
    <View>
      <ThemeProvider>
        <BiometricLockScreen user="u1" onLogout={onLogout} />
      </ThemeProvider>
    </View>,
  );
  // The theme provider draws its children late, so the lock screen must be awaited before anything
  // is pressed or counted.
  await screen.findByTestId('biometric-lock');
  return onLogout;
}

describe('biometric lock screen', () => {
  it('prompts once by itself, without the passcode fallback; a cancel leaves it locked; Retry prompts again', async () => {
    authenticate.mockResolvedValue({ success: false, error: 'user_cancel' });
    await renderLock('active');
    expect(authenticate).toHaveBeenCalledTimes(1);
    expect(authenticate.mock.calls[0][0]).toMatchObject({ disableDeviceFallback: true });
    // A second move to active, after the automatic prompt was used up, must not prompt again.
    await act(async () => appStateListener?.('active'));
    expect(authenticate).toHaveBeenCalledTimes(1);
    expect(useQuilraAuthStore.getState().unlockedUser).toBe('');

    authenticate.mockResolvedValue({ success: true });
    // The async `act` lets the prompt's promise and the unlock after it settle before the checks.
    await act(async () => fireEvent.press(screen.getByTestId('lock-retry')));
    expect(authenticate).toHaveBeenCalledTimes(2);
    expect(useQuilraAuthStore.getState().unlockedUser).toBe('u1');
  });

  it('waits for the app to become active before its first prompt', async () => {
    authenticate.mockResolvedValue({ success: false });
    await renderLock('background');
    expect(authenticate).not.toHaveBeenCalled();
    await act(async () => appStateListener?.('active'));
    expect(authenticate).toHaveBeenCalledTimes(1);
  });

  it('ignores an unlock that completes after the session changed', async () => {
    let finish: (r: { success: boolean }) => void = () => undefined;
    // The promise is left open, so the test can change the session while the prompt is still
    // showing.
    authenticate.mockImplementation(() => new Promise((r) => (finish = r)));
    await renderLock('active');
    await act(async () => {
      // The prompt was opened at generation 3; its success then arrives with 3 while the store
      // holds 4, so the user stays locked.
      useQuilraAuthStore.setState({ sessionGeneration: 4 });
    });
    await act(async () => {
      finish({ success: true });
      await Promise.resolve();
    });
    expect(useQuilraAuthStore.getState().unlockedUser).toBe('');
  });

  it('logs out from the lock screen', async () => {
    authenticate.mockResolvedValue({ success: false });
    const onLogout = await renderLock('active');
    fireEvent.press(screen.getByTestId('lock-logout'));
    expect(onLogout).toHaveBeenCalledTimes(1);
  });
});
