/*
 * Draws the order list from a single history hook: a header with filter chips, live badge and
 * refresh button, and below it a body that shows loading, error, empty or rows. The header stays
 * in place in each of these states, so the filter can be changed and the load repeated at any
 * time. Filter choice, refresh and cancel go back to the hook, while pressing or modifying a row
 * opens the order's detail route.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LoadState } from '@/core/components/LoadState';
import { useTheme } from '@/core/theme';
import { useOrderWsStore } from '@/features/orders/order-ws-store';

import { ORDER_FILTERS } from './order-filters';
import { OrderRow } from './OrderRow';
import { useOrderHistory } from './use-order-history';

const ERROR_RED = '#ff4444';

/**
 * Names are optional as a whole and per symbol; a row without one receives undefined and shows its
 * symbol.
 */
export interface OrderListProps {
  /** App symbol to instrument name, for rows that can show a name. */
  namesBySymbol?: Readonly<Record<string, string>>;
}

/** The account's orders with status filters, a refresh control and loading, error and empty states. */
export function OrderList({ namesBySymbol }: OrderListProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const router = useRouter();
  // Called once here and handed to the body, so that header and rows work on the same filter,
  // orders and load state.
  const history = useOrderHistory();
  // The badge speaks of the order socket itself: events reach this list only while it is connected.
  const socketConnected = useOrderWsStore((s) => s.connectionStatus === 'connected');
  // Serves both pressing a row and its modify button, because the change itself is made on the
  // detail screen.
  const openOrder = (orderId: string) =>
    router.push({ pathname: '/wealth/order/[orderId]', params: { orderId } });

  // The live badge needs both the hook's live flag and a connected order socket; either one alone
  // leaves it hidden.
  return (
    <View testID="order-list">
      <View style={styles.header}>
        <View style={styles.chips}>
          {ORDER_FILTERS.map(({ value, labelKey }) => {
            const chosen = history.filter === value;
            return (
              <Pressable
                key={value}
                onPress={() => history.setFilter(value)}
                accessibilityRole="button"
                accessibilityState={{ selected: chosen }}
                style={[styles.chip, { backgroundColor: chosen ? colors.primary : colors.tagBg }]}
                testID={`order-filter-${value}`}
              >
                <Text style={[styles.chipText, { color: chosen ? colors.onPrimary : colors.textSecondary }]}>
                  {t(labelKey)}
                </Text>
              </Pressable>
            );
          })}
        </View>
        <View style={styles.tools}>
          {history.isLive && socketConnected ? (
            <View style={styles.live} testID="order-live-badge">
              <View style={styles.liveDot} />
              <Text style={styles.liveText}>LIVE</Text>
            </View>
          ) : null}
          <Pressable
            onPress={() => void history.refresh()}
            accessibilityRole="button"
            accessibilityLabel={t('orders.retry', 'Retry')}
            hitSlop={8}
            testID="order-refresh"
          >
            <Ionicons name="refresh" size={18} color={colors.textSecondary} />
          </Pressable>
        </View>
      </View>
      <OrderListBody history={history} namesBySymbol={namesBySymbol} onOpen={openOrder} />
    </View>
  );
}

/**
 * Picks one view by the order of its tests: loading or error first, then empty, then rows. The
 * empty text therefore appears only when nothing is loading and no error is set, and an error
 * hides rows even if some are held.
 */
function OrderListBody({
  history,
  namesBySymbol,
  onOpen,
}: {
  /**
   * Derived from the hook, so a change to what it returns is type-checked here as well.
   */
  history: ReturnType<typeof useOrderHistory>;
  namesBySymbol?: Readonly<Record<string, string>>;
  onOpen: (orderId: string) => void;
}) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  if (history.isLoading || history.error !== undefined) {
    return (
      <LoadState
        layout="block"
        loading={history.isLoading}
        failed={history.error !== undefined}
        failureText={history.error ?? ''}
        onRetry={() => void history.refresh()}
        retryLabel={t('orders.retry', 'Retry')}
        loadingTestID="order-list-loading"
        failedTestID="order-list-error"
        retryTestID="order-list-retry"
        spinnerSize="small"
        icon={<Ionicons name="alert-circle-outline" size={28} color={ERROR_RED} />}
        style={styles.loadState}
        textStyle={styles.errorText}
      />
    );
  }
  // Orders are taken as the hook gives them, with no filtering or sorting here.
  if (history.orders.length === 0) {
    return (
      <View style={styles.state} testID="order-list-empty">
        <Ionicons name="document-text-outline" size={28} color={colors.textTertiary} />
        <Text style={[styles.emptyText, { color: colors.textSecondary }]}>
          {t('orders.noOrders', 'No orders')}
        </Text>
      </View>
    );
  }
  // The key falls back to the client order id while an order has no hxOrderId; React remounts the
  // row when the key changes. The row asks for confirmation itself, so the cancel passed down here
  // goes straight to the hook.
  return (
    <View>
      {history.orders.map((order) => (
        <OrderRow
          key={order.hxOrderId || order.orderId}
          order={order}
          instrumentName={namesBySymbol?.[order.symbol]}
          onPress={onOpen}
          onModify={onOpen}
          onCancel={(orderId) => void history.cancelOrder(orderId)}
        />
      ))}
    </View>
  );
}

/**
 * The chips may shrink and wrap, which keeps the tools beside them on narrow screens. The empty
 * block and the load block share the same vertical padding, so the body keeps its spacing between
 * states.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  chips: { flexDirection: 'row', gap: 8, flexShrink: 1, flexWrap: 'wrap' },
  chip: { borderRadius: 14, paddingHorizontal: 12, paddingVertical: 5 },
  chipText: { fontSize: 13 },
  tools: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  live: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  liveDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: '#00b99a' },
  liveText: { fontSize: 11, fontWeight: '700', color: '#00b99a' },
  state: { alignItems: 'center', paddingVertical: 32, gap: 8 },
  loadState: { flex: 0, paddingVertical: 32 },
  errorText: { color: ERROR_RED, fontSize: 13, textAlign: 'center' },
  emptyText: { fontSize: 13 },
  link: { fontSize: 14, fontWeight: '600' },
});
