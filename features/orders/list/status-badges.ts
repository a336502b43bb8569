/** The badge of an order status: text colour on a tinted background. */
export interface StatusBadge {
  labelKey: string;
  color: string;
  bg: string;
}

const WORKING = { color: '#f0a020', bg: 'rgba(240,160,32,0.12)' };
const DONE = { color: '#00b99a', bg: 'rgba(0,185,154,0.12)' };
const CLOSED = { color: '#888', bg: 'rgba(136,136,136,0.12)' };
const REFUSED = { color: '#ff4444', bg: 'rgba(255,68,68,0.12)' };

export const ORDER_STATUS_BADGES: Readonly<Record<string, StatusBadge>> = Object.freeze({
  new: { labelKey: 'orders.statusNew', ...WORKING },
  dispatched: { labelKey: 'orders.statusDispatched', ...WORKING },
  partially_filled: { labelKey: 'orders.statusPartialFill', ...WORKING },
  filled: { labelKey: 'orders.statusFilled', ...DONE },
  canceled: { labelKey: 'orders.statusCanceled', ...CLOSED },
  rejected: { labelKey: 'orders.statusRejected', ...REFUSED },
  replaced: { labelKey: 'orders.statusReplaced', ...CLOSED },
  canceled_after_partial_fill: { labelKey: 'orders.statusCanceledPartial', ...CLOSED },
  replaced_after_partial_fill: { labelKey: 'orders.statusReplacedPartial', ...CLOSED },
  rejected_after_partial_fill: { labelKey: 'orders.statusRejectedPartial', ...REFUSED },
});

/** The badge of a status; a status the table does not know shows as new. */
export function statusBadge(status: string): StatusBadge {
  return Object.prototype.hasOwnProperty.call(ORDER_STATUS_BADGES, status)
    ? ORDER_STATUS_BADGES[status]
    : ORDER_STATUS_BADGES.new;
}
