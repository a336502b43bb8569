/*
 * Renders the sign-in screen with a user who is already logged in, so it leaves on its own, and
 * checks through the router's recorded calls that a remembered return path decides where it goes.
 */
import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { ThemeProvider } from '@/core/theme';
import { clearReturnPath, rememberReturnPath } from '@/session/auth/return-path';
import { mockParams, mockRouter } from '@/test/mocks/router';

import { LoginScreen } from '../LoginScreen';

const mockAuth = { loginWithPassword: jest.fn(), loginError: '', loginLoading: false, isLoggedIn: true };
jest.mock('@/session/auth-provider', () => ({ useAuth: () => mockAuth }));

async function signedIn() {
  render(
    <View>
      <ThemeProvider>
        <LoginScreen />
      </ThemeProvider>
    </View>,
  );
  await screen.findByTestId('screen-login');
}

beforeEach(() => {
  mockRouter.reset();
  mockParams.current = {};
  clearReturnPath();
});

describe('sign-in after a page was asked for while signed out', () => {
  it('opens that page in place of the sign-in, even with history behind it, and only once', async () => {
    rememberReturnPath('/stock/700.HK');
    mockRouter.history = 1;
    await signedIn();
    expect(mockRouter.calls).toEqual([['replace', '/stock/700.HK']]);

    // The path is not remembered again before this second render, so falling back to `/(tabs)`
    // shows that the first visit used it up.
    mockRouter.reset();
    await signedIn();
    expect(mockRouter.calls).toEqual([['replace', '/(tabs)']]);
  });
});
