/*
 * Covers the screen with a lock and runs the device's biometric prompt, passing a success to the
 * session store's unlock along with the user and the session generation read before the prompt
 * opened. The prompt starts by itself once the app is active and again on each press of Retry;
 * both ways share one callback. One ref keeps two prompts from overlapping, the other keeps the
 * automatic prompt from repeating. Nothing here closes the screen: a success only changes the
 * store, and logging out is left to the caller.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import * as LocalAuthentication from 'expo-local-authentication';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { AppState, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/core/theme';
import { useQuilraAuthStore } from '@/session/auth/session-store';

export interface BiometricLockScreenProps {
  user: string;
  onLogout: () => void;
}

/** Holds a biometric-protected user until the device's biometric prompt succeeds. */
export function BiometricLockScreen({ user, onLogout }: BiometricLockScreenProps) {
  const { t } = useTranslation();
  const { colors, isDark } = useTheme();
  // Refs rather than state: the callback and the effect must see a change at once, and a change
  // needs no new render.
  const prompting = useRef(false);
  const promptedOnce = useRef(false);

  const prompt = useCallback(async () => {
    if (prompting.current) return;
    const state = useQuilraAuthStore.getState();
    // No prompt opens when the store holds no profile or another user's, as a success could not
    // count for this user.
    if (state.profile?.user_id !== user) return;
    // Read before the await, so that unlock compares the session the prompt was opened for. Read
    // afterwards, it would be the new session's own number and would match.
    const generation = state.sessionGeneration;
    prompting.current = true;
    try {
      const result = await LocalAuthentication.authenticateAsync({
        promptMessage: t('settings.security.biometricLogin', 'Biometric Login'),
        disableDeviceFallback: true,
      });
      // unlock() checks user and generation again, so a session that changed meanwhile stays locked.
      if (result.success) useQuilraAuthStore.getState().unlock(user, generation);
    } catch {
      // a failed prompt leaves the lock screen up
    } finally {
      // Runs after a success, a cancel and a throw alike; if the flag stayed set, Retry would
      // return early from then on.
      prompting.current = false;
    }
  }, [t, user]);

  // Prompt by itself once: now when the app is active, else the first time it becomes active.
  useEffect(() => {
    const promptOnce = () => {
      // The effect runs again when `prompt` changes, for example with a new `t`; this flag stops
      // that from opening a second prompt.
      if (promptedOnce.current) return;
      promptedOnce.current = true;
      void prompt();
    };
    // The listener reports changes only, so an app that is already active has to be checked here.
    if (AppState.currentState === 'active') promptOnce();
    const sub = AppState.addEventListener('change', (s) => {
      if (s === 'active') promptOnce();
    });
    return () => sub.remove();
  }, [prompt]);

  return (
    <View style={[styles.root, { backgroundColor: colors.background }]} testID="biometric-lock">
      <StatusBar style={isDark ? 'light' : 'dark'} />
      <Image source={require('@/assets/images/icon.png')} style={styles.icon} />
      <Text style={[styles.title, { color: colors.text }]}>{t('auth.unlockTitle', 'Unlock Zentrova')}</Text>
      <Text style={[styles.hint, { color: colors.textSecondary }]}>
        {t('auth.unlockHint', 'Use biometrics to return to your account.')}
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => void prompt()}
        style={[styles.primary, { backgroundColor: colors.primary }]}
        testID="lock-retry"
      >
        <Ionicons name="lock-open-outline" size={18} color={colors.onPrimary} />
        <Text style={[styles.primaryText, { color: colors.onPrimary }]}>{t('common.retry', 'Retry')}</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={onLogout} style={styles.secondary} testID="lock-logout">
        <Text style={{ color: colors.textSecondary }}>{t('settings.logout', 'Logout')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  icon: { width: 96, height: 96, borderRadius: 22, marginBottom: 12 },
  title: { fontSize: 22, fontWeight: '700' },
  hint: { fontSize: 14, textAlign: 'center' },
  primary: {
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
    paddingVertical: 12,
    paddingHorizontal: 32,
    marginTop: 16,
  },
  primaryText: { fontSize: 16, fontWeight: '600' },
  secondary: { paddingVertical: 12 },
});
