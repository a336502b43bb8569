import { mapOrder, type Order, type OrderStatusRecord } from '@/session/orders/order-model';

export const ACCOUNT = 'ZT1';

/** An order of the account as the back end would send it, with fields overridden. */
export function order(fields: OrderStatusRecord = {}): Order {
  return mapOrder({
    account_number: ACCOUNT,
    hx_order_id: 'hx-1',
    order_id: 'c-1',
    symbol: 'AAPL',
    market: 'US',
    side: 'buy',
    order_type: 'limit',
    limit_price: '190.5',
    quantity: '100',
    quantity_filled: '0',
    status: 'new',
    time_placed: '2026-12-30T10:00:00Z',
    ...fields,
  });
}
