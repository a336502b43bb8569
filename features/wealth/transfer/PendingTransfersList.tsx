import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { LoadState } from '@/core/components/LoadState';
import { useTheme } from '@/core/theme';
import type { PendingFOPTransfer } from '@/session/api/backend-types';

import { INBOUND_COLOR, OUTBOUND_COLOR } from './transfer-colors';

export interface PendingTransfersListProps {
  transfers: PendingFOPTransfer[];
  isLoading: boolean;
  /**
   * The settlement date whose load failed, and null when none did; it is both the failure flag and
   * part of the message.
   */
  failedDate: string | null;
  onRetry: () => void;
}

/**
 * Missing values become an empty string, while a zero still reads "0", which a plain truthiness
 * check would lose.
 */
const shown = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The transfers pending on one settlement date, inbound and outbound alike, as received. */
export function PendingTransfersList({
  transfers,
  isLoading,
  failedDate,
  onRetry,
}: PendingTransfersListProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();

  // This must come before the empty check, or a load that is still running or has failed would
  // read as "No pending transfers".
  if (isLoading || failedDate !== null) {
    return (
      <LoadState
        layout="block"
        loading={isLoading}
        failed={failedDate !== null}
        failureText={`${t('common.loadFailed', 'Failed to load content')} · ${failedDate ?? ''}`}
        onRetry={onRetry}
        loadingTestID="pending-loading"
        failedTestID="pending-failed"
        retryTestID="pending-retry"
        spinnerSize="small"
        style={isLoading ? styles.loading : styles.center}
      />
    );
  }
  if (transfers.length === 0) {
    return (
      <Text testID="pending-empty" style={[styles.empty, { color: colors.textTertiary }]}>
        {t('wealth.transfer.noPending', 'No pending transfers')}
      </Text>
    );
  }
  return (
    <View testID="pending-list" style={styles.list}>
      {transfers.map((item, index) => {
        // Any direction other than exactly "inbound" gets the outbound colour, arrow and label.
        const inbound = item.direction === 'inbound';
        const tint = inbound ? INBOUND_COLOR : OUTBOUND_COLOR;
        // A row without a delivering party falls back to an empty object, so its broker line has
        // an empty value instead of throwing.
        const delivering = (item.delivering ?? {}) as { broker_name?: unknown };
        const line = (labelKey: string, label: string, value: unknown) => (
          <Text style={[styles.line, { color: colors.textSecondary }]}>
            {t(labelKey, label)}: <Text style={{ color: colors.text }}>{shown(value)}</Text>
          </Text>
        );
        // The index keeps keys distinct when ids are missing or repeated: two rows without an id
        // get "-0" and "-1".
        return (
          <View
            key={`${shown(item.id)}-${index}`}
            testID={`pending-item-${shown(item.id)}`}
            style={[styles.card, { backgroundColor: colors.card }]}
          >
            <View style={styles.header}>
              <Ionicons name={inbound ? 'arrow-down' : 'arrow-up'} size={16} color={tint} />
              <Text style={[styles.code, { color: colors.text }]}>{shown(item.stock_code)}</Text>
              <Text style={{ color: tint }}>
                {inbound
                  ? t('wealth.transfer.transferIn', 'Transfer In')
                  : t('wealth.transfer.transferOut', 'Transfer Out')}
              </Text>
            </View>
            {line('wealth.transfer.quantity', 'Quantity', item.quantity)}
            {line('wealth.transfer.settlementDate', 'Settlement Date', item.settlement_date)}
            {line('wealth.transfer.brokerName', 'Broker Name', delivering.broker_name)}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  // In the page's flow, under the form: only as tall as its content.
  loading: { flex: 0, padding: 0 },
  center: { flex: 0, paddingVertical: 12 },
  empty: { textAlign: 'center', paddingVertical: 12 },
  list: { gap: 8 },
  card: { borderRadius: 12, padding: 12, gap: 4 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 4 },
  code: { fontWeight: '600', fontSize: 15 },
  line: { fontSize: 13 },
});
