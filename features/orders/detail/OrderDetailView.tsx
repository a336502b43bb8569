/*
 * Provides the two halves of the order detail screen: cards that describe an order, and the bar
 * with its cancel and submit buttons. Both draw from the order they are given and keep no state.
 * The bar decides from the order's status which buttons exist and from its flags which can be
 * pressed, while the actual cancel or modify is left to the callbacks.
 */
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { HXV_ACTIVE_ORDER_STATUSES, isOrderModifiable } from '@/core/tables/order-tables';
import { useTheme } from '@/core/theme';
import { sideColor, sideLabel } from '@/features/orders/list/order-text';
import { statusBadge } from '@/features/orders/list/status-badges';
import type { Order } from '@/session/orders/order-model';

import { orderDetailRows } from './detail-text';

/** Symbol with status and side badges, the detail rows and the id card. */
export function OrderDetailCards({ order }: { order: Order }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // Supplies background, text colour and a translation key rather than finished text, so the label
  // is translated where it is drawn.
  const badge = statusBadge(order.status);
  const cardStyle = [styles.card, { backgroundColor: colors.card }];
  // The HX id gets its own line only when it is present and differs from the order id. With both
  // equal to "X1", for instance, one line is shown.
  return (
    <>
      <View style={[cardStyle, styles.header]}>
        <Text style={[styles.symbol, { color: colors.text }]}>{order.symbol}</Text>
        <View style={[styles.badge, { backgroundColor: badge.bg }]} testID="detail-status">
          <Text style={[styles.badgeText, { color: badge.color }]}>{t(badge.labelKey)}</Text>
        </View>
        <View style={[styles.badge, { backgroundColor: sideColor(order.side) }]} testID="detail-side">
          <Text style={[styles.badgeText, styles.white]}>{sideLabel(order.side, t)}</Text>
        </View>
      </View>
      <View style={cardStyle}>
        {orderDetailRows(order, t).map((row) => (
          <DetailLine key={row.key} testID={`detail-${row.key}`} label={row.label} value={row.value} />
        ))}
      </View>
      <View style={cardStyle}>
        <DetailLine testID="detail-order-id" label={t('orders.orderId', 'Order ID')} value={order.orderId} />
        {order.hxOrderId !== '' && order.hxOrderId !== order.orderId ? (
          <DetailLine testID="detail-hx-order-id" label="HX Order ID" value={order.hxOrderId} />
        ) : null}
      </View>
    </>
  );
}

/**
 * One label and value pair, used for the detail rows and the ids alike. The value is selectable so
 * an id can be copied, and it may shrink and wrap beside its label.
 */
function DetailLine({ label, value, testID }: { label: string; value: string; testID: string }) {
  const { colors } = useTheme();
  return (
    <View style={styles.line} testID={testID}>
      <Text style={[styles.label, { color: colors.textSecondary }]}>{label}</Text>
      <Text style={[styles.value, { color: colors.text }]} selectable>
        {value}
      </Text>
    </View>
  );
}

export interface OrderActionBarProps {
  order: Order;
  /**
   * True while a request is running: it blocks both buttons and turns the submit text into a
   * spinner.
   */
  busy: boolean;
  /**
   * Blocks submit only; cancelling stays possible, as the way out when the lot kind cannot be
   * changed.
   */
  lotBlocked: boolean;
  /** False while a modify field fails its check; Submit stays off then. */
  fieldsValid?: boolean;
  onCancel: () => void;
  onSubmit: () => void;
}

/** Cancel for a working order, and submit when it may be modified; nothing once it is final. */
export function OrderActionBar({
  order,
  busy,
  lotBlocked,
  fieldsValid = true,
  onCancel,
  onSubmit,
}: OrderActionBarProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // Placed after the hooks, which must run in the same order on each render. An order can become
  // final while this bar is on screen, and the bar then disappears.
  if (!HXV_ACTIVE_ORDER_STATUSES.includes(order.status)) return null;
  // Any one of the three is enough. With busy false and lotBlocked true, for example, submit is
  // dimmed and off while cancel still works.
  const submitDisabled = busy || lotBlocked || !fieldsValid;
  // Being active is not enough for the submit button: the order must also pass the modifiable
  // check. Otherwise cancel stands alone and, through flex: 1, fills the bar.
  return (
    <View
      style={[styles.bar, { backgroundColor: colors.card, borderTopColor: colors.divider }]}
      testID="detail-actions"
    >
      <Pressable
        onPress={onCancel}
        disabled={busy}
        accessibilityRole="button"
        accessibilityState={{ disabled: busy }}
        style={[styles.button, styles.cancel]}
        testID="detail-cancel"
      >
        <Text style={styles.cancelText}>{t('orders.cancelButton', 'Cancel Order')}</Text>
      </Pressable>
      {isOrderModifiable(order) ? (
        <Pressable
          onPress={onSubmit}
          disabled={submitDisabled}
          accessibilityRole="button"
          accessibilityState={{ disabled: submitDisabled, busy }}
          style={[styles.button, styles.submit, submitDisabled && styles.dimmed]}
          testID="detail-submit"
        >
          {busy ? (
            <ActivityIndicator size="small" color="#ffffff" />
          ) : (
            <Text style={[styles.submitText, styles.white]}>
              {t('orders.submitModify', 'Submit Modification')}
            </Text>
          )}
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Holds layout and fixed colours only; theme colours are added inline where the parts are drawn.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 10, paddingHorizontal: 16, paddingVertical: 8, marginBottom: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 14 },
  symbol: { fontSize: 18, fontWeight: '700', flexShrink: 1 },
  badge: { borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  badgeText: { fontSize: 12, fontWeight: '600' },
  white: { color: '#ffffff' },
  line: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 8, gap: 12 },
  label: { fontSize: 14 },
  value: { fontSize: 14, flexShrink: 1, textAlign: 'right' },
  bar: { flexDirection: 'row', gap: 12, padding: 12, borderTopWidth: StyleSheet.hairlineWidth },
  button: { flex: 1, height: 44, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  cancel: { borderWidth: 1, borderColor: '#ff4444' },
  cancelText: { color: '#ff4444', fontSize: 15, fontWeight: '600' },
  submit: { backgroundColor: '#ff5000' },
  submitText: { fontSize: 15, fontWeight: '600' },
  dimmed: { opacity: 0.5 },
});
