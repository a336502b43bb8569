/*
 * Runs sign-up in an embedded web view and turns the final redirect into a session. Each attempt
 * asks `startEmbeddedAuth` for an address and loads it; when the page heads for the redirect
 * address, `complete` passes it to `completeAuthRedirect` and moves on to the KYC page. State
 * decides what is drawn, while refs hold what late callbacks must see at once: the current
 * attempt, whether completion has begun and whether the screen is being left. Load and completion
 * failures replace the web view with a retry page.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, AppState, BackHandler, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { createLogger } from '@/core/logger';
import { useTheme } from '@/core/theme';
import { getRedirectUri, isRedirectUrl } from '@/session/auth/oidc';
import { useAuth } from '@/session/auth-provider';

import { EmbeddedWebView, HAS_WEB_VIEW } from './embedded-web-view';
import { RegisterFailure, RegisterToolbar, VerifyEmailBanner } from './register-parts';
import { CONTINUE_VERIFIED_SCRIPT, PAGE_CHECK_SCRIPT, parsePageMessage } from './register-scripts';

const log = createLogger('register');

type WebViewHandle = { goBack: () => void; injectJavaScript: (s: string) => void };

/** Registration on the identity server's own page inside the app, completed by the code flow with PKCE. */
export function RegisterScreen() {
  const { t, i18n } = useTranslation();
  const { colors } = useTheme();
  const router = useRouter();
  const { startEmbeddedAuth, completeAuthRedirect, loginError } = useAuth();

  const [attempt, setAttempt] = useState(0);
  const [url, setUrl] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  const [completing, setCompleting] = useState(false);
  const [completionFailed, setCompletionFailed] = useState(false);
  const [verifyPage, setVerifyPage] = useState(false);

  // Lets a promise tell whether its attempt is still current: an address asked for in attempt 0
  // that arrives after a retry finds 1 here and is dropped.
  const attemptRef = useRef(0);
  // A ref and not state, because two web view events can report the same redirect before a render;
  // it is reset at the start of each attempt.
  const completionStarted = useRef(false);
  // Set once and never reset: after it, no late result may navigate or change this screen.
  const leaving = useRef(false);
  const canGoBack = useRef(false);
  const webView = useRef<WebViewHandle | null>(null);

  const leave = useCallback(() => {
    // A second press would otherwise replace the route twice.
    if (leaving.current) return;
    leaving.current = true;
    router.replace('/auth/login');
  }, [router]);

  const fail = useCallback((detail: string) => {
    log.warn(detail);
    setLoading(false);
    setLoadFailed(true);
  }, []);

  /** The next attempt gets a fresh page address, fresh PKCE values and a fresh web view. */
  const retry = () => {
    setUrl(null);
    setLoadFailed(false);
    setCompletionFailed(false);
    setCompleting(false);
    setVerifyPage(false);
    setLoading(true);
    // This is what starts the new attempt: the number is the dependency of the effect below and
    // the key of the web view. The resets above come with it in one update, so the failure page
    // gives way to the spinner.
    setAttempt((a) => a + 1);
  };

  useEffect(() => {
    attemptRef.current = attempt;
    completionStarted.current = false;
    startEmbeddedAuth('register', i18n.language).then(
      (address) => {
        if (attemptRef.current !== attempt || leaving.current) return;
        setUrl(address);
      },
      (err: unknown) => {
        if (attemptRef.current !== attempt) return;
        fail(`startEmbeddedAuth failed: ${err instanceof Error ? err.message : String(err)}`);
      },
    );
    // A new attempt only on retry: the language of the first page is kept.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);

  const complete = useCallback(
    (redirect: string) => {
      if (completionStarted.current || leaving.current) return;
      completionStarted.current = true;
      setCompleting(true);
      // Remembered now, because the ref may have moved on to a later attempt by the time the
      // exchange ends.
      const mine = attemptRef.current;
      // The second argument lets `completeAuthRedirect` ask whether the user has left in the
      // meantime.
      void completeAuthRedirect(redirect, () => leaving.current).then(
        (ok) => {
          if (leaving.current || attemptRef.current !== mine) return;
          if (ok) {
            // Set before navigating, so that a back press or a late event cannot send the user to
            // sign-in afterwards.
            leaving.current = true;
            router.replace('/auth/kyc');
            return;
          }
          log.warn('OAuth registration did not complete');
          setCompleting(false);
          setCompletionFailed(true);
        },
        () => {
          if (leaving.current || attemptRef.current !== mine) return;
          log.warn('OAuth registration did not complete');
          setCompleting(false);
          setCompletionFailed(true);
        },
      );
    },
    [completeAuthRedirect, router],
  );

  // The hardware back button walks back through the pages before it leaves; it never reaches the router.
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      // Once the failure page has replaced the web view, its ref is null, so Back leaves even if
      // `canGoBack` still holds true from the last page.
      if (canGoBack.current && webView.current) webView.current.goBack();
      else leave();
      // Returning true marks the press as handled and stops the default action.
      return true;
    });
    return () => sub.remove();
  }, [leave]);

  const showBanner = verifyPage && !completing;
  useEffect(() => {
    if (!showBanner) return;
    // The user typically leaves the app to open the verification mail; on return the page is
    // prompted just as by the banner's button. The listener lives only as long as the banner.
    const sub = AppState.addEventListener('change', (s) => {
      if (s === 'active') webView.current?.injectJavaScript(CONTINUE_VERIFIED_SCRIPT);
    });
    return () => sub.remove();
  }, [showBanner]);

  const redirectScheme = getRedirectUri().split(':')[0];
  const showFailure = loadFailed || completionFailed || !HAS_WEB_VIEW;
  // The session's message is used only for a failed completion; a page that did not load gets the
  // general text, even if an older `loginError` is present.
  const failureText =
    completionFailed && loginError
      ? loginError
      : t(
          'auth.registerFlow.loadFailed',
          "Couldn't load the sign-up page. Please check your connection and try again.",
        );

  if (showFailure) {
    return (
      <SafeAreaView style={[styles.root, { backgroundColor: colors.background }]} testID="screen-register">
        <RegisterToolbar onClose={leave} />
        <RegisterFailure text={failureText} onRetry={retry} onLeave={leave} />
      </SafeAreaView>
    );
  }

  const WebView = EmbeddedWebView as unknown as React.ComponentType<Record<string, unknown>>;
  return (
    <SafeAreaView style={[styles.root, { backgroundColor: colors.background }]} testID="screen-register">
      <RegisterToolbar onClose={leave} />
      {showBanner ? (
        <VerifyEmailBanner onContinue={() => webView.current?.injectJavaScript(CONTINUE_VERIFIED_SCRIPT)} />
      ) : null}
      <View style={styles.webArea}>
        {url ? (
          <WebView
            key={attempt}
            ref={webView}
            source={{ uri: url }}
            incognito
            originWhitelist={['https://*', `${redirectScheme}:*`]}
            onShouldStartLoadWithRequest={(req: { url: string }) => {
              if (isRedirectUrl(req.url)) {
                complete(req.url);
                // The redirect address is a signal and not a page, so the web view is told not to
                // load it.
                return false;
              }
              return true;
            }}
            injectedJavaScript={PAGE_CHECK_SCRIPT}
            onMessage={(e: { nativeEvent: { data: string } }) => {
              const msg = parsePageMessage(e.nativeEvent.data);
              // A message that cannot be parsed leaves the banner as it was.
              if (msg) setVerifyPage(msg.verifyEmail);
            }}
            onLoadStart={() => setLoading(true)}
            onLoadEnd={() => setLoading(false)}
            onNavigationStateChange={(nav: { canGoBack: boolean }) => {
              canGoBack.current = nav.canGoBack;
            }}
            onError={(e: {
              nativeEvent: { url?: string; domain?: string; code?: number; description?: string };
            }) => {
              const ev = e.nativeEvent;
              // A redirect can also surface as a load error, since the web view cannot open the
              // app's scheme. It is completed in the same way, and `completionStarted` makes a
              // second report harmless.
              if (ev.url && isRedirectUrl(ev.url)) {
                complete(ev.url);
                return;
              }
              // Once the exchange is running, errors from the abandoned page no longer matter and
              // must not replace the spinner with the failure page.
              if (completionStarted.current) return;
              fail(
                `WebView error ${ev.domain ?? ''} ${ev.code ?? ''}: ${ev.description ?? ''} (${ev.url ?? ''})`,
              );
            }}
            onHttpError={(e: { nativeEvent: { statusCode: number; url: string } }) => {
              // Only server errors end the attempt; a 4xx reply stays on show as the page the
              // server sent.
              if (e.nativeEvent.statusCode >= 500)
                fail(`HTTP ${e.nativeEvent.statusCode} (${e.nativeEvent.url})`);
            }}
          />
        ) : null}
        {!url || loading || completing ? (
          <View style={[styles.cover, { backgroundColor: colors.background }]}>
            <ActivityIndicator size="large" color={colors.primary} />
          </View>
        ) : null}
      </View>
    </SafeAreaView>
  );
}

/**
 * `cover` lies over the web view instead of replacing it, so the page keeps loading beneath the
 * spinner.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  webArea: { flex: 1 },
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
