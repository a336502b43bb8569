import type { BankingTicket } from '@/session/api/backend-types';

import { isFinalTicketStatus } from './mappers';

export interface TicketFollowerOptions {
  load: () => Promise<BankingTicket>;
  onTicket: (ticket: BankingTicket) => void;
  onError?: (error: unknown) => void;
  intervalMs: number;
  /** Load once at start as well as on every tick. */
  loadAtStart: boolean;
}

/**
 * Polls a banking ticket until it is final. Polls are not serialised (a slow reply may overlap the
 * next tick), so each carries a sequence number: a reply older than one already applied is dropped,
 * and once a final status is applied nothing else is, so a late "accepted" cannot undo "settled".
 */
export class TicketFollower {
  private timer: ReturnType<typeof setInterval> | null = null;
  private sent = 0;
  private applied = 0;
  private final = false;
  private stopped = false;

  constructor(private readonly options: TicketFollowerOptions) {}

  start(): void {
    if (this.options.loadAtStart) this.loadNow();
    if (!this.final && !this.stopped) {
      this.timer = setInterval(() => this.loadNow(), this.options.intervalMs);
    }
  }

  /** One more poll now (a Retry), tagged like the timer's. */
  loadNow(): void {
    if (this.final || this.stopped) return;
    const seq = ++this.sent;
    this.options.load().then(
      (ticket) => {
        if (!this.accept(seq)) return;
        if (isFinalTicketStatus(ticket?.status)) {
          this.final = true;
          this.clearTimer();
        }
        this.options.onTicket(ticket);
      },
      (error: unknown) => {
        if (!this.accept(seq)) return;
        this.options.onError?.(error);
      },
    );
  }

  stop(): void {
    this.stopped = true;
    this.clearTimer();
  }

  private accept(seq: number): boolean {
    if (this.stopped || this.final || seq < this.applied) return false;
    this.applied = seq;
    return true;
  }

  private clearTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
