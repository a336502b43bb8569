import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '@/core/theme';

export interface LoadStateProps {
  loading: boolean;
  /** The load failed (and is not running again). */
  failed: boolean;
  /** What could not be loaded, shown before the retry action. */
  failureText: string;
  onRetry: () => void;
  /** Test id of the spinner; the retry line's is `retryTestID`. */
  loadingTestID?: string;
  retryTestID?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * The state of one load that a page waits on: a spinner while it runs, a failure line with a retry
 * action once it failed, nothing when it succeeded (the page shows the data itself).
 */
export function LoadState({
  loading,
  failed,
  failureText,
  onRetry,
  loadingTestID,
  retryTestID,
  style,
}: LoadStateProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  if (loading)
    return <ActivityIndicator color={colors.primaryForeground} style={style} testID={loadingTestID} />;
  if (!failed) return null;
  return (
    <RetryLine testID={retryTestID} text={failureText} onRetry={onRetry} retryLabel={t('common.retry')} />
  );
}

/** "What failed · Retry" as one pressable line. */
export function RetryLine({
  text,
  retryLabel,
  onRetry,
  testID,
}: {
  text: string;
  retryLabel: string;
  onRetry: () => void;
  testID?: string;
}) {
  const { colors } = useTheme();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onRetry} style={styles.retry}>
      <Text style={{ color: colors.textSecondary, textAlign: 'center' }}>
        {text} · <Text style={{ color: colors.primaryForeground }}>{retryLabel}</Text>
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  retry: { paddingVertical: 12 },
});
