/*
 * Renders the app's outermost frame and decides when each part of it may run. Fonts, stored
 * settings and session state are gathered through hooks and reduced by a pure function to four
 * flags. Nothing is drawn until the start-up inputs are ready; after that a locked user sees only
 * the lock screen, and everyone else gets the navigation stack with its banners and overlays. The
 * live flag goes to the account sockets and the market data stream, whose hooks run whichever of
 * these is drawn.
 */
import { useFonts } from 'expo-font';
import * as Linking from 'expo-linking';
import { Stack, useRouter, type Href } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';

import { isQuilraBackendConfigured, useApiConfigStore } from '@/core/config/api-config-store';
import { useSavedAddressPrompt } from '@/core/config/saved-address-prompt';
import { useStartTextsShown } from '@/core/i18n';
import { AlertHost } from '@/core/screen/AlertHost';
import { isDecodablePath, NOT_FOUND_PATH } from '@/core/screen/route-path';
import { useTheme } from '@/core/theme';
import { UpdatePrompt } from '@/core/update/UpdatePrompt';
import { useVersionCheck } from '@/core/update/use-version-check';
import { WsEventOverflow } from '@/features/orders/debug/WsEventOverflow';
import { ForegroundFillSound } from '@/features/orders/ForegroundFillSound';
import { OrderEventBanner } from '@/features/orders/OrderEventBanner';
import { PortfolioWsOverlay } from '@/features/portfolio/debug/PortfolioWsOverlay';
import { QuoteWsOverlay } from '@/market-data/debug/QuoteWsOverlay';
import { useMarketDataStream } from '@/market-data/startup/use-market-data-stream';
import { appPathOf, rememberReturnPath } from '@/session/auth/return-path';
import { defaultSecurity, useQuilraAuthStore } from '@/session/auth/session-store';
import { useAuth } from '@/session/auth-provider';

import { BiometricLockScreen } from './BiometricLockScreen';
import { KeepScreenAwake } from './KeepScreenAwake';
import { useAccountSockets } from './use-account-sockets';
import { useAutomaticLogout } from './use-automatic-logout';

/**
 * The keys are the family names under which expo-font registers the files, so a style would have
 * to use exactly these names.
 */
export const APP_FONTS = {
  HL_QDD_Regular: require('@/assets/fonts/HL_QDD_Regular.otf'),
  HL_QDD_Bold: require('@/assets/fonts/HL_QDD_Bold.otf'),
  SpaceMono: require('@/assets/fonts/SpaceMono-Regular.ttf'),
};

/** What the frame decides from its inputs at every render. */
export function frameState(input: {
  fontsReady: boolean;
  hydrated: boolean;
  /** The start language's own texts are in (the web fetches a language's texts when first shown). */
  textsReady: boolean;
  signedIn: boolean;
  tokenPresent: boolean;
  userId: string | undefined;
  biometricLogin: boolean;
  /**
   * Holds a user id rather than a yes or no, so an unlock by one user does not count for the next.
   */
  unlockedUser: string;
  skipLoginGate: boolean;
  dataMode: string;
  backendConfigured: boolean;
}) {
  const ready = input.fontsReady && input.hydrated && input.textsReady;
  // With biometric login on and user "u1", an unlockedUser of "" or "u2" locks and "u1" does not.
  // Without a user id there is nobody to unlock, so the result is false.
  const locked = !!input.userId && input.biometricLogin && input.unlockedUser !== input.userId;
  // Skipping the login gate opens the protected screens only; live data below still demands a real
  // sign-in and a token.
  const guard = input.signedIn || input.skipLoginGate;
  // Every condition must hold, and losing one during use turns the flag off at the next render.
  // The lock is not among them, so a locked app keeps its live flag.
  const live =
    ready && input.dataMode === 'live' && input.backendConfigured && input.signedIn && input.tokenPresent;
  return { ready, locked, guard, live };
}

/**
 * All hooks stand above the two early returns, because React needs the same hooks in the same
 * order at every render; a new one belongs there too.
 */
