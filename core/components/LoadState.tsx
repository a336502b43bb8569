import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useTheme } from '@/core/theme';

export interface LoadStateProps {
  loading: boolean;
  /** The load failed (and is not running again). */
  failed: boolean;
  /** What could not be loaded, shown before the retry action. */
  failureText: string;
  onRetry: () => void;
  /** Test id of the spinner; the retry action's is `retryTestID`. */
  loadingTestID?: string;
  retryTestID?: string;
  /**
   * `line`: the spinner, or "what failed · Retry" as one pressable line, in the page's flow.
   * `block`: centred in the space it is given, the failure text over its own retry action, for a
   * page or a list whose whole body is the load.
   */
  layout?: 'line' | 'block';
  /** Block layout: test ids of the block while loading and once failed. */
  loadingBlockTestID?: string;
  failedTestID?: string;
  /** Block layout: drawn over the failure text. */
  icon?: ReactNode;
  /** Block layout: the retry action as a link (default) or as a filled button. */
  retryAppearance?: 'link' | 'button';
  /** Block layout: other actions, after the retry. */
  children?: ReactNode;
  /** The retry action's label; "Retry" in the current language unless given. */
  retryLabel?: string;
  spinnerSize?: 'small' | 'large';
  style?: StyleProp<ViewStyle>;
  /** The failure text's style over the default. */
  textStyle?: StyleProp<TextStyle>;
}

/**
 * The state of one load that a page waits on: a spinner while it runs, a failure text with a retry
 * action once it failed, nothing when it succeeded (the page shows the data itself).
 */
export function LoadState({
  loading,
  failed,
  failureText,
  onRetry,
  loadingTestID,
  retryTestID,
  layout = 'line',
  loadingBlockTestID,
  failedTestID,
  icon,
  retryAppearance = 'link',
  children,
  retryLabel,
  spinnerSize,
  style,
  textStyle,
}: LoadStateProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const label = retryLabel ?? t('common.retry');
  if (layout === 'line') {
    if (loading)
      return (
        <ActivityIndicator
          accessibilityLabel={t('common.loading')}
          color={colors.primaryForeground}
          size={spinnerSize}
          style={style}
          testID={loadingTestID}
        />
      );
    if (!failed) return null;
    return (
      <RetryLine
        testID={retryTestID}
        text={failureText}
        onRetry={onRetry}
        retryLabel={label}
        style={style}
        textStyle={textStyle}
      />
    );
  }
  if (loading)
    return (
      <LoadingBlock
        testID={loadingBlockTestID}
        spinnerTestID={loadingTestID}
        size={spinnerSize}
        style={style}
      />
    );
  if (!failed) return null;
  return (
    <View style={[styles.block, style]} testID={failedTestID}>
      {icon}
      <Text style={[styles.blockText, { color: colors.textSecondary }, textStyle]}>{failureText}</Text>
      <Pressable
        testID={retryTestID}
        accessibilityRole="button"
        onPress={onRetry}
        style={
          retryAppearance === 'button'
            ? [styles.blockButton, { backgroundColor: colors.primary }]
            : styles.blockRetry
        }
      >
        <Text
          style={[
            styles.blockRetryText,
            { color: retryAppearance === 'button' ? colors.onPrimary : colors.primaryForeground },
          ]}
        >
          {label}
        </Text>
      </Pressable>
      {children}
    </View>
  );
}

/** The spinner of a load that fills the space it is given, for a load that cannot fail on its own. */
export function LoadingBlock({
  testID,
  spinnerTestID,
  size = 'large',
  style,
}: {
  testID?: string;
  spinnerTestID?: string;
  size?: 'small' | 'large';
  style?: StyleProp<ViewStyle>;
}) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <View style={[styles.block, style]} testID={testID}>
      {/* Screen readers say what the spinner means. */}
      <ActivityIndicator
        accessibilityLabel={t('common.loading')}
        color={colors.primaryForeground}
        size={size}
        testID={spinnerTestID}
      />
    </View>
  );
}

/** "What failed · Retry" as one pressable line. */
export function RetryLine({
  text,
  retryLabel,
  onRetry,
  testID,
  style,
  textStyle,
}: {
  text: string;
  retryLabel: string;
  onRetry: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}) {
  const { colors } = useTheme();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onRetry} style={[styles.retry, style]}>
      <Text style={[styles.retryText, { color: colors.textSecondary }, textStyle]}>
        {text} · <Text style={{ color: colors.primaryForeground }}>{retryLabel}</Text>
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  retry: { paddingVertical: 12 },
  retryText: { textAlign: 'center' },
  block: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
  blockText: { fontSize: 14, textAlign: 'center' },
  blockRetry: { paddingHorizontal: 16, paddingVertical: 8 },
  blockButton: { borderRadius: 20, paddingHorizontal: 24, paddingVertical: 10 },
  blockRetryText: { fontSize: 15, fontWeight: '600' },
});
