/**
 * The back end's matching loop: on every tick of the simulated market it offers each working
 * equity order the book the stream shows at that instant. Market orders take the touch (the ask
 * for a buy, the bid for a sell) and walk the shown levels; limit orders fill once the market
 * crosses their limit; stop orders wait for the last price to cross their stop and then trade as
 * market orders. An order larger than the shown depth fills in parts over the following ticks.
 * Hong Kong board lots trade on the book in whole lots and the odd shares at the odd-lot quote.
 */
import type { SandboxContext } from '../../context';
import { coreStateOf } from '../core';
import { bookOf, type BookLevel } from './prices';
import type { DemoSecurity } from '../core/catalog';
import { oddLotQuoteAt } from '../odd-lot-socket';
import { securityOfOrder } from './commitments';
import { orderDeskOf, type OrderDesk, type StoredOrder } from '../orders/order-desk';
import { getPortfolioSocketControl } from '../portfolio-socket';
import { bookFill, SHARE_EPSILON, toCents } from './book';
import { isMarketOpen, marketCloseAfter } from './market-hours';
import { DAY_MS, dayStartOf, findByCode } from '../../data/instruments';
import { cashDeskOf } from '../funding/cash-desk';
import { settleAllotments } from '../funding/ipo';

/** When orders may trade: at any hour (the demo's default), or only in their market's sessions. */
export type MarketHours = 'always-open' | 'sessions';

/** How often the live loop sends every portfolio socket a fresh valuation. */
export const PORTFOLIO_PACE_MS = 5_000;

/** Fractional US shares go to five decimals. */
const SHARE_DECIMALS = 5;
const floorShares = (n: number) => Math.floor(n * 10 ** SHARE_DECIMALS + 1e-6) / 10 ** SHARE_DECIMALS;

interface Progress {
  /** A stop order whose stop the market has crossed. */
  triggered: boolean;
  /** Shares of a Hong Kong order filled at the odd-lot quote. */
  oddFilled: number;
}

interface OddLotBook {
  bid: number;
  ask: number;
  bidSize: number;
  askSize: number;
}

interface TickBook {
  bids: BookLevel[];
  asks: BookLevel[];
  last: number;
  /** The odd-lot quote of a Hong Kong security, read only when an odd part needs it. */
  odd: () => OddLotBook | undefined;
}

export interface MatchingStats {
  ticks: number;
  executions: number;
}

export class MatchingEngine {
  private progress = new WeakMap<StoredOrder, Progress>();
  private expiries = new WeakMap<StoredOrder, number>();
  private timer: ReturnType<typeof setInterval> | null = null;
  readonly stats: MatchingStats = { ticks: 0, executions: 0 };
  marketHours: MarketHours;

  constructor(
    private readonly ctx: SandboxContext,
    private readonly desk: OrderDesk,
    marketHours: MarketHours = 'always-open',
  ) {
    this.marketHours = marketHours;
  }

