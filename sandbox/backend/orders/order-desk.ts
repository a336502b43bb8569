import { FaultBox } from './faults';
import type { SandboxContext } from '../../context';

/** An order as the stand-in keeps it: the back end's record, snake case, values as text. */
export interface StoredOrder {
  account_number: string;
  order_id: string;
  hx_order_id: string;
  orig_order_id?: string;
  symbol: string;
  market?: string;
  security_type: 'CS' | 'OPT';
  side: string;
  order_type: string;
  quantity: string;
  quantity_filled: string;
  notional?: string;
  notional_filled?: string;
  limit_price?: string;
  stop_price?: string;
  average_price?: string;
  status: string;
  position_effect: string;
  time_in_force: string;
  good_till_date?: string;
  time_placed: string;
  order_completion_time?: string;
  execution_instruction?: string;
  client_ref?: string;
  /** Option fields, as sent. */
  underlying?: string;
  expiration_date?: string;
  option_type?: string;
  strike_price?: string;
  text?: string;
}

export interface DeskStats {
  /** Submissions (new orders and IPO subscriptions) that reached the order logic. */
  submissions: number;
  /** Orders created. */
  created: number;
  /** Submissions refused because their client order id was already taken in the account. */
  duplicateIdPosts: number;
}

/** A security's borrow terms for short sales: the yearly rate and its revision. */
export interface BorrowTerms {
  annualRate: string;
  revision: string;
}

const DEFAULT_BORROW_TERMS: BorrowTerms = { annualRate: '0.0525', revision: '3' };

export type OrderListener = (order: StoredOrder, lastPx?: string) => void;

export const WORKING_STATUSES = ['new', 'dispatched', 'partially_filled'];

/** The per-account order books of one stand-in back end, with its fault box. */
export class OrderDesk {
  private books = new Map<string, Map<string, StoredOrder>>();
  private borrowRates = new Map<string, BorrowTerms>();
  private nextHx = 1;
  private listeners = new Set<OrderListener>();
  readonly faults = new FaultBox();
  readonly stats: DeskStats = { submissions: 0, created: 0, duplicateIdPosts: 0 };

  constructor(private readonly ctx: SandboxContext) {}

  nowText(): string {
    return new Date(this.ctx.now()).toISOString();
  }

  newHxOrderId(): string {
    return `HX${String(this.nextHx++).padStart(8, '0')}`;
  }

  book(account: string): Map<string, StoredOrder> {
    let book = this.books.get(account);
    if (!book) {
      book = new Map();
      this.books.set(account, book);
    }
    return book;
  }

  find(account: string, orderId: string): StoredOrder | undefined {
    return this.books.get(account)?.get(orderId);
  }

  add(order: StoredOrder): void {
    this.book(order.account_number).set(order.order_id, order);
    this.stats.created += 1;
    this.changed(order);
  }

  /** Working orders of every account, oldest first within each account, without copying the books. */
  *working(): Generator<StoredOrder> {
    for (const book of this.books.values()) {
      for (const order of book.values()) if (WORKING_STATUSES.includes(order.status)) yield order;
    }
  }

  /** Hears of every change the market makes to an order, at once (the order socket announces it). */
  onChange(listener: OrderListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Tells the listeners that the order changed; `lastPx` is the price of an execution that changed it. */
  changed(order: StoredOrder, lastPx?: string): void {
    for (const listener of this.listeners) listener(order, lastPx);
  }

  /** Every order of the account, or of all accounts, oldest first. */
  orders(account?: string): StoredOrder[] {
    if (account !== undefined) return [...(this.books.get(account)?.values() ?? [])];
    return [...this.books.values()].flatMap((b) => [...b.values()]);
  }

  /** Changes an order as the market would (fills, rejections); returns the updated copy. */
  update(account: string, orderId: string, patch: Partial<StoredOrder>): StoredOrder {
    const order = this.find(account, orderId);
    if (!order) throw new Error(`no order ${orderId} in ${account}`);
    Object.assign(order, patch);
    return order;
  }

  /** From now on a short sale of the security must carry this revision of its borrow terms. */
  setBorrowRateRevision(securityId: string | number, revision: string | number): void {
    const terms = this.borrowTerms(securityId);
    this.borrowRates.set(String(securityId), { ...terms, revision: String(revision) });
  }

  /** Changes the security's borrow rate; a new rate is a new revision of the terms. */
  setBorrowRate(securityId: string | number, annualRate: string): void {
    const terms = this.borrowTerms(securityId);
    if (terms.annualRate === annualRate) return;
    const next = /^\d+$/.test(terms.revision) ? String(Number(terms.revision) + 1) : `${terms.revision}.1`;
    this.borrowRates.set(String(securityId), { annualRate, revision: next });
  }

  /** The borrow terms the equities route reports and short sales must match. */
  borrowTerms(securityId: string | number): BorrowTerms {
    return this.borrowRates.get(String(securityId)) ?? DEFAULT_BORROW_TERMS;
  }

  borrowRateMatches(securityId: unknown, revision: unknown): boolean {
    return this.borrowTerms(String(securityId)).revision === String(revision);
  }

  reset(): void {
    this.books.clear();
    this.borrowRates.clear();
    this.faults.clear();
    this.stats.submissions = 0;
    this.stats.created = 0;
    this.stats.duplicateIdPosts = 0;
  }
}

const desks = new WeakMap<SandboxContext, OrderDesk>();

/** The order desk of a running stand-in (tests reach its state and faults through it). */
export function orderDeskOf(ctx: SandboxContext): OrderDesk {
  let desk = desks.get(ctx);
  if (!desk) {
    desk = new OrderDesk(ctx);
    desks.set(ctx, desk);
  }
  return desk;
}
