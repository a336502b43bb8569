import {
  liveOrderKey,
  reconcileOrder,
  replacementKey,
  type LiveOrderState,
  type Order,
} from '@/session/orders/order-model';

import { sortNewestFirst } from './order-text';

/**
 * The account's orders as the list shows them: live copies first (placed since the last load
 * too), then the REST rows, each reconciled with the live store under one key per order. A REST
 * row takes the place its live copy already had, so the sort below decides the order alone.
 */
export function mergeOrders(live: LiveOrderState, rest: readonly Order[], account: string): Order[] {
  if (account === '') return [];
  const merged = new Map<string, Order>();
  // A live copy may still sit under its client id while the REST row already has the back-end id.
  const keyByClientId = new Map<string, string>();
  const keep = (order: Order) => {
    if (order.accountNumber !== account) return;
    const clientKey = replacementKey(order.accountNumber, order.orderId);
    const own = liveOrderKey(order);
    const key = merged.has(own) ? own : (order.orderId !== '' && keyByClientId.get(clientKey)) || own;
    merged.set(key, reconcileOrder(order, live));
    if (order.orderId !== '' && !keyByClientId.has(clientKey)) keyByClientId.set(clientKey, key);
  };
  Object.values(live.orders).forEach(keep);
  rest.forEach(keep);
  return sortNewestFirst([...merged.values()]);
}

const NO_ACCESS_TEXT = 'No access to this trading account. The logged-in user may not own this account.';

/** The list's text for a failed load: a refusal of access gets a fixed explanation. */
export function loadErrorText(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  if (message.includes('403') || message.toLowerCase().includes('permission')) return NO_ACCESS_TEXT;
  return message;
}
