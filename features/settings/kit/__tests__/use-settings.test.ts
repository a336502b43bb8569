/*
 * Runs the settings hook against the session store itself and checks what it shows signed out,
 * what it shows and saves after a sign-in, and how long a privacy switch lasts. The store is a
 * singleton shared by the tests, so its first state is captured once on load and put back before
 * each of them. Sign-ins and setter calls go through act, so the assertions after them read the
 * re-rendered result.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useQuilraAuthStore, type UserProfile } from '@/session/auth/session-store';

import { useSettings } from '..';

const INITIAL_SESSION = useQuilraAuthStore.getState();

// With true as second argument the state is replaced, not merged, so a session or preference left
// by one test cannot leak into the next.
beforeEach(() => useQuilraAuthStore.setState(INITIAL_SESSION, true));

describe('useSettings', () => {
  // The empty phone makes the dash fallback show up for a signed-in user too.
  const PROFILE: UserProfile = { user_id: 'u-7', email: 'a@b.test', phone: '' };
  const signIn = () =>
    useQuilraAuthStore
      .getState()
      .setSession(
        { access_token: 'a', refresh_token: 'r', expires_in: 3600, refresh_expires_in: 86400 },
        PROFILE,
      );

  it('shows defaults when nobody is signed in', () => {
    const { result } = renderHook(() => useSettings());
    expect(result.current.account).toEqual({ phone: '—', email: '—' });
    expect(result.current.security).toEqual({ biometricLogin: false, autoLogout: '24h', loginId: '' });
    expect(result.current.privacy).toEqual({
      personalizedPush: true,
      publicStocks: false,
      publicStocklists: false,
    });
  });

  it('follows the signed-in user and saves security choices for that user', () => {
    const { result } = renderHook(() => useSettings());
    act(signIn);
    expect(result.current.account).toEqual({ phone: '—', email: 'a@b.test' });
    expect(result.current.security.loginId).toBe('u-7');
    // The setter takes no user id: the choice lands under the signed-in 'u-7', and biometricLogin
    // is filled in as false although only autoLogout was passed.
    act(() => result.current.setAutoLogout('2d'));
    expect(useQuilraAuthStore.getState().securityPreferences['u-7']).toEqual({
      biometricLogin: false,
      autoLogout: '2d',
    });
    expect(result.current.security.autoLogout).toBe('2d');
  });

  it('turns over one privacy switch, and a fresh page starts from the defaults', () => {
    const first = renderHook(() => useSettings());
    act(() => first.result.current.togglePrivacy('publicStocks'));
    expect(first.result.current.privacy).toEqual({
      personalizedPush: true,
      publicStocks: true,
      publicStocklists: false,
    });
    // Unmounting discards the hook's own switch state, so the second render starts again from
    // false.
    first.unmount();
    const again = renderHook(() => useSettings());
    expect(again.result.current.privacy.publicStocks).toBe(false);
  });
});
