/*
 * Tests what becomes of the address the app was opened at. A user who starts signed out has its
 * path and query kept for the sign-in; one who starts signed in has nothing kept. Each test sets
 * the mocked session and link first, renders the frame, then looks at the kept return path and,
 * where it matters, at the router's `replace` calls.
 */
import { act, render } from '@testing-library/react-native';
import { View } from 'react-native';

import { ThemeProvider } from '@/core/theme';
import { clearReturnPath, takeReturnPath } from '@/session/auth/return-path';

import { AppInner } from '../AppInner';

const mockAuth = { hasHydrated: true, isLoggedIn: false };
/**
 * One shared object, so the `replace` calls made inside the frame can be read by the test.
 */
const mockRouter = { replace: jest.fn() };
const mockLink = { url: 'http://127.0.0.1:8081/statements?month=2026-11' as string | null };

jest.mock('expo-font', () => ({ useFonts: () => [true, null] }));
jest.mock('expo-linking', () => ({ getLinkingURL: () => mockLink.url }));
jest.mock('expo-splash-screen', () => ({
  hideAsync: jest.fn(() => Promise.resolve()),
  preventAutoHideAsync: jest.fn(),
}));
jest.mock('@/session/auth-provider', () => ({ useAuth: () => mockAuth }));
jest.mock('@/market-data/startup/use-market-data-stream', () => ({ useMarketDataStream: jest.fn() }));
jest.mock('@/core/update/use-version-check', () => ({
  useVersionCheck: () => ({ updateAvailable: false, manifest: null, forceUpdate: false, dismiss: jest.fn() }),
}));
jest.mock('expo-router', () => {
  function Stack() {
    return null;
  }
  Stack.Screen = function Screen() {
    return null;
  };
  Stack.Protected = function Protected({ children }: { children: unknown }) {
    return children;
  };
  return { Stack, useRouter: () => mockRouter };
});

function Frame() {
  return (
    <View>
      <ThemeProvider>
        <AppInner />
      </ThemeProvider>
    </View>
  );
}

beforeEach(() => {
  mockRouter.replace.mockClear();
  // The return path lives outside the component tree, so one left by an earlier test would still
  // be there.
  clearReturnPath();
  mockAuth.isLoggedIn = false;
  mockLink.url = 'http://127.0.0.1:8081/statements?month=2026-11';
});

describe('the address the app was opened at', () => {
  it('is kept for the sign-in when the user starts signed out, and only once per start', async () => {
    const view = render(<Frame />);
    await act(async () => undefined);
    // Only the path and query are kept; the scheme, host and port are dropped.
    expect(takeReturnPath()).toBe('/statements?month=2026-11');

    // Signed in, then out again: the next sign-in goes home, not back to the first address.
    mockAuth.isLoggedIn = true;
    // The mocked session is a plain object, so changing it renders nothing; the rerender makes the
    // frame read it.
    view.rerender(<Frame />);
    await act(async () => undefined);
    mockAuth.isLoggedIn = false;
    view.rerender(<Frame />);
    await act(async () => undefined);
    // The link mock still returns the first address here, so keeping it again on the second
    // sign-out would show up as the statements path.
    expect(takeReturnPath()).toBeNull();
  });

  it.each([
    ['signed out, the sign-in then opens', false, null, '/not-found'],
    ['signed in, it opens at once', true, '/not-found', null],
  ])(
    'whose path cannot be decoded names no page: %s the not-found screen',
    async (_what, signedIn, replaced, kept) => {
      mockAuth.isLoggedIn = signedIn;
      // The last escape, `%A`, is cut short, so decoding the path throws.
      mockLink.url = 'http://127.0.0.1:8081/stock/%E0%A4%A';
      render(<Frame />);
      await act(async () => undefined);
      // Takes the target of the last `replace`, or null when there was none. In each row either
      // this or the kept path is the not-found page, and the other is null.
      expect(mockRouter.replace.mock.calls.at(-1)?.[0] ?? null).toBe(replaced);
      expect(takeReturnPath()).toBe(kept);
    },
  );

  it('is not kept for a user who starts signed in', async () => {
    mockAuth.isLoggedIn = true;
    render(<Frame />);
    await act(async () => undefined);
    expect(takeReturnPath()).toBeNull();
  });
});
