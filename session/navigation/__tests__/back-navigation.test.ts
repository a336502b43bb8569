/*
 * Runs the back action against a mock router and compares the navigation calls that the router
 * recorded. Each case sets the history depth, the session answer and the login-gate flag, then
 * presses once, so the expected call shows which branch was taken. The router's record and the
 * gate flag are reset before each test. The session answer is not, so every test sets its own.
 */
import { renderHook } from '@testing-library/react-native';

import { useApiConfigStore } from '@/core/config/api-config-store';
import { useQuilraAuthStore } from '@/session/auth/session-store';
import { mockRouter } from '@/test/mocks/router';

import { useBackNavigation } from '../use-back-navigation';

function signedIn(yes: boolean) {
  // Replaces the store's isLoggedIn method itself, so no tokens or expiry times have to be set up.
  useQuilraAuthStore.setState({ isLoggedIn: () => yes });
}

beforeEach(() => {
  mockRouter.reset();
  useApiConfigStore.setState({ skipLoginGate: false });
});

describe('back navigation', () => {
  it.each([
    ['history behind it, signed out', 1, false, false, ['back']],
    ['deep link, signed in', 0, true, false, ['replace', '/(tabs)/portfolio']],
    ['deep link, signed out', 0, false, false, ['replace', '/auth/login']],
    ['deep link, signed out, login gate skipped', 0, false, true, ['replace', '/(tabs)/portfolio']],
  ])('%s', (_name, history, loggedIn, skip, expected) => {
    mockRouter.history = history;
    signedIn(loggedIn);
    useApiConfigStore.setState({ skipLoginGate: skip });
    const { result } = renderHook(() => useBackNavigation('/(tabs)/portfolio'));
    result.current();
    expect(mockRouter.calls).toEqual([expected]);
  });

  it('reads the session when pressed, not when rendered, and keeps one action object', () => {
    signedIn(false);
    const { result, rerender } = renderHook(() => useBackNavigation('/(tabs)/mine'));
    const first = result.current;
    rerender({});
    expect(result.current).toBe(first);
    signedIn(true);
    result.current();
    expect(mockRouter.calls).toEqual([['replace', '/(tabs)/mine']]);
  });
});
