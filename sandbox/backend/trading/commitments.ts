/**
 * What an account has already promised and what it may still commit: cash held for working buys
 * and IPO applications, the margin its short positions and working short sales require, shares
 * held for working sells and pending transfers out. Every path that commits cash or shares (new
 * orders, modifications, withdrawals, conversions, share transfers, IPO applications) reckons from
 * these figures, so no path can spend what another one holds.
 */
import { accountFigures } from './book';
import { bookOf, lastOf } from './prices';
import type { AccountState } from '../core/accounts';
import { convert, findSecurity, type DemoSecurity } from '../core/catalog';
import { ipoHoldPerShare } from '../funding/ipo-offers';
import { WORKING_STATUSES, type OrderDesk, type StoredOrder } from '../orders/order-desk';

/** Buying power is reckoned in Hong Kong dollars, the accounts' base currency. */
export const BASE_CURRENCY = 'HKD';
/** Share of the long holdings' value a margin account may borrow against. */
export const MARGIN_LOAN_RATIO = 0.5;
/**
 * Margin a short position needs on top of its proceeds, as a share of its value: the proceeds stay
 * held, so a short sale lowers buying power by this share of what it sold.
 */
export const SHORT_MARGIN_RATIO = 0.5;
/** Shares of one security the lending desk lends one account, open and working shorts together. */
export const BORROW_LIMIT_SHARES = 20_000;

const securities = new Map<string, DemoSecurity>();

/** The security an order names (its code and market), if the back end lists it. */
export function securityOfOrder(o: { symbol: string; market?: string }): DemoSecurity | undefined {
  if (!o.market) return undefined;
  const key = `${o.market}\u0000${o.symbol}`;
  let s = securities.get(key);
  if (s === undefined) {
    s = findSecurity(o.symbol, o.market);
    // An unknown code is looked up again: it may list later (an IPO).
    if (s) securities.set(key, s);
  }
  return s;
}

export const isWorking = (o: StoredOrder) => WORKING_STATUSES.includes(o.status);
export const remainingOf = (o: StoredOrder) =>
  Math.max(0, Number(o.quantity) - (Number(o.quantity_filled) || 0));
export const isCover = (o: { side?: unknown; position_effect?: unknown }) =>
  o.side === 'buy' && o.position_effect === 'close';
export const isIpoApplication = (o: StoredOrder) => o.client_ref !== undefined;

export interface PriceTerms {
  order_type: string;
  price?: string;
  stop_price?: string;
}

/** The price an order is reckoned at: its limit, its stop, or the touch it would take. */
export function referencePrice(s: DemoSecurity, o: PriceTerms, buy: boolean, nowMs: number): number {
  if (o.order_type === 'limit' && o.price) return Number(o.price);
  if (o.order_type === 'stop' && o.stop_price) return Number(o.stop_price);
  const book = bookOf(s, nowMs);
  return (buy ? book.asks[0]?.price : book.bids[0]?.price) ?? lastOf(s, nowMs);
}

const termsOf = (o: StoredOrder): PriceTerms => ({
  order_type: o.order_type,
  price: o.limit_price,
  stop_price: o.stop_price,
});

/** Working orders of the account, less the one a modification replaces. */
function* workingOrders(desk: OrderDesk, account: string, except?: StoredOrder) {
  for (const o of desk.orders(account)) if (o !== except && isWorking(o)) yield o;
}

/** Cash the account's working buys and IPO applications hold back, in `currency`. */
export function reservedForBuys(
  desk: OrderDesk,
  account: string,
  currency: string,
  nowMs: number,
  except?: StoredOrder,
): number {
  let sum = 0;
  for (const o of workingOrders(desk, account, except)) {
    if (o.security_type !== 'CS' || o.side !== 'buy' || isCover(o)) continue;
    if (isIpoApplication(o)) {
      sum += convert(remainingOf(o) * ipoHoldPerShare(o.symbol), BASE_CURRENCY, currency);
      continue;
    }
    const s = securityOfOrder(o);
    if (!s) continue;
    const cost = o.notional
      ? Number(o.notional) - (Number(o.notional_filled) || 0)
      : remainingOf(o) * referencePrice(s, termsOf(o), true, nowMs);
    sum += convert(cost, s.currency, currency);
  }
  return sum;
}

/** Margin the account's working short sales hold back, in `currency`. */
function reservedForShorts(
  desk: OrderDesk,
  account: string,
  currency: string,
  nowMs: number,
  except?: StoredOrder,
): number {
  let sum = 0;
  for (const o of workingOrders(desk, account, except)) {
    if (o.security_type !== 'CS' || o.side !== 'sell_short') continue;
    const s = securityOfOrder(o);
    if (!s) continue;
    const value = remainingOf(o) * referencePrice(s, termsOf(o), false, nowMs);
    sum += convert(value * SHORT_MARGIN_RATIO, s.currency, currency);
  }
  return sum;
}

