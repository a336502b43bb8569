import { HXV_ACTIVE_ORDER_STATUSES } from '@/core/tables/order-tables';

/** The order list's status filter. */
export type OrderFilter = 'all' | 'active' | 'filled' | 'canceled';

/** The filter chips, in the order they show. */
export const ORDER_FILTERS: readonly { value: OrderFilter; labelKey: string }[] = [
  { value: 'all', labelKey: 'orders.filterAll' },
  { value: 'active', labelKey: 'orders.filterActive' },
  { value: 'filled', labelKey: 'orders.filterFilled' },
  { value: 'canceled', labelKey: 'orders.filterCanceled' },
];

const FILLED_STATUSES: readonly string[] = ['filled', 'partially_filled'];
const CANCELED_STATUSES: readonly string[] = [
  'canceled',
  'rejected',
  'canceled_after_partial_fill',
  'rejected_after_partial_fill',
];

/** Whether an order of this status shows under the filter; replaced orders show only under "all". */
export function passesFilter(status: string, filter: OrderFilter): boolean {
  switch (filter) {
    case 'active':
      return HXV_ACTIVE_ORDER_STATUSES.includes(status);
    case 'filled':
      return FILLED_STATUSES.includes(status);
    case 'canceled':
      return CANCELED_STATUSES.includes(status);
    default:
      return true;
  }
}
