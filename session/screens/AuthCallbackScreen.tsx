/*
 * Finishes a sign-in when the authorization response opens the app as a route. An effect reads the
 * route parameters once and takes one of three ways: a reported error goes back to sign-in with
 * its text, a code with its state goes to `handleOAuthCallback`, and anything less goes back to
 * sign-in. Every move uses `replace`, so the callback page does not stay in the history.
 */
import { useRouter, type Href } from 'expo-router';
import { useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { createLogger } from '@/core/logger';
import { useRouteParams } from '@/core/screen/use-route-params';
import { useTheme } from '@/core/theme';
import { useQuilraAuthStore } from '@/session/auth/session-store';
import { useAuth } from '@/session/auth-provider';

import { AUTH_ERROR_COLOR } from './auth-colors';

const log = createLogger('auth/callback');

type CallbackParams = { code?: string; state?: string; error?: string; error_description?: string };

/**
 * A parameter repeated in the address arrives as an array; its first value counts, and an absent
 * one becomes ''.
 */
function first(v: string | string[] | undefined): string {
  return (Array.isArray(v) ? v[0] : v) ?? '';
}

/** Where a completed sign-in goes: the portfolio once the account is approved or in review, else account opening. */
export function destinationAfterSignIn(kycStatus: string | undefined): Href {
  return kycStatus === 'approved' || kycStatus === 'under_review' ? '/(tabs)/portfolio' : '/auth/kyc';
}

/** Completes a sign-in whose authorization response arrived as a route; every failure ends on sign-in. */
export function AuthCallbackScreen() {
  const { colors } = useTheme();
  const router = useRouter();
  const params = useRouteParams<CallbackParams>();
  const { handleOAuthCallback, loginError } = useAuth();
  // An authorization code can be redeemed only once, so this ref stops a second exchange when the
  // effect runs again, for instance because `params` is a new object.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const error = first(params.error);
    const description = first(params.error_description);
    const code = first(params.code);
    const state = first(params.state);
    // Checked before the code, so a response that reports an error is never exchanged.
    if (error) {
      log.error('OAuth error:', error, description);
      router.replace({ pathname: '/auth/login', params: { error: description || error } });
      return;
    }
    if (code && state) {
      void handleOAuthCallback(code, state).then((ok) => {
        if (ok) {
          // Read from the store at this moment, not through a hook, because the value captured at
          // render would predate the sign-in.
          const status = useQuilraAuthStore.getState().profile?.kyc_status;
          router.replace(destinationAfterSignIn(status));
        } else {
          router.replace('/auth/login');
        }
      });
      return;
    }
    log.error('Missing code or state in callback URL');
    router.replace('/auth/login');
  }, [params, router, handleOAuthCallback]);

  return (
    <View style={[styles.root, { backgroundColor: colors.background }]} testID="screen-auth-callback">
      <ActivityIndicator size="large" color={colors.primary} />
      <Text style={[styles.text, { color: loginError ? AUTH_ERROR_COLOR : colors.textSecondary }]}>
        {loginError || 'Signing in…'}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  text: { fontSize: 15, textAlign: 'center' },
});
