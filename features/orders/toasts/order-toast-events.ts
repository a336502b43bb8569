import type { OrderEvent } from '@/session/orders/order-model';

export interface OrderToastEventRow {
  title: string;
  accentColor: string;
  /** Whether the event makes a banner at all. */
  shown: boolean;
}

const FILL = '#2cc597';
const STOP = '#ff5000';
const CHANGE = '#f0a500';

/** Every order event with its banner title and accent; working-state events make no banner. */
export const ORDER_TOAST_EVENTS: Readonly<Record<string, OrderToastEventRow>> = Object.freeze({
  fill: { title: 'Order Filled', accentColor: FILL, shown: true },
  partial_fill: { title: 'Partially Filled', accentColor: FILL, shown: true },
  canceled: { title: 'Order Canceled', accentColor: STOP, shown: true },
  rejected: { title: 'Order Rejected', accentColor: STOP, shown: true },
  replaced: { title: 'Order Replaced', accentColor: CHANGE, shown: true },
  cancel_rejected: { title: 'Cancel Rejected', accentColor: CHANGE, shown: true },
  replace_rejected: { title: 'Replace Rejected', accentColor: CHANGE, shown: true },
  stopped: { title: 'Order Stopped', accentColor: STOP, shown: true },
  new: { title: 'New Order', accentColor: FILL, shown: false },
  pending_cancel: { title: 'Pending Cancel', accentColor: CHANGE, shown: false },
  pending_replace: { title: 'Pending Replace', accentColor: CHANGE, shown: false },
});

/** The row of an event, or undefined for one the table does not hold (never a prototype member). */
export function toastEventRow(event: OrderEvent): OrderToastEventRow | undefined {
  return Object.prototype.hasOwnProperty.call(ORDER_TOAST_EVENTS, event)
    ? ORDER_TOAST_EVENTS[event]
    : undefined;
}
