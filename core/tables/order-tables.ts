import { lead } from '@/core/number/lenient-number';

/** The order ticket's order-type codes to the trading back end's `order_type`. */
export const ORDER_TYPE_TO_HXV = Object.freeze({ LO: 'limit', MO: 'market', SLO: 'stop' } as const);

export type TicketOrderType = keyof typeof ORDER_TYPE_TO_HXV;

/** Order-type codes the back end takes, in this order (messages join them with ", "). */
export const HXV_SUPPORTED_ORDER_TYPES: readonly TicketOrderType[] = Object.freeze([
  'LO',
  'MO',
  'SLO',
] as const);

/** Statuses of working orders. */
export const HXV_ACTIVE_ORDER_STATUSES: readonly string[] = Object.freeze([
  'new',
  'dispatched',
  'partially_filled',
]);

/** Statuses of final orders. A status in neither list is neither working nor final. */
export const HXV_TERMINAL_ORDER_STATUSES: readonly string[] = Object.freeze([
  'filled',
  'canceled',
  'rejected',
  'replaced',
  'canceled_after_partial_fill',
  'replaced_after_partial_fill',
  'rejected_after_partial_fill',
]);

/** The fields of an order record that decide whether it may be modified. */
export interface ModifiableOrderFields {
  status: string;
  quantity?: string | null;
  notional?: string | null;
  orderType: string;
}

/** A working limit or stop order for a whole, positive number of shares and no notional amount. */
export function isOrderModifiable(order: ModifiableOrderFields): boolean {
  if (!HXV_ACTIVE_ORDER_STATUSES.includes(order.status)) return false;
  // Order records hold quantities as decimal text: the leading number, missing text counting as 0.
  const quantity = lead(order.quantity);
  if (!(quantity > 0)) return false;
  if (order.notional !== undefined && order.notional !== null && order.notional !== '') return false;
  if (!Number.isInteger(quantity)) return false;
  return order.orderType === 'limit' || order.orderType === 'stop';
}
