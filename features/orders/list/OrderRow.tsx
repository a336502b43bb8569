/*
 * Renders one order as a pressable row, with its texts and badge taken from helpers and its
 * buttons chosen by status and by the callbacks given. The row keeps no state of its own and sends
 * no request: it hands the order's id to the caller's callbacks. Cancel passes through a
 * confirmation first, whereas press and modify call back directly.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useDisplayPreferences } from '@/core/config/display-preferences';
import { HXV_ACTIVE_ORDER_STATUSES, isOrderModifiable } from '@/core/tables/order-tables';
import { useTheme } from '@/core/theme';
import { confirmCancelOrder } from '@/features/orders/detail/confirm-cancel';
import type { Order } from '@/session/orders/order-model';

import {
  formatTime,
  orderPriceText,
  orderSizeText,
  orderTypeCode,
  rowNames,
  sideColor,
  sideLabel,
} from './order-text';
import { statusBadge } from './status-badges';

/**
 * A callback left out removes its control: without onPress the row is disabled, and without
 * onCancel or onModify that button is not drawn.
 */
export interface OrderRowProps {
  order: Order;
  instrumentName?: string;
  onCancel?: (orderId: string) => void;
  onModify?: (orderId: string) => void;
  onPress?: (orderId: string) => void;
}

/** One order line: title with side badge, type, price and size, time, status and actions. */
export function OrderRow({ order, instrumentName, onCancel, onModify, onPress }: OrderRowProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const nameFirst = useDisplayPreferences((s) => s.nameFirst);
  // The preference decides which of name and symbol becomes the title; the other goes into prefix,
  // which is empty when there is no separate name.
  const { title, prefix } = rowNames(order.symbol, instrumentName, nameFirst);
  const badge = statusBadge(order.status);
  // Decides whether the row has actions at all. Modifying also needs isOrderModifiable, so an
  // active order may offer cancel without modify.
  const active = HXV_ACTIVE_ORDER_STATUSES.includes(order.status);
  // Includes the test for a missing callback, so the button's handler can call onModify without
  // checking again.
  const canModify = onModify !== undefined && isOrderModifiable(order);
  const showActions = active && (onCancel !== undefined || onModify !== undefined);
  // The prefix brings its own separator, so none is added after it. A limit order for 100 shares
  // of 700.HK at 320.4, titled Tencent, reads "700.HK · LMT · 320.40 · 100 shares".
  const detail = `${prefix}${orderTypeCode(order.orderType)} · ${orderPriceText(order, t)} · ${orderSizeText(order, t)}`;

  // onCancel is not called here but handed to the same confirmation the detail screen uses, so
  // both places ask in the same way.
  const handleCancel = () => {
    if (onCancel) confirmCancelOrder(order.symbol, t, () => onCancel(order.orderId));
  };

  // The action buttons sit inside the pressable row. React Native gives a touch to the innermost
  // pressable, so tapping an icon does not open the order as well. Their hitSlop widens the touch
  // area around the 18-point icons.
  return (
    <Pressable
      onPress={onPress ? () => onPress(order.orderId) : undefined}
      disabled={!onPress}
      style={[styles.row, { borderBottomColor: colors.divider }]}
      testID={`order-row-${order.orderId}`}
    >
      <View style={styles.left}>
        <View style={styles.titleLine}>
          <View style={[styles.sideBadge, { backgroundColor: sideColor(order.side) }]} testID="order-side">
            <Text style={styles.sideText}>{sideLabel(order.side, t)}</Text>
          </View>
          <Text style={[styles.title, { color: colors.text }]} numberOfLines={1}>
            {title}
          </Text>
        </View>
        <Text style={[styles.detail, { color: colors.textSecondary }]} numberOfLines={1}>
          {detail}
        </Text>
        <Text style={[styles.time, { color: colors.textTertiary }]}>{formatTime(order.timePlaced)}</Text>
      </View>
      <View style={styles.right}>
        <View style={[styles.statusBadge, { backgroundColor: badge.bg }]} testID="order-status">
          <Text style={[styles.statusText, { color: badge.color }]}>{t(badge.labelKey)}</Text>
        </View>
        {showActions ? (
          <View style={styles.actions}>
            {canModify ? (
              <Pressable
                onPress={() => onModify(order.orderId)}
                accessibilityRole="button"
                accessibilityLabel={t('orders.modifySection', 'Modify Order')}
                hitSlop={8}
                testID="order-modify"
              >
                <Ionicons name="create-outline" size={18} color={colors.primaryForeground} />
              </Pressable>
            ) : null}
            {onCancel ? (
              <Pressable
                onPress={handleCancel}
                accessibilityRole="button"
                accessibilityLabel={t('orders.cancelButton', 'Cancel Order')}
                hitSlop={8}
                testID="order-cancel"
              >
                <Ionicons name="close-circle-outline" size={18} color="#ff4444" />
              </Pressable>
            ) : null}
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The left column takes the free width and the title may shrink, so a long name is cut to one line
 * instead of pushing the status and buttons off the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  left: { flex: 1, gap: 4 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  sideBadge: { borderRadius: 3, paddingHorizontal: 5, paddingVertical: 1 },
  sideText: { color: '#ffffff', fontSize: 11, fontWeight: '600' },
  title: { fontSize: 15, fontWeight: '600', flexShrink: 1 },
  detail: { fontSize: 12 },
  time: { fontSize: 11 },
  right: { alignItems: 'flex-end', justifyContent: 'space-between', gap: 8 },
  statusBadge: { borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  statusText: { fontSize: 12, fontWeight: '500' },
  actions: { flexDirection: 'row', gap: 14 },
});
