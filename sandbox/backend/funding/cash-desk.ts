import { CashFaultBox, committedFirst, type CashStep } from './cash-faults';
import type { SandboxContext } from '../../context';
import type { SandboxReply, SandboxRequest } from '../../http/router';
import { coreStateOf } from '../core';
import type { AccountState, LedgerEntry, Ticket } from '../core/accounts';
import { CONVERSION_SPREAD, convert, money } from '../core/catalog';
import { notifyPortfolio } from '../portfolio-socket';

/**
 * State of the cash-funding stand-in: tickets that advance through their statuses over time, quotes
 * that move from one rate window to the next, and a fault box. Balances, cards and the ledger are the
 * account's own (shared with the portfolio routes); `reset` puts back what this desk changed.
 */

export interface TicketTiming {
  /** After this long a deposit notice or a withdrawal is accepted by the bank. */
  acceptAfterMs: number;
  /** After this long it settles. */
  settleAfterMs: number;
}

export const DEFAULT_TICKET_TIMING: TicketTiming = { acceptAfterMs: 2_000, settleAfterMs: 5_000 };
/** A preview's rate holds for this long; the next window's rate may credit less. */
export const RATE_WINDOW_MS = 60_000;
/** Largest move of the rate between windows, as a fraction. */
const RATE_DRIFT = 0.0004;

interface Snapshot {
  cash: Record<string, number>;
  ledgerLength: number;
  cardCount: number;
}

export interface CashStats {
  deposits: number;
  withdrawals: number;
  conversions: number;
  /** Requests answered from an earlier commit (same external id or request id). */
  replays: number;
}

export class CashDesk {
  readonly faults = new CashFaultBox();
  timing: TicketTiming = { ...DEFAULT_TICKET_TIMING };
  /** Extra shift of every conversion rate (fraction; tests move the price with it). */
  rateShift = 0;
  /** Whether rates move between windows (off gives one fixed rate). */
  rateDrift = true;
  readonly stats: CashStats = { deposits: 0, withdrawals: 0, conversions: 0, replays: 0 };
  private snapshots = new Map<string, Snapshot>();
  private createdAtMs = new Map<string, number>();

  constructor(private readonly ctx: SandboxContext) {}

  account(accountNumber: string): AccountState {
    const state = coreStateOf(this.ctx).account(accountNumber);
    if (!this.snapshots.has(accountNumber)) {
      this.snapshots.set(accountNumber, {
        cash: { ...state.cash },
        ledgerLength: state.ledger.length,
        cardCount: state.cards.length,
      });
    }
    return state;
  }

  nextId(prefix: string): string {
    return coreStateOf(this.ctx).nextId(prefix);
  }

  iso(): string {
    return new Date(this.ctx.now()).toISOString();
  }

  ledger(state: AccountState, entry: Omit<LedgerEntry, 'tr_no' | 'system_dt' | 'symbol'>): void {
    state.ledger.push({ tr_no: this.nextId('TR'), system_dt: this.iso(), symbol: '', ...entry });
  }

  ticketCreated(t: Ticket): void {
    this.createdAtMs.set(t.ID, this.ctx.now());
  }

  /** Moves the open tickets of every account this desk served on, as the clock runs. */
  advanceAll(): void {
    for (const account of this.snapshots.keys()) this.advance(coreStateOf(this.ctx).account(account));
  }

  /** Moves the account's open tickets to the status their age has reached, applying settlements once. */
  advance(state: AccountState): void {
    const now = this.ctx.now();
    let settled = false;
    for (const t of state.tickets.values()) {
      const born = this.createdAtMs.get(t.ID);
      if (born === undefined || t.status === 'settled' || t.status === 'failed') continue;
      const age = now - born;
      const next =
        age >= this.timing.settleAfterMs
          ? 'settled'
          : age >= this.timing.acceptAfterMs
            ? 'accepted'
            : t.status;
      if (next === t.status) continue;
      t.status = next;
      t.UpdatedAt = this.iso();
      if (next === 'settled' && t.direction === 'deposit') {
        state.cash[t.currency] = (state.cash[t.currency] ?? 0) + Number(t.amount);
        this.ledger(state, {
          entry_type: 'deposit',
          n_amt: money(Number(t.amount)),
          currency: t.currency,
          descr: `Deposit ${t.ID}`,
        });
        settled = true;
      }
    }
    if (settled) notifyPortfolio(this.ctx, state.accountNumber);
  }

  /** Units of `to` credited for `amount` of `from` at this moment's rate, cut to cents. */
  credit(amount: number, from: string, to: string): number {
    return Math.floor(convert(amount, from, to) * this.rateFactor() * 100) / 100;
  }

  effectiveRate(from: string, to: string): number {
    return convert(1, from, to) * this.rateFactor();
  }

  private rateFactor(): number {
    const window = Math.floor(this.ctx.now() / RATE_WINDOW_MS);
    const drift = this.rateDrift ? Math.sin(window * 12.9898) * RATE_DRIFT : 0;
    return (1 - CONVERSION_SPREAD) * (1 + drift + this.rateShift);
  }

  /** Puts back the balances, ledger and cards of every account this desk touched, and clears faults. */
  reset(): void {
    for (const [accountNumber, snap] of this.snapshots) {
      const state = coreStateOf(this.ctx).account(accountNumber);
      state.cash = { ...snap.cash };
      state.ledger.length = Math.min(state.ledger.length, snap.ledgerLength);
      state.cards.length = Math.min(state.cards.length, snap.cardCount);
      state.tickets.clear();
      state.conversions.clear();
    }
    this.snapshots.clear();
    this.createdAtMs.clear();
    this.faults.clear();
    this.timing = { ...DEFAULT_TICKET_TIMING };
    this.rateShift = 0;
    this.rateDrift = true;
    Object.assign(this.stats, { deposits: 0, withdrawals: 0, conversions: 0, replays: 0 });
  }

  /** Runs one step with the fault the box has for it, if any. */
  async withFault(
    req: SandboxRequest,
    step: CashStep,
    account: string,
    body: Record<string, unknown>,
    work: () => SandboxReply,
  ): Promise<SandboxReply> {
    const fault = this.faults.take({ step, account, body });
    if (fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault?.kind && !committedFirst(fault)) {
      if (fault.kind === 'refuse')
        return { status: fault.status ?? 422, body: { error_msg: fault.message ?? 'Request refused' } };
      if (fault.kind === 'server-error')
        return { status: fault.status ?? 503, body: { error_msg: fault.message ?? 'Service unavailable' } };
      return drop(req);
    }
    const reply = work();
    if (!fault?.kind) return reply;
    if (fault.kind === 'drop') return drop(req);
    return { status: fault.status ?? 502, body: { error_msg: fault.message ?? 'Bad gateway' } };
  }
}

function drop(req: SandboxRequest): SandboxReply {
  req.raw.socket.destroy();
  return { status: 500 };
}

const desks = new WeakMap<SandboxContext, CashDesk>();

/** The cash desk of one sandbox instance, for tests and the routes. */
export function cashDeskOf(ctx: SandboxContext): CashDesk {
  let desk = desks.get(ctx);
  if (!desk) {
    desk = new CashDesk(ctx);
    desks.set(ctx, desk);
  }
  return desk;
}
