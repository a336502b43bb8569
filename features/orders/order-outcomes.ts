import type { HxvConfig } from '@/core/config/api-config-store';
import { createLogger } from '@/core/logger';
import type { Order } from '@/session/orders/order-model';
import { getOrderStatus } from '@/session/orders/orders-client';

import { useOrderWsStore } from './order-ws-store';

const log = createLogger('OrderWS');

/**
 * Reads the back end's copy of each order and merges what came into the live order store, so every
 * list and detail shows an accepted cancel or modify at once, whether or not the order socket is
 * connected. The socket's own events and later REST loads reconcile with these copies by order id,
 * so nothing shows twice. A lookup that fails leaves the store as it was.
 */
async function settle(config: HxvConfig, orderIds: readonly string[]): Promise<void> {
  const replies = await Promise.allSettled(orderIds.map((id) => getOrderStatus(config, id)));
  const copies: Order[] = [];
  replies.forEach((reply, i) => {
    if (reply.status === 'rejected') log.warn('Failed to read the order after the change:', reply.reason);
    // A reply that does not name the order asked for (none, or another) is no copy of it.
    else if (reply.value.orderId === orderIds[i]) copies.push(reply.value);
    else log.warn('Order status reply names another order:', orderIds[i]);
  });
  useOrderWsStore.getState().applyOrders(copies);
}

/** After a cancel the back end accepted: the order's new status. */
export function settleCancel(config: HxvConfig, orderId: string): Promise<void> {
  return settle(config, [orderId]);
}

/** After a modify the back end accepted: the replaced original and its replacement. */
export function settleModify(
  config: HxvConfig,
  origOrderId: string,
  replacementOrderId: string,
): Promise<void> {
  return settle(config, replacementOrderId ? [origOrderId, replacementOrderId] : [origOrderId]);
}
