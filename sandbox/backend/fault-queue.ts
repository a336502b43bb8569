/**
 * Faults a stand-in's routes can inject, one request at a time: queued per step, or chosen by a
 * plan that sees every request (the fault-injection runs use a seeded random plan).
 */

export interface FaultCounts {
  total: number;
  byKind: Record<string, number>;
}

export class FaultQueue<Step, Fault extends { kind?: string }, Request extends { step: Step }> {
  private queued = new Map<Step, Fault[]>();
  plan: ((req: Request) => Fault | undefined) | null = null;
  readonly counts: FaultCounts = { total: 0, byKind: {} };

  /** `countAs` names a fault in `counts` (by default its kind, or "delay" without one). */
  constructor(private readonly countAs: (fault: Fault) => string = (f) => f.kind ?? 'delay') {}

  /** The next `times` requests of the step meet this fault. */
  inject(step: Step, fault: Fault, times = 1): void {
    const list = this.queued.get(step) ?? [];
    for (let i = 0; i < times; i++) list.push({ ...fault });
    this.queued.set(step, list);
  }

  take(req: Request): Fault | undefined {
    const fault = this.queued.get(req.step)?.shift() ?? this.plan?.(req);
    if (fault) {
      const name = this.countAs(fault);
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
