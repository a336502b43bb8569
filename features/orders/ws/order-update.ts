import { liveOrderKey, replacementKey, type LiveOrderState, type Order } from '@/session/orders/order-model';

import type { OrderUpdateMessage } from './types';
import type { OrderEventSummary } from '../toasts/order-toast-body';

/** A quantity text as a number; 0 when there is none or it is not a number. */
function quantityOf(text: string | undefined): number {
  const n = Number(text);
  return text === undefined || text.trim() === '' || !Number.isFinite(n) ? 0 : n;
}

const own = (orders: Record<string, Order>, key: string): Order | undefined =>
  Object.prototype.hasOwnProperty.call(orders, key) ? orders[key] : undefined;

/** Filled quantity of the copy the store holds of `order` (also under its client id before the back-end id came). */
export function storedFilledQuantity(state: LiveOrderState, order: Order): number {
  const copy =
    own(state.orders, liveOrderKey(order)) ??
    (order.hxOrderId !== '' && order.orderId !== ''
      ? own(state.orders, replacementKey(order.accountNumber, order.orderId))
      : undefined);
  return copy ? quantityOf(copy.quantityFilled) : 0;
}

/** Whether this event raised the order's filled quantity above what the store held. */
export function raisesFill(event: string, order: Order, before: number): boolean {
  return (event === 'fill' || event === 'partial_fill') && quantityOf(order.quantityFilled) > before;
}

const optionalText = (v: unknown): string | undefined =>
  v === undefined || v === null ? undefined : typeof v === 'string' ? v : String(v);

/** What the toast store is told of an event: the mapped order's texts and the frame's extras. */
export function toastSummary(frame: OrderUpdateMessage, order: Order): OrderEventSummary {
  return {
    event: frame.message.order_event,
    hxOrderId: order.hxOrderId,
    symbol: order.symbol,
    side: order.side,
    quantity: order.quantity,
    quantityFilled: order.quantityFilled,
    notional: order.notional,
    lastPx: optionalText(frame.message.last_px),
    text: optionalText(frame.message.text),
  };
}
