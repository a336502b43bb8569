/*
 * Loads the account's cash balances through useAccountResource and draws exactly one of four
 * bodies: the mask, the balance lines, a note for an empty list, or the loading and failure state.
 * The card mounts this panel only while its cash column is open, so opening the column is what
 * starts the hook.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { LoadState } from '@/core/components/LoadState';
import { useTheme } from '@/core/theme';
import { formatAmount, MASKED } from '@/features/portfolio/holdings/format';
import { useAccountResource } from '@/session/account/use-account-resource';
import { getAvailableCashByCurrency } from '@/session/api/backend-accounts';

export interface CashPanelProps {
  /** Loads again for every new value (pull-to-refresh). */
  refreshRevision: number;
  isPrivate: boolean;
}

/** Available cash per currency; nothing is loaded while amounts are masked. */
export function CashPanel({ refreshRevision, isPrivate }: CashPanelProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // The revision goes in as the resource key, so a new number asks for a new load. The last
  // argument switches loading off while amounts are masked.
  const cash = useAccountResource(getAvailableCashByCurrency, String(refreshRevision), !isPrivate);
  const secondary = { color: colors.textSecondary };

  let body;
  // Tested before the data, so balances that are already loaded are hidden as soon as privacy is
  // switched on.
  if (isPrivate) {
    body = <Text style={[styles.amount, { color: colors.text }]}>{MASKED}</Text>;
  } else if (cash.data) {
    // The index is part of each line's key, which keeps keys distinct if a currency appears twice.
    body =
      cash.data.length === 0 ? (
        <Text style={[styles.note, secondary]}>{t('portfolio.noCashBalances', 'No cash balances')}</Text>
      ) : (
        cash.data.map((entry, i) => (
          <View key={`${entry.currency}-${i}`} style={styles.line}>
            <Text style={[styles.currency, secondary]}>{entry.currency}</Text>
            <Text style={[styles.amount, { color: colors.text }]}>{formatAmount(entry.amount)}</Text>
          </View>
        ))
      );
  } else {
    // Reached when there is no data: without an error this counts as loading, so the spinner also
    // covers the time before the first request reports anything.
    body = (
      <LoadState
        loading={!cash.error}
        failed={Boolean(cash.error)}
        failureText={t('portfolio.cashBalancesUnavailable', 'Cash balances unavailable')}
        onRetry={cash.retry}
        loadingTestID="cash-loading"
        retryTestID="cash-retry"
        spinnerSize="small"
        style={styles.state}
        textStyle={styles.retryText}
      />
    );
  }

  return (
    <View testID="cash-panel" style={[styles.panel, { backgroundColor: colors.surfaceSecondary }]}>
      <Text style={[styles.label, secondary]}>{t('portfolio.availableCashByCurrency')}</Text>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { marginTop: 12, padding: 12, borderRadius: 8, gap: 6 },
  label: { fontSize: 12 },
  line: { flexDirection: 'row', justifyContent: 'space-between' },
  currency: { fontSize: 13 },
  amount: { fontSize: 13, fontWeight: '600', fontVariant: ['tabular-nums'] },
  note: { fontSize: 13 },
  state: { alignSelf: 'flex-start', paddingVertical: 0 },
  retryText: { fontSize: 13, textAlign: 'left' },
});
