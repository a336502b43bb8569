/** Faults the cash-funding routes can inject at each step (queued by the shared fault queue). */
import { FaultQueue } from '../fault-queue';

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

/** The cash routes' fault queue; a fault done after the commit counts under its own name. */
export class CashFaultBox extends FaultQueue<CashStep, CashFault, CashFaultRequest> {
  constructor() {
    super((f) => `${f.kind ?? 'delay'}${f.kind && committedFirst(f) ? '-after-commit' : ''}`);
  }
}

/** Whether the work is done before the fault strikes. */
export const committedFirst = (f: CashFault): boolean =>
  (f.kind === 'drop' && f.afterCommit !== false) || (f.kind === 'server-error' && f.afterCommit === true);
