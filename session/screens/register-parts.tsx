/*
 * Provides the pieces placed around the embedded sign-up page: a top bar, a replacement view for
 * failures and a verify-e-mail prompt. They keep no state of their own; text and callbacks come in
 * as props, and the caller decides which piece is shown and what a press does. Colours are read
 * from the theme at render time, while layout comes from the shared `styles` at the end.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LoadState } from '@/core/components/LoadState';
import { useTheme } from '@/core/theme';

import { AUTH_ERROR_COLOR } from './auth-colors';

/** Size of the close icon, and of the box that balances it so the title stays centred. */
const CLOSE_ICON_SIZE = 26;

/** The registration page's bar: close, and the title. */
export function RegisterToolbar({ onClose }: { onClose: () => void }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // `hitSlop` adds 8 on each side of the 26-point icon, so the area that takes a touch is about 42
  // points square while the bar's layout stays the same.
  return (
    <View style={styles.toolbar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('common.close', 'Close')}
        onPress={onClose}
        hitSlop={8}
      >
        <Ionicons name="close" size={CLOSE_ICON_SIZE} color={colors.text} />
      </Pressable>
      <Text style={[styles.title, { color: colors.text }]}>{t('auth.register', 'Register')}</Text>
      <View style={styles.toolbarSpace} />
    </View>
  );
}

/** What stands in place of the sign-up page when it could not load or complete. */
export function RegisterFailure({
  text,
  onRetry,
  onLeave,
}: {
  /**
   * Shown exactly as given, without going through `t` here, so the caller has to pass text that is
   * already translated.
   */
  text: string;
  onRetry: () => void;
  onLeave: () => void;
}) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // `LoadState` is pinned to its failed state, because the caller mounts this view only once
  // something has gone wrong. Retry and leaving stay separate: the button calls `onRetry`, and the
  // link passed as a child calls `onLeave`.
  return (
    <LoadState
      layout="block"
      loading={false}
      failed
      failureText={text}
      onRetry={onRetry}
      retryLabel={t('auth.registerFlow.retry', 'Try Again')}
      retryAppearance="button"
      failedTestID="register-failure"
      icon={<Ionicons name="alert-circle-outline" size={48} color={AUTH_ERROR_COLOR} />}
      style={styles.failure}
      textStyle={[styles.failureText, { color: colors.text }]}
    >
      <Pressable accessibilityRole="link" onPress={onLeave}>
        <Text style={{ color: colors.primaryForeground }}>
          {t('auth.hasAccount', 'Already have an account? Log in')}
        </Text>
      </Pressable>
    </LoadState>
  );
}

/** Shown while the page asks for the e-mail's verification link: continue once it is followed. */
export function VerifyEmailBanner({ onContinue }: { onContinue: () => void }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // The hint has `flex: 1`, so a long translation wraps inside the space left between the icon and
  // the button instead of pushing the button off the row.
  return (
    <View style={[styles.banner, { backgroundColor: colors.card }]}>
      <Ionicons name="mail-outline" size={20} color={colors.primaryForeground} />
      <Text style={[styles.bannerText, { color: colors.text }]}>
        {t(
          'auth.registerFlow.verifyEmailHint',
          'Check your inbox and tap the verification link, then come back here.',
        )}
      </Text>
      <Pressable accessibilityRole="button" onPress={onContinue}>
        <Text style={{ color: colors.primaryForeground, fontWeight: '600' }}>
          {t('auth.registerFlow.verifiedContinue', "I've verified")}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Created once when the module loads, so nothing that depends on the theme belongs here; such
 * colours are merged in at render.
 */
const styles = StyleSheet.create({
  toolbar: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  toolbarSpace: { width: CLOSE_ICON_SIZE },
  title: { fontSize: 17, fontWeight: '600' },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12 },
  bannerText: { flex: 1, fontSize: 13 },
  failure: { gap: 16 },
  failureText: { fontSize: 15, textAlign: 'center' },
});
