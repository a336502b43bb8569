import type { OrderEventLogEntry } from './types';

/** The debug log keeps the newest entries only. */
export const ORDER_EVENT_LOG_LIMIT = 100;

/** A new log with `entry` appended and the oldest entries beyond the limit dropped. */
export function appendLogEntry(
  log: readonly OrderEventLogEntry[],
  entry: OrderEventLogEntry,
): OrderEventLogEntry[] {
  const next = [...log, entry];
  return next.length > ORDER_EVENT_LOG_LIMIT ? next.slice(next.length - ORDER_EVENT_LOG_LIMIT) : next;
}
