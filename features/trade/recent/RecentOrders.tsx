/*
 * Lists one symbol's orders inside the trade ticket. In live mode a loaded page is merged, row by
 * row, with the orders held by the socket, so a status change shows without another load;
 * otherwise sample orders are listed and nothing is fetched. The body is then one of three things:
 * the load state, the empty text or the rows.
 */
import { useRouter } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { LoadState } from '@/core/components/LoadState';
import { useTheme } from '@/core/theme';
import { OrderRow, useLiveOrders } from '@/features/orders';
import { useAccountResource } from '@/session/account/use-account-resource';
import { reconcileOrder, type Order } from '@/session/orders/order-model';

import type { RecentOrdersProps } from './props';
import { loadRecentOrders, sampleOrdersFor } from './recent-orders-source';

/**
 * `||` also skips an empty hxOrderId, so such a row falls back to orderId as its React key.
 */
const orderKey = (o: Order) => o.hxOrderId || o.orderId;

/** The latest orders of the ticket's symbol, kept current by the order socket. */
export function RecentOrders({ symbol, isLive }: RecentOrdersProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const router = useRouter();
  const live = useLiveOrders();
  // The fetcher keeps its identity until the symbol changes, so a plain re-render does not hand
  // the resource a new function.
  const fetcher = useCallback((account: string) => loadRecentOrders(account, symbol), [symbol]);
  const resource = useAccountResource(fetcher, symbol, isLive && symbol !== '');

  const orders = useMemo(() => {
    if (!isLive) return sampleOrdersFor(symbol);
    // Merging here and not in the fetcher lets a socket change recompute the rows from the page
    // already loaded. Absent data counts as an empty list.
    return (resource.data ?? []).map((o) => reconcileOrder(o, live));
  }, [isLive, symbol, resource.data, live]);

  // Has to stay below the hooks: the symbol can change between renders, and React needs the same
  // hook calls each time.
  if (symbol === '') return null;

  const openOrder = (orderId: string) =>
    router.push({ pathname: '/wealth/order/[orderId]', params: { orderId } });

  let body;
  // Tested before the empty list, because orders is also empty while loading and would wrongly
  // read as "no recent orders". An error wins over loading.
  if (isLive && (resource.error || resource.loading)) {
    body = (
      <LoadState
        loading={!resource.error}
        failed={Boolean(resource.error)}
        failureText={t('trade.recentOrdersUnavailable', 'Could not load recent orders.')}
        onRetry={resource.retry}
        loadingTestID="recent-orders-loading"
        retryTestID="recent-orders-retry"
        style={styles.spinner}
        textStyle={styles.retryText}
      />
    );
  } else if (orders.length === 0) {
    body = (
      <Text style={[styles.message, { color: colors.textSecondary }]} testID="recent-orders-empty">
        {t('trade.noRecentOrders', 'No recent orders for this stock.')}
      </Text>
    );
  } else {
    // Sample rows get no press handler, so they cannot open the order screen.
    body = orders.map((order) => (
      <OrderRow key={orderKey(order)} order={order} onPress={isLive ? openOrder : undefined} />
    ));
  }

  return (
    <View testID="recent-orders" style={styles.block}>
      <Text style={[styles.title, { color: colors.text }]}>{t('trade.recentOrders', 'Recent Orders')}</Text>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 16 },
  title: { fontSize: 15, fontWeight: '600', marginBottom: 8 },
  message: { fontSize: 13, paddingVertical: 12 },
  spinner: { paddingVertical: 12 },
  retryText: { fontSize: 13, textAlign: 'left' },
});