/** Long and short market value of the holdings, in `currency`. */
function sidesOf(state: AccountState, currency: string, nowMs: number) {
  const f = accountFigures(state, currency, nowMs);
  let long = 0;
  let short = 0;
  for (const i of f.items) {
    long += convert(i.holding.quantityLong * i.last, i.currency, currency);
    short += convert(i.holding.quantityShort * i.last, i.currency, currency);
  }
  return { figures: f, long, short };
}

/**
 * Cash the account holds free of every promise, in `currency` and across currencies: all balances
 * (a debit in one currency counts against the others), less the proceeds and margin of its shorts
 * and what working orders hold. It never draws on the margin loan.
 */
function freeCashTotal(
  desk: OrderDesk,
  state: AccountState,
  currency: string,
  nowMs: number,
  except?: StoredOrder,
) {
  const { figures, long, short } = sidesOf(state, currency, nowMs);
  const free =
    figures.cash -
    short * (1 + SHORT_MARGIN_RATIO) -
    reservedForBuys(desk, state.accountNumber, currency, nowMs, except) -
    reservedForShorts(desk, state.accountNumber, currency, nowMs, except);
  return { free, long };
}

/** What the account may still spend on buys, in `currency`: free cash and, on margin, the loan. */
export function buyingPower(
  desk: OrderDesk,
  state: AccountState,
  currency: string,
  nowMs: number,
  except?: StoredOrder,
): number {
  const { free, long } = freeCashTotal(desk, state, currency, nowMs, except);
  return free + (state.marginOffered ? long * MARGIN_LOAN_RATIO : 0);
}

/** What the account may spend on a cash-only commitment (an IPO application), in `currency`. */
export function spendableCash(desk: OrderDesk, state: AccountState, currency: string, nowMs: number): number {
  return freeCashTotal(desk, state, currency, nowMs).free;
}

/**
 * Cash of one currency that may leave the account (a withdrawal, or the source of a conversion):
 * no more than its balance, and no more than the free cash of the whole account.
 */
export function cashFree(desk: OrderDesk, state: AccountState, currency: string, nowMs: number): number {
  const { free } = freeCashTotal(desk, state, BASE_CURRENCY, nowMs);
  const own = state.cash[currency] ?? 0;
  return Math.max(0, Math.min(own, convert(free, BASE_CURRENCY, currency)));
}

/** The security a transfer's stock code names: a Hong Kong listing first, then a US one. */
export const transferSecurity = (stock: string) => findSecurity(stock, 'HK') ?? findSecurity(stock, 'US');

/** Shares of the security pending to leave by transfer out. */
export function sharesLeaving(state: AccountState, securityId: string): number {
  let sum = 0;
  for (const t of state.transfers) {
    if (t.status !== 'pending' || t.direction !== 'outbound') continue;
    if (transferSecurity(String(t.stock_code))?.security_id === securityId) sum += Number(t.quantity) || 0;
  }
  return sum;
}

/** Remaining shares of the account's working orders of a security that `which` picks. */
export function pendingQuantity(
  desk: OrderDesk,
  account: string,
  securityId: string,
  which: (o: StoredOrder) => boolean,
  except?: StoredOrder,
): number {
  let sum = 0;
  for (const o of workingOrders(desk, account, except)) {
    if (o.security_type !== 'CS' || !which(o)) continue;
    if (securityOfOrder(o)?.security_id === securityId) sum += remainingOf(o);
  }
  return sum;
}

const holdingOf = (state: AccountState, securityId: string) =>
  state.holdings.find((h) => h.security_id === securityId);

/** Long shares free to sell or transfer out: held, less working sells and pending transfers out. */
export function sharesFree(desk: OrderDesk, state: AccountState, securityId: string, except?: StoredOrder) {
  return (
    (holdingOf(state, securityId)?.quantityLong ?? 0) -
    pendingQuantity(desk, state.accountNumber, securityId, (o) => o.side === 'sell', except) -
    sharesLeaving(state, securityId)
  );
}

/** Short shares that working covers already promise to buy back. */
export const pendingCovers = (desk: OrderDesk, account: string, securityId: string, except?: StoredOrder) =>
  pendingQuantity(desk, account, securityId, isCover, except);

/** Short shares still open to cover: the short position less working covers. */
export function shortOpen(desk: OrderDesk, state: AccountState, securityId: string, except?: StoredOrder) {
  return (
    (holdingOf(state, securityId)?.quantityShort ?? 0) -
    pendingCovers(desk, state.accountNumber, securityId, except)
  );
}

/** Shares the account has borrowed or asked to borrow: its short and its working short sales. */
export function sharesBorrowed(
  desk: OrderDesk,
  state: AccountState,
  securityId: string,
  except?: StoredOrder,
) {
  return (
    (holdingOf(state, securityId)?.quantityShort ?? 0) +
    pendingQuantity(desk, state.accountNumber, securityId, (o) => o.side === 'sell_short', except)
  );
}
