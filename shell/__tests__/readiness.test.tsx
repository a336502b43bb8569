/*
 * Tests when the frame may appear and the splash screen may go, and then the debug overlays drawn
 * over the frame. Fonts and session are plain objects that a test changes before rendering, while
 * the theme provider and the configuration store are real. The mocked route stack draws a fixed
 * text, so finding that text means the gate has opened.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { View } from 'react-native';

import { useApiConfigStore } from '@/core/config/api-config-store';
import { ThemeProvider } from '@/core/theme';

import { AppInner } from '../AppInner';

/**
 * Jest moves `jest.mock` calls above the other code and lets their factories use outside variables
 * only when the names begin with `mock`. The fields are read at each render, so a test can change
 * them.
 */
const mockFonts: { loaded: boolean; error: Error | null } = { loaded: false, error: null };
const mockAuth = { hasHydrated: false, isLoggedIn: false };

jest.mock('expo-font', () => ({ useFonts: () => [mockFonts.loaded, mockFonts.error] }));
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
  const { Text: RNText } = jest.requireActual('react-native');
  // Ignores its children: the text alone shows that the stack was rendered, whatever routes it was
  // given.
  function Stack() {
    return <RNText>route stack</RNText>;
  }
  Stack.Screen = function Screen() {
    return null;
  };
  Stack.Protected = function Protected({ children }: { children: unknown }) {
    return children;
  };
  return { Stack, useRouter: () => ({ replace: jest.fn() }) };
});

const hide = SplashScreen.hideAsync as jest.Mock;

function Frame() {
  return (
    <View>
      <ThemeProvider>
        <AppInner />
      </ThemeProvider>
    </View>
  );
}

async function renderFrame() {
  const view = render(<Frame />);
  // An empty async `act` lets effects and promises already under way, such as the theme's saved
  // values, settle before the test looks at the screen.
  await act(async () => undefined);
  return view;
}

beforeEach(() => {
  // Clears the calls only; a reset would also remove the promise that `hideAsync` returns.
  hide.mockClear();
  mockFonts.loaded = false;
  mockFonts.error = null;
  mockAuth.hasHydrated = false;
});

describe('readiness gate', () => {
  it('draws nothing and keeps the splash while the stores are not hydrated', async () => {
    // Everything but hydration is in place, so the closed gate can only come from the stores.
    mockFonts.loaded = true;
    await renderFrame();
    expect(screen.queryByText('route stack')).toBeNull();
    expect(hide).not.toHaveBeenCalled();
  });

  it('waits for the fonts', async () => {
    mockAuth.hasHydrated = true;
    await renderFrame();
    expect(screen.queryByText('route stack')).toBeNull();
    expect(hide).not.toHaveBeenCalled();
  });

  it.each([
    ['loaded', () => (mockFonts.loaded = true)],
    ['failed to load', () => (mockFonts.error = new Error('font file missing'))],
  ])(
    'shows the frame once fonts have %s and both stores are hydrated, hiding the splash once',
    async (_n, fonts) => {
      // A font error opens the gate just as a load does, so a missing font file cannot hold the
      // app on its splash screen.
      fonts();
      mockAuth.hasHydrated = true;
      const view = await renderFrame();
      expect(screen.getByText('route stack')).toBeTruthy();
      // A second render with the same values must not hide the splash again.
      view.rerender(<Frame />);
      await act(async () => undefined);
      expect(hide).toHaveBeenCalledTimes(1);
    },
  );
});

describe('debug overlays', () => {
  it('float over the frame only while their developer switches are on', async () => {
    // The store is shared by the tests in this module, so the switches are set here rather than
    // taken as off.
    useApiConfigStore.setState({
      wsDebugEnabled: false,
      portfolioWsDebugEnabled: false,
      quoteWsDebugEnabled: false,
    });
    mockFonts.loaded = true;
    mockAuth.hasHydrated = true;
    await renderFrame();
    expect(screen.queryByTestId('order-ws-overlay')).toBeNull();
    expect(screen.queryByTestId('portfolio-ws-overlay')).toBeNull();
    expect(screen.queryByText(/^MD /)).toBeNull();

    // Changed after the first render, to show that the overlays follow the store without a
    // restart.
    await act(async () =>
      useApiConfigStore.setState({
        wsDebugEnabled: true,
        portfolioWsDebugEnabled: true,
        quoteWsDebugEnabled: true,
      }),
    );
    expect(screen.getByTestId('order-ws-overlay')).toBeTruthy();
    expect(screen.getByTestId('portfolio-ws-overlay')).toBeTruthy();
    expect(screen.getByText(/^MD /)).toBeTruthy();
    // Switching off must take the overlay away again, and it also leaves the shared store as this
    // test began.
    await act(async () =>
      useApiConfigStore.setState({
        wsDebugEnabled: false,
        portfolioWsDebugEnabled: false,
        quoteWsDebugEnabled: false,
      }),
    );
    expect(screen.queryByTestId('order-ws-overlay')).toBeNull();
  });
});
