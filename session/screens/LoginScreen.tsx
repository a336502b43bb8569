/*
 * Shows the e-mail and password form and leaves it once the session reports a sign-in. Submitting
 * only calls `loginWithPassword`; the result comes back through `useAuth` as `isLoggedIn`,
 * `loginLoading` and `loginError`, and an effect watching those three does the navigation. The
 * same effect therefore also moves on when the session was signed in by some other route. Errors
 * come from two places, the route parameter and the session, and share one box.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useRouter, type Href } from 'expo-router';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { getBuildSettings } from '@/core/build-settings';
import { KeyboardAvoidingArea } from '@/core/components/KeyboardAvoidingArea';
import { useApiConfigStore } from '@/core/config/api-config-store';
import { useRouteParams } from '@/core/screen/use-route-params';
import { useTheme } from '@/core/theme';
import { takeReturnPath } from '@/session/auth/return-path';
import { useAuth } from '@/session/auth-provider';

import { AUTH_ERROR_COLOR, AUTH_ERROR_TINT } from './auth-colors';

export const EMAIL_PLACEHOLDER = 'name@example.com';
/** Words, not dots: a row of dots in an empty field reads as a password already filled in. */
export const PASSWORD_PLACEHOLDER = 'Enter your password';
/** How long the title must be held to open the developer screen. */
export const LONG_PRESS_DEV_MS = 600;

/** Whether the form may be sent: an e-mail that is not blank, any password, and no sign-in running. */
export function canSubmitLogin(email: string, password: string, loading: boolean): boolean {
  // Only the e-mail is trimmed. An address of three spaces fails, while a password of three spaces
  // passes, since spaces can be part of a password.
  return email.trim() !== '' && password !== '' && !loading;
}

