/*
 * Draws one cash record as a row of badge, text and amount. Icons, status colours and the amount
 * and time texts come from record-format, while this component picks the amount colour and decides
 * whether the row can be pressed. The inner content is built once and wrapped in one of two
 * containers.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/core/theme';

import { RECORD_STATUS_COLORS, RECORD_TYPE_ICONS, recordAmountText, recordTimeText } from './record-format';
import type { WealthRecord } from '../cash/types';

/** One cash record: type badge, description and time, signed amount and status badge. */
export function TransactionRow({ record, onPress }: { record: WealthRecord; onPress?: () => void }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // A status without an entry in the table falls back to the colour of "submitted", so the tint
  // built from it below stays a valid colour.
  const statusColor = RECORD_STATUS_COLORS[record.status] ?? RECORD_STATUS_COLORS.submitted;
  // Deposits use the theme's sell colour and withdrawals its buy colour, and the screen test
  // checks this pairing. Types not named here, such as exchange and transfer, keep the normal text
  // colour.
  const amountColor =
    record.type === 'deposit'
      ? colors.sell
      : record.type === 'withdraw'
        ? colors.buy
        : record.type === 'adjustment'
          ? colors.primaryForeground
          : colors.text;
  // Appending "1a" to a six-digit hex colour adds an alpha of 26/255, about 10%, so the status
  // colours must stay in the #rrggbb form.
  const content = (
    <>
      <View style={[styles.badge, { backgroundColor: colors.tagBg }]}>
        <Ionicons
          name={RECORD_TYPE_ICONS[record.type] ?? 'repeat'}
          size={20}
          color={colors.primaryForeground}
        />
      </View>
      <View style={styles.middle}>
        <Text numberOfLines={1} style={[styles.description, { color: colors.text }]}>
          {record.description}
        </Text>
        <Text style={[styles.time, { color: colors.textTertiary }]}>{recordTimeText(record.createdAt)}</Text>
      </View>
      <View style={styles.right}>
        <Text testID={`record-amount-${record.id}`} style={[styles.amount, { color: amountColor }]}>
          {recordAmountText(record)}
        </Text>
        <Text
          testID={`record-status-${record.id}`}
          style={[styles.status, { color: statusColor, backgroundColor: `${statusColor}1a` }]}
        >
          {t(`wealth.status.${record.status}`)}
        </Text>
      </View>
    </>
  );
  const style = [styles.row, { borderBottomColor: colors.divider }];
  // Without a handler the row is a plain View, so it is not announced as a button; both variants
  // share the testID and style.
  return onPress ? (
    <Pressable testID={`record-${record.id}`} accessibilityRole="button" onPress={onPress} style={style}>
      {content}
    </Pressable>
  ) : (
    <View testID={`record-${record.id}`} style={style}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  badge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  middle: { flex: 1, marginRight: 8 },
  description: { fontSize: 14, fontWeight: '500' },
  time: { fontSize: 12, marginTop: 2 },
  right: { alignItems: 'flex-end', gap: 4 },
  amount: { fontSize: 14, fontWeight: '600' },
  status: { fontSize: 11, paddingHorizontal: 6, paddingVertical: 1, borderRadius: 4, overflow: 'hidden' },
});