export function AppInner() {
  const [fontsLoaded, fontError] = useFonts(APP_FONTS);
  const version = useVersionCheck();
  const { hasHydrated, isLoggedIn } = useAuth();
  const textsReady = useStartTextsShown();
  const { isDark } = useTheme();
  useSavedAddressPrompt();

  const keepScreenOn = useApiConfigStore((s) => s.keepScreenOn);
  const dataMode = useApiConfigStore((s) => s.dataMode);
  const account = useApiConfigStore((s) => s.quilraBackendAccount);
  const skipLoginGate = useApiConfigStore((s) => s.skipLoginGate);
  // Selected so that a changed address renders this component again; isQuilraBackendConfigured()
  // is a plain call and subscribes to nothing here.
  const backendUrl = useApiConfigStore((s) => s.quilraBackendUrl);
  // Reduced to a boolean, so replacing one token with another leaves this value unchanged.
  const tokenPresent = useQuilraAuthStore((s) => s.accessToken !== '');
  const userId = useQuilraAuthStore((s) => s.profile?.user_id);
  const unlockedUser = useQuilraAuthStore((s) => s.unlockedUser);
  const sessionStart = useQuilraAuthStore((s) => s.sessionStartedAt);
  // Preferences are kept per user id; with no user, or none saved for this one, the defaults
  // apply.
  const security =
    useQuilraAuthStore((s) => (userId ? s.securityPreferences[userId] : undefined)) ?? defaultSecurity;

  const { ready, locked, guard, live } = frameState({
    // A font that fails to load must not hold the app: no style uses these fonts.
    fontsReady: fontsLoaded || !!fontError,
    hydrated: hasHydrated,
    textsReady,
    signedIn: isLoggedIn,
    tokenPresent,
    userId,
    biometricLogin: security.biometricLogin,
    unlockedUser,
    skipLoginGate,
    dataMode,
    backendConfigured: backendUrl !== '' && isQuilraBackendConfigured(),
  });

  // The address the app was opened at, read before the guarded stack can send a signed-out user on.
  const [openedAt] = useState(() => appPathOf(Linking.getLinkingURL()));
  const router = useRouter();
  const openedAtSeen = useRef(false);
  useEffect(() => {
    // Only at start-up: a later sign-out must not send the next sign-in back to the first address.
    if (!ready || openedAtSeen.current) return;
    // Marked only once ready, so the decision rests on the hydrated sign-in state and is made a
    // single time, even if guard changes later.
    openedAtSeen.current = true;
    // A user who still has to sign in gets the opening address remembered for afterwards. One
    // already let in stays there, unless the path is undecodable; replace then keeps the bad
    // address out of the back history.
    if (!guard) rememberReturnPath(openedAt);
    // Opened (the web) at an address whose path cannot be decoded: that names no page.
    else if (openedAt && !isDecodablePath(openedAt)) router.replace(NOT_FOUND_PATH as Href);
  }, [ready, guard, openedAt, router]);

  // The ref limits hiding to one call, even if ready should drop and return. A rejected hide is
  // swallowed so that it does not surface as an unhandled rejection.
  const splashHidden = useRef(false);
  useEffect(() => {
    if (ready && !splashHidden.current) {
      splashHidden.current = true;
      void SplashScreen.hideAsync().catch(() => undefined);
    }
  }, [ready]);

  // These run on every render, before ready or locked is looked at, and get their state as
  // arguments because a hook may not be called conditionally.
  useAutomaticLogout(ready, userId, sessionStart, security.autoLogout);
  useAccountSockets(live, account);
  useMarketDataStream(live);

  if (!ready) return null;

  // locked already implies a user id; repeating the test narrows its type to string for the props.
  // Using the id as key remounts the lock screen when the user changes, so no state carries over
  // from the previous one.
  if (locked && userId) {
    return (
      <BiometricLockScreen
        key={userId}
        user={userId}
        onLogout={() => {
          // Session and account live in separate stores, so logging out clears both. getState()
          // reaches them at the moment of the call without a subscription.
          useQuilraAuthStore.getState().clearSession();
          useApiConfigStore.getState().setQuilraBackendAccount('');
        }}
      />
    );
  }

  // Screens inside Stack.Protected exist only while guard is true; auth, settings and not-found
  // stay reachable without it. Auth opens as a modal over the app for someone already let in, and
  // as an ordinary card when it is the way in. The components after the Stack are its siblings, so
  // they stay mounted while the user moves between screens.
  return (
    <>
      {keepScreenOn ? <KeepScreenAwake /> : null}
      <StatusBar style={isDark ? 'light' : 'dark'} />
      {version.updateAvailable && version.manifest ? (
        <UpdatePrompt
          visible={version.updateAvailable}
          manifest={version.manifest}
          forceUpdate={version.forceUpdate}
          onDismiss={version.dismiss}
        />
      ) : null}
      <Stack screenOptions={{ headerShown: false }}>
        <Stack.Protected guard={guard}>
          <Stack.Screen name="(tabs)" />
          <Stack.Screen name="stock/[symbol]" options={{ presentation: 'card' }} />
          <Stack.Screen name="trade" options={{ presentation: 'modal' }} />
          <Stack.Screen name="search" options={{ presentation: 'modal' }} />
          <Stack.Screen name="wealth" />
          <Stack.Screen name="feed" />
          <Stack.Screen name="statements" />
        </Stack.Protected>
        <Stack.Screen name="auth" options={{ presentation: guard ? 'modal' : 'card' }} />
        <Stack.Screen name="settings" />
        <Stack.Screen name="+not-found" />
      </Stack>
      {/* Debug views over every screen, each shown only while its developer-screen switch is on. */}
      <QuoteWsOverlay floating />
      <PortfolioWsOverlay floating />
      <WsEventOverflow floating />
      <OrderEventBanner />
      <ForegroundFillSound />
      <AlertHost />
    </>
  );
}
