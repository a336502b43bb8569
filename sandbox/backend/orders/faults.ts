/**
 * Faults the order routes can inject at each step, one request at a time: queued per step, or
 * chosen by a plan that sees every request (the fault-injection runs use a seeded random plan).
 */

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

export type FaultPlan = (req: FaultRequest) => OrderFault | undefined;

export interface FaultCounts {
  total: number;
  byKind: Record<string, number>;
}

export class FaultBox {
  private queued = new Map<OrderStep, OrderFault[]>();
  plan: FaultPlan | null = null;
  readonly counts: FaultCounts = { total: 0, byKind: {} };

  /** The next `times` requests of the step meet this fault. */
  inject(step: OrderStep, fault: OrderFault, times = 1): void {
    const list = this.queued.get(step) ?? [];
    for (let i = 0; i < times; i++) list.push({ ...fault });
    this.queued.set(step, list);
  }

  take(req: FaultRequest): OrderFault | undefined {
    const fault = this.queued.get(req.step)?.shift() ?? this.plan?.(req);
    if (fault) {
      const name = fault.kind ?? 'delay';
      this.counts.total += 1;
      this.counts.byKind[name] = (this.counts.byKind[name] ?? 0) + 1;
    }
    return fault;
  }

  clear(): void {
    this.queued.clear();
    this.plan = null;
    this.counts.total = 0;
    this.counts.byKind = {};
  }
}
