/** Faults the order routes can inject at each step (queued by the shared fault queue). */
import { FaultQueue } from '../fault-queue';

export type OrderStep = 'new' | 'ipo' | 'status' | 'list' | 'cancel' | 'modify';

export type OrderFaultKind =
  /** Answer 400 or 422 before anything is committed. */
  | 'refuse'
  /** Answer a 5xx; with `afterCommit` the work is done first. */
  | 'server-error'
  /** Close the connection without a reply; with `afterCommit` (the default) the work is done first. */
  | 'drop'
  /** Answer 409 with error_code borrow_rate_changed, nothing committed. */
  | 'borrow-rate-changed'
  /** Commit, then answer 201 without echoing the client order id. */
  | 'omit-order-id';

export interface OrderFault {
  kind?: OrderFaultKind;
  /** Wait this long before handling the request (alone: a slow reply). */
  delayMs?: number;
  status?: number;
  afterCommit?: boolean;
  message?: string;
}

export interface FaultRequest {
  step: OrderStep;
  account: string;
  body: Record<string, unknown>;
  query: Record<string, string>;
}

/** The order routes' fault queue. */
export class FaultBox extends FaultQueue<OrderStep, OrderFault, FaultRequest> {}
