/*
 * Draws the margin page as a toolbar with a currency button above a scrolling body that shows
 * exactly one of four states: loading, not enabled, error or figures. Both halves hang on a single
 * useMargin call: the toggle writes the hook's currency, the hook reloads, and the body follows
 * from its flags. The toolbar stays outside the branching, so the currency can still be switched
 * while a load runs or after one has failed.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LoadingBlock } from '@/core/components/LoadState';
import { useTheme } from '@/core/theme';
import { WealthToolbar } from '@/features/wealth/frame/WealthToolbar';

import { CurrencyToggle } from './CurrencyToggle';
import { MarginOverview } from './MarginOverview';
import { useMargin } from './use-margin';

export function LeverageScreen() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const m = useMargin();

  let body;
  // Loading is tested first because useMargin clears error and notAvailable only in its effect; in
  // the render that starts a new load the old flags may still be set, and this order hides them.
  if (m.isLoading) {
    body = <LoadingBlock spinnerTestID="margin-loading" style={styles.center} />;
  } else if (m.notAvailable) {
    body = (
      <View testID="margin-not-enabled" style={styles.center}>
        <Ionicons name="lock-closed-outline" size={40} color={colors.textTertiary} />
        <Text style={[styles.title, { color: colors.text }]}>
          {t('wealth.margin.notAvailable', 'Margin Not Enabled')}
        </Text>
        <Text style={[styles.message, { color: colors.textSecondary }]}>
          {t(
            'wealth.margin.notAvailableHint',
            'This account does not have margin trading enabled. Contact support to upgrade.',
          )}
        </Text>
      </View>
    );
  } else if (m.error !== null) {
    body = (
      <View testID="margin-error" style={styles.center}>
        <Ionicons name="alert-circle-outline" size={40} color={colors.textTertiary} />
        <Text style={[styles.message, { color: colors.textSecondary }]}>{m.error}</Text>
      </View>
    );
  } else {
    // Also reached when the hook skips a load without setting an error; the record is then the
    // empty one and the overview draws dashes.
    body = <MarginOverview margin={m.margin} />;
  }

  return (
    <SafeAreaView
      testID="screen-leverage"
      edges={['top', 'bottom']}
      style={[styles.root, { backgroundColor: colors.background }]}
    >
      <WealthToolbar
        title={t('wealth.margin.title', 'Margin & Leverage')}
        right={<CurrencyToggle currency={m.currency} onChange={m.setCurrency} />}
      />
      <ScrollView contentContainerStyle={styles.body}>{body}</ScrollView>
    </SafeAreaView>
  );
}

/**
 * flexGrow on the scroll content gives center's flex: 1 a full height to centre within when the
 * content is short.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { padding: 16, flexGrow: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 48 },
  title: { fontSize: 16, fontWeight: '600' },
  message: { textAlign: 'center' },
});