  /**
   * Runs the loop every `tickMs` until `stop`; the timer does not keep the process alive. The live
   * loop also settles cash on the clock and sends every portfolio socket a fresh valuation at a
   * steady pace, as prices move without a fill.
   */
  start(tickMs: number): void {
    this.stop();
    let lastPace = this.ctx.now();
    this.timer = setInterval(() => {
      this.tick();
      cashDeskOf(this.ctx).advanceAll();
      const now = this.ctx.now();
      if (now - lastPace >= PORTFOLIO_PACE_MS) {
        lastPace = now;
        void getPortfolioSocketControl(this.ctx).pushAll();
      }
    }, tickMs);
    (this.timer as { unref?: () => void }).unref?.();
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  /** One round of matching at the instant; returns the accounts whose books moved. */
  tick(nowMs = this.ctx.now()): Set<string> {
    this.stats.ticks += 1;
    const books = new Map<string, TickBook | null>();
    const moved = new Set<string>();
    const applicants = new Set<string>();
    // A fill changes only the order's own fields, never the books being walked.
    for (const order of this.desk.working()) {
      if (order.client_ref !== undefined) applicants.add(order.account_number);
      if (order.security_type !== 'CS' || order.client_ref !== undefined) continue;
      const s = securityOfOrder(order);
      if (!s) continue;
      if (nowMs >= this.expiryOf(order, s)) {
        this.expire(order, nowMs);
        moved.add(order.account_number);
        continue;
      }
      let book = books.get(s.security_id);
      if (book === undefined) {
        book =
          this.marketHours === 'sessions' && !isMarketOpen(s.country, nowMs) ? null : this.bookAt(s, nowMs);
        books.set(s.security_id, book);
      }
      if (book && this.match(order, s, book, nowMs)) moved.add(order.account_number);
    }
    for (const account of applicants) {
      const before = coreStateOf(this.ctx).account(account).executions.length;
      settleAllotments(this.ctx, account);
      if (coreStateOf(this.ctx).account(account).executions.length !== before) moved.add(account);
    }
    for (const account of moved) void getPortfolioSocketControl(this.ctx).push(account);
    return moved;
  }

  private bookAt(s: DemoSecurity, nowMs: number): TickBook {
    const b = bookOf(s, nowMs);
    // Copies: the orders of one tick share the shown depth and use it up.
    let odd: OddLotBook | undefined | null = null;
    return {
      last: b.last,
      bids: b.bids.map((l) => ({ ...l })),
      asks: b.asks.map((l) => ({ ...l })),
      odd: () => {
        if (odd === null) {
          const inst = s.country === 'HK' && s.lotSize > 1 ? findByCode(s.symbol, 'HK') : undefined;
          const q = inst ? oddLotQuoteAt(inst, nowMs) : undefined;
          odd = q && {
            bid: Number(q.bid),
            ask: Number(q.ask),
            bidSize: Number(q.bid_size),
            askSize: Number(q.ask_size),
          };
        }
        return odd;
      },
    };
  }

  /**
   * When the order stops working: a day order at its market's close (the end of the simulated day
   * while every market counts as open), a good-till-date order at the close of its date.
   */
  private expiryOf(order: StoredOrder, s: DemoSecurity): number {
    let at = this.expiries.get(order);
    if (at === undefined) {
      const placed = Date.parse(order.time_placed);
      const date = order.time_in_force === 'gtd' ? order.good_till_date : undefined;
      const endOfDay =
        date !== undefined ? Date.parse(`${date}T00:00:00Z`) + DAY_MS : dayStartOf(placed) + DAY_MS;
      if (order.time_in_force !== 'day' && order.time_in_force !== 'gtd') at = Infinity;
      else if (this.marketHours === 'sessions') at = marketCloseAfter(s.country, placed, date) ?? endOfDay;
      else at = endOfDay;
      if (!Number.isFinite(at) && at !== Infinity) at = Infinity;
      this.expiries.set(order, at);
    }
    return at;
  }

  private expire(order: StoredOrder, nowMs: number): void {
    order.status = (Number(order.quantity_filled) || 0) > 0 ? 'canceled_after_partial_fill' : 'canceled';
    order.text = order.time_in_force === 'gtd' ? 'Expired at the end of its date' : 'Expired at the close';
    order.order_completion_time = new Date(nowMs).toISOString();
    this.desk.changed(order);
  }

  private progressOf(order: StoredOrder): Progress {
    let p = this.progress.get(order);
    if (!p) {
      // A replacement carries the fills of the order it replaces, odd shares among them.
      const replaced = order.orig_order_id
        ? this.desk.find(order.account_number, order.orig_order_id)
        : undefined;
      p = { triggered: false, oddFilled: replaced ? this.progressOf(replaced).oddFilled : 0 };
      this.progress.set(order, p);
    }
    return p;
  }

  /** Whether the account still holds what the order's fills close (long shares, or the short). */
  private canClose(order: StoredOrder, s: DemoSecurity, quantity: number): boolean {
    const closing = order.side === 'sell' || (order.side === 'buy' && order.position_effect === 'close');
    if (!closing) return true;
    const h = coreStateOf(this.ctx)
      .account(order.account_number)
      .holdings.find((x) => x.security_id === s.security_id);
    const open = order.side === 'sell' ? (h?.quantityLong ?? 0) : (h?.quantityShort ?? 0);
    return quantity <= open + SHARE_EPSILON;
  }

  /** Offers the order this tick's book; true when it traded or ended. */
  private match(order: StoredOrder, s: DemoSecurity, book: TickBook, nowMs: number): boolean {
    const p = this.progressOf(order);
    const buy = order.side === 'buy';
    if (order.order_type === 'stop' && !p.triggered) {
      const stop = Number(order.stop_price);
      p.triggered = buy ? book.last >= stop : book.last <= stop;
      if (!p.triggered) return false;
    }
    const limit = order.order_type === 'limit' ? Number(order.limit_price) : undefined;
    const levels = buy ? book.asks : book.bids;
    // A limit the touch does not reach waits (the odd-lot quote sits outside the board touch), the
    // common case of a tick, decided before anything else is worked out.
    const touch = levels[0]?.price;
    if (
      limit !== undefined &&
      order.time_in_force !== 'ioc' &&
      (touch === undefined || (buy ? touch > limit : touch < limit))
    ) {
      return false;
    }
    const within = (price: number) => limit === undefined || (buy ? price <= limit : price >= limit);
    const fills: { quantity: number; price: number; oddLot: boolean }[] = [];

    if (order.notional !== undefined) {
      // An order by amount buys what its remaining amount pays for at the touch.
      const left = Number(order.notional) - (Number(order.notional_filled) || 0);
      const touch = levels[0];
      if (touch && within(touch.price) && left > 0) {
        const q = floorShares(Math.min(left / touch.price, touch.volume));
        if (q > 0) fills.push({ quantity: q, price: touch.price, oddLot: false });
      }
    } else {
      const total = Number(order.quantity);
      const filled = Number(order.quantity_filled) || 0;
      const lot = s.country === 'HK' && s.lotSize > 1 ? s.lotSize : 1;
      const oddPart = lot > 1 ? total % lot : 0;
      let boardLeft = total - oddPart - (filled - p.oddFilled);
      for (const level of levels) {
        if (boardLeft <= 0 || !within(level.price)) break;
        const take =
          lot > 1
            ? Math.floor(Math.min(boardLeft, level.volume) / lot) * lot
            : Math.min(boardLeft, level.volume);
        if (take <= 0) continue;
        level.volume -= take;
        boardLeft -= take;
        fills.push({ quantity: take, price: level.price, oddLot: false });
      }
      const oddLeft = oddPart - p.oddFilled;
      const odd = oddLeft > 0 ? book.odd() : undefined;
      if (odd) {
        const price = buy ? odd.ask : odd.bid;
        const size = buy ? odd.askSize : odd.bidSize;
        const take = Math.min(oddLeft, size);
        if (price > 0 && take > 0 && within(price)) {
          if (buy) odd.askSize -= take;
          else odd.bidSize -= take;
          fills.push({ quantity: take, price, oddLot: true });
        }
      }
    }

    if (
      fills.length > 0 &&
      !this.canClose(
        order,
        s,
        fills.reduce((sum, f) => sum + f.quantity, 0),
      )
    ) {
      // The shares are no longer there (sold by an amount that outgrew them as the price fell):
      // the rest of the order is rejected rather than booked beyond the position.
      order.status = 'rejected';
      order.text = 'Insufficient position at execution';
      order.order_completion_time = new Date(nowMs).toISOString();
      this.desk.changed(order);
      return true;
    }
    for (const f of fills) this.execute(order, s, f.quantity, f.price, f.oddLot, nowMs);
    if (order.time_in_force === 'ioc' && ['new', 'dispatched', 'partially_filled'].includes(order.status)) {
      // Immediate or cancel: what this first look did not fill is cancelled.
      const any = (Number(order.quantity_filled) || 0) > 0;
      order.status = any ? 'canceled_after_partial_fill' : 'canceled';
      order.order_completion_time = new Date(nowMs).toISOString();
      this.desk.changed(order);
      return true;
    }
    return fills.length > 0;
  }

  /**
   * One execution: the book of record moves, the order's filled quantity, average price and status
   * follow, and the order socket announces it with its price.
   */
  execute(
    order: StoredOrder,
    s: DemoSecurity,
    quantity: number,
    price: number,
    oddLot: boolean,
    nowMs: number,
  ): void {
    const core = coreStateOf(this.ctx);
    const state = core.account(order.account_number);
    const before = Number(order.quantity_filled) || 0;
    const filled = floorShares(before + quantity);
    const avgBefore = Number(order.average_price) || 0;
    const execution = bookFill(state, {
      execId: core.nextId('EX'),
      ledgerId: core.nextId('TR'),
      order,
      security: s,
      quantity,
      price,
      oddLot,
      nowMs,
    });
    if (oddLot) this.progressOf(order).oddFilled += quantity;
    const notionalFilled = toCents((Number(order.notional_filled) || 0) + Math.abs(execution.amount));
    const done =
      order.notional !== undefined
        ? Number(order.notional) - notionalFilled < price / 10 ** SHARE_DECIMALS + 0.01
        : filled >= Number(order.quantity);
    order.quantity_filled = String(filled);
    order.notional_filled = notionalFilled.toFixed(2);
    order.average_price = String(Math.round(((avgBefore * before + price * quantity) / filled) * 1e6) / 1e6);
    order.status = done ? 'filled' : 'partially_filled';
    if (order.notional !== undefined && done) order.quantity = String(filled);
    if (done) order.order_completion_time = new Date(nowMs).toISOString();
    this.stats.executions += 1;
    this.desk.changed(order, String(price));
  }
}

const engines = new WeakMap<SandboxContext, MatchingEngine>();

/** The matching loop of a running stand-in (tests drive its ticks with their own clock). */
export function matchingOf(ctx: SandboxContext): MatchingEngine {
  let engine = engines.get(ctx);
  if (!engine) {
    engine = new MatchingEngine(ctx, orderDeskOf(ctx), ctx.options.marketHours);
    engines.set(ctx, engine);
  }
  return engine;
}
