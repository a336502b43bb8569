import { getHxvConfig } from '@/core/config/api-config-store';
import type { Order } from '@/session/orders/order-model';
import { getOrders } from '@/session/orders/orders-client';

import { SAMPLE_RECENT_ORDERS } from './sample-orders';

export const RECENT_ORDERS_PAGE_SIZE = 5;

/** One page of the account's latest stock orders in the symbol. */
export async function loadRecentOrders(account: string, symbol: string): Promise<Order[]> {
  const page = await getOrders(
    { ...getHxvConfig(), accountNumber: account },
    { symbol, pageSize: RECENT_ORDERS_PAGE_SIZE },
  );
  return page.orders;
}

/** The demo orders of exactly this symbol, in the list's order. */
export function sampleOrdersFor(symbol: string): Order[] {
  return SAMPLE_RECENT_ORDERS.filter((o) => o.symbol === symbol);
}