export function LoginScreen() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const router = useRouter();
  // Decides whether a long press on the title does anything; without it the handler is undefined.
  const devTools = getBuildSettings().devTools;
  const params = useRouteParams<{ error?: string }>();
  const { loginWithPassword, loginError, loginLoading, isLoggedIn } = useAuth();
  // When set, the app can be used without signing in, so the form offers a close button even with
  // no page to go back to.
  const skipLoginGate = useApiConfigStore((s) => s.skipLoginGate);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [showPassword, setShowPassword] = useState(false);

  // A repeated parameter would arrive as an array; only a single text is shown.
  const paramError = typeof params.error === 'string' ? params.error : '';
  // The route's message, such as the one `AuthCallbackScreen` passes along, takes precedence over
  // the session's own error.
  const error = paramError !== '' ? paramError : loginError;
  // Drives the button's look and its disabled state; `submit` makes the same test again for
  // itself.
  const canSubmit = canSubmitLogin(email, password, loginLoading);
  // With neither a page behind nor the gate skipped there is nowhere to close to, and the toolbar
  // shows an empty space instead of the button.
  const canClose = router.canGoBack() || skipLoginGate;

  const leave = () => {
    // The fallback covers a form opened as the first page with `skipLoginGate` on, where `back`
    // would have no page to return to.
    if (router.canGoBack()) router.back();
    else router.replace('/(tabs)');
  };

  const navigation = useNavigation();
  // Navigation happens here rather than after `loginWithPassword`, so it waits for the session
  // state to settle whichever way the sign-in was made. `router` and `navigation` are dependencies
  // only because the effect uses them.
  useEffect(() => {
    // Only the sign-in on show moves on: under the sign-up page it stays put while that page finishes.
    if (!navigation.isFocused()) return;
    // All three must agree: a signed-in flag while a sign-in is still running, or next to an
    // error, keeps the form on show. The test looks at the session's `loginError` and not at the
    // route's message, so an old message in the address does not hold back a good sign-in.
    if (isLoggedIn && !loginLoading && !loginError) {
      // A page asked for while signed out (a deep link, a reload) opens now in place of the sign-in.
      const asked = takeReturnPath();
      // The order matters: the requested page wins over going back, and the tabs are the last
      // resort when there is no history. `replace` keeps the finished form from being reached
      // again with Back.
      if (asked) router.replace(asked as Href);
      else if (router.canGoBack()) router.back();
      else router.replace('/(tabs)');
    }
  }, [isLoggedIn, loginLoading, loginError, router, navigation]);

  const submit = () => {
    // The keyboard's "go" key calls this directly and does not pass through the disabled button,
    // so the test has to be repeated here. Without it, an empty form or a second sign-in during a
    // running one could be sent.
    if (!canSubmitLogin(email, password, loginLoading)) return;
    // The e-mail loses stray spaces, which keyboards often add after a completion, while the
    // password is sent exactly as typed. The promise is not awaited because the outcome arrives
    // through `useAuth`.
    void loginWithPassword(email.trim(), password);
  };

  return (
    <SafeAreaView style={[styles.root, { backgroundColor: colors.background }]} testID="screen-login">
      <View style={styles.toolbar}>
        {canClose ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('common.close', 'Close')}
            onPress={leave}
            hitSlop={8}
          >
            <Ionicons name="close" size={26} color={colors.text} />
          </Pressable>
        ) : (
          <View style={styles.toolbarSpace} />
        )}
      </View>
      <KeyboardAvoidingArea style={styles.content}>
        {/* Where the build has the developer screen, a long press on the title opens it. */}
        <Pressable
          testID="login-title"
          onLongPress={devTools ? () => router.push('/settings/dev') : undefined}
          delayLongPress={LONG_PRESS_DEV_MS}
        >
          <Text style={[styles.title, { color: colors.text }]}>{t('auth.login', 'Login')}</Text>
        </Pressable>
        <Text style={[styles.subtitle, { color: colors.textSecondary }]}>
          Sign in with your Zentrova account
        </Text>

        {error ? (
          <View style={[styles.errorBox, { backgroundColor: AUTH_ERROR_TINT }]} testID="login-error">
            <Ionicons name="alert-circle" size={18} color={AUTH_ERROR_COLOR} />
            <Text style={[styles.errorText, { color: AUTH_ERROR_COLOR }]} testID="login-error-text">
              {error}
            </Text>
          </View>
        ) : null}

        <Text style={[styles.label, { color: colors.textSecondary }]}>Email</Text>
        <TextInput
          testID="login-email"
          value={email}
          onChangeText={setEmail}
          placeholder={EMAIL_PLACEHOLDER}
          placeholderTextColor={colors.textTertiary}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          textContentType="emailAddress"
          returnKeyType="next"
          editable={!loginLoading}
          style={[styles.input, { backgroundColor: colors.inputBg, color: colors.text }]}
        />

        <Text style={[styles.label, { color: colors.textSecondary }]}>Password</Text>
        <View style={[styles.passwordRow, { backgroundColor: colors.inputBg }]}>
          <TextInput
            testID="login-password"
            value={password}
            onChangeText={setPassword}
            placeholder={PASSWORD_PLACEHOLDER}
            placeholderTextColor={colors.textTertiary}
            secureTextEntry={!showPassword}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="password"
            textContentType="password"
            returnKeyType="go"
            onSubmitEditing={submit}
            editable={!loginLoading}
            style={[styles.passwordInput, { color: colors.text }]}
          />
          <Pressable
            accessibilityRole="button"
            testID="login-toggle-password"
            onPress={() => setShowPassword((v) => !v)}
            hitSlop={8}
          >
            <Ionicons
              name={showPassword ? 'eye-off-outline' : 'eye-outline'}
              size={20}
              color={colors.textSecondary}
            />
          </Pressable>
        </View>

        <Pressable
          testID="login-submit"
          accessibilityRole="button"
          accessibilityState={{ disabled: !canSubmit }}
          disabled={!canSubmit}
          onPress={submit}
          style={[styles.primary, { backgroundColor: colors.primary, opacity: canSubmit ? 1 : 0.4 }]}
        >
          {loginLoading ? (
            <ActivityIndicator size="small" color={colors.onPrimary} />
          ) : (
            <>
              <Ionicons name="log-in-outline" size={20} color={colors.onPrimary} />
              <Text style={[styles.primaryText, { color: colors.onPrimary }]}>
                {t('auth.login', 'Login')}
              </Text>
            </>
          )}
        </Pressable>

        <Pressable
          testID="login-signup"
          accessibilityRole="button"
          disabled={loginLoading}
          // On the web the sign-in page stays under the sign-up page, so the browser's Back returns to it.
          onPress={() =>
            Platform.OS === 'web' ? router.push('/auth/register') : router.replace('/auth/register')
          }
          style={styles.secondary}
        >
          <Ionicons name="person-add-outline" size={18} color={colors.primaryForeground} />
          <Text style={{ color: colors.primaryForeground }}>
            {t('auth.noAccount', 'No account? Sign up now')}
          </Text>
        </Pressable>
      </KeyboardAvoidingArea>
    </SafeAreaView>
  );
}

/**
 * `toolbarSpace` has the same 26 by 26 size as the close icon, and the toolbar has a fixed height,
 * so the form keeps its place whether or not the button is shown. `flex: 1` on `errorText` makes a
 * long message wrap beside its icon.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  toolbar: { height: 48, paddingHorizontal: 16, justifyContent: 'center' },
  toolbarSpace: { width: 26, height: 26 },
  content: { flex: 1, justifyContent: 'center', paddingHorizontal: 24, paddingBottom: 48 },
  title: { fontSize: 28, fontWeight: '700', textAlign: 'center' },
  subtitle: { fontSize: 14, textAlign: 'center', marginTop: 6, marginBottom: 24 },
  errorBox: {
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    borderRadius: 8,
    padding: 10,
    marginBottom: 16,
  },
  errorText: { flex: 1, fontSize: 13 },
  label: { fontSize: 13, marginBottom: 6, marginTop: 8 },
  input: { height: 46, borderRadius: 10, paddingHorizontal: 12, fontSize: 16 },
  passwordRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 46,
    borderRadius: 10,
    paddingHorizontal: 12,
  },
  passwordInput: { flex: 1, fontSize: 16, height: '100%' },
  primary: {
    flexDirection: 'row',
    gap: 8,
    height: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 24,
  },
  primaryText: { fontSize: 16, fontWeight: '600' },
  secondary: {
    flexDirection: 'row',
    gap: 6,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 14,
  },
});
