/**
 * Faults the cash-funding routes can inject, one request at a time: queued per step, or chosen by a
 * plan that sees every request (the fault-injection runs use a seeded random plan).
 */

export type CashStep = 'deposit' | 'withdrawal' | 'conversion' | 'preview' | 'ticket' | 'ledger' | 'cards';

export type CashFaultKind =
  /** Answer 4xx (422 unless told) before anything is committed. */
  | 'refuse'
  /** Answer 5xx; with `afterCommit` the work is done first. */
  | 'server-error'
  /** Close the connection without a reply; with `afterCommit` (the default) the work is done first. */
  | 'drop';

export interface CashFault {
  kind?: CashFaultKind;
  /** Wait this long before handling the request (alone: a slow reply). */
  delayMs?: number;
  status?: number;
  afterCommit?: boolean;
  message?: string;
}

export interface CashFaultRequest {
  step: CashStep;
  account: string;
  body: Record<string, unknown>;
}

export type CashFaultPlan = (req: CashFaultRequest) => CashFault | undefined;

export class CashFaultBox {
  private queued = new Map<CashStep, CashFault[]>();
  plan: CashFaultPlan | null = null;
  readonly counts: { total: number; byKind: Record<string, number> } = { total: 0, byKind: {} };

  /** The next `times` requests of the step meet this fault. */
  inject(step: CashStep, fault: CashFault, times = 1): void {
    const list = this.queued.get(step) ?? [];
    for (let i = 0; i < times; i++) list.push({ ...fault });
    this.queued.set(step, list);
  }

  take(req: CashFaultRequest): CashFault | undefined {
    const fault = this.queued.get(req.step)?.shift() ?? this.plan?.(req);
    if (fault) {
      const name = `${fault.kind ?? 'delay'}${fault.kind && committedFirst(fault) ? '-after-commit' : ''}`;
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

/** Whether the work is done before the fault strikes. */
export const committedFirst = (f: CashFault): boolean =>
  (f.kind === 'drop' && f.afterCommit !== false) || (f.kind === 'server-error' && f.afterCommit === true);
