/**
 * What the back end refuses before an equity order reaches the market, as a broker does: accounts
 * not approved, sizes the board-lot rules do not allow, sells beyond the holding, covers beyond the
 * short, short sales the account or the security does not allow, and buys beyond buying power.
 */
import { accountFigures } from './book';
import { bookOf, lastOf } from './prices';
import type { SandboxContext } from '../../context';
import type { SandboxReply } from '../../http/router';
import { advanceReview } from '../auth/kyc-review';
import { kycBookOf } from '../auth/kyc-state';
import type { AccountState } from '../core/accounts';
import { convert, findSecurity, type DemoSecurity } from '../core/catalog';
import type { OrderDesk, StoredOrder } from '../orders/order-desk';

type Body = Record<string, unknown>;

/** Buying power is reckoned in Hong Kong dollars, the accounts' base currency. */
export const BASE_CURRENCY = 'HKD';
/** Share of the holdings' value a margin account may borrow against. */
export const MARGIN_LOAN_RATIO = 0.5;

const refuse = (status: number, message: string, code: string): SandboxReply => ({
  status,
  body: { error_msg: message, error_code: code },
});

const securities = new Map<string, DemoSecurity | null>();

/** The security an order names (its code and market), if the back end lists it. */
export function securityOfOrder(o: { symbol: string; market?: string }): DemoSecurity | undefined {
  if (!o.market) return undefined;
  const key = `${o.market}\u0000${o.symbol}`;
  let s = securities.get(key);
  if (s === undefined) {
    s = findSecurity(o.symbol, o.market) ?? null;
    securities.set(key, s);
  }
  return s ?? undefined;
}

/** The trading accounts that may sell short: each user's first account. */
export function canShortSell(ctx: SandboxContext, account: string): boolean {
  return ctx.users.some((u) => u.accounts[0] === account);
}

/** Whether the account's holder has been approved (an approval due by now counts). */
export function isApproved(ctx: SandboxContext, account: string): boolean {
  const user = ctx.users.find((u) => u.accounts.includes(account));
  if (!user) return false;
  const book = kycBookOf(ctx);
  advanceReview(ctx, book, user);
  return book.get(user).status === 'approved';
}

const remainingOf = (o: StoredOrder) => Math.max(0, Number(o.quantity) - (Number(o.quantity_filled) || 0));
const isCover = (o: { side?: unknown; position_effect?: unknown }) =>
  o.side === 'buy' && o.position_effect === 'close';

/** The price a buy is reckoned at: its limit, its stop, or the ask for a market order. */
function referencePrice(
  s: DemoSecurity,
  o: { order_type: string; price?: string; stop_price?: string },
  nowMs: number,
) {
  if (o.order_type === 'limit' && o.price) return Number(o.price);
  if (o.order_type === 'stop' && o.stop_price) return Number(o.stop_price);
  return bookOf(s, nowMs).asks[0]?.price ?? lastOf(s, nowMs);
}

/** Cash the account's working buys hold back, in `currency`. */
export function reservedForBuys(desk: OrderDesk, account: string, currency: string, nowMs: number): number {
  let sum = 0;
  for (const o of desk.orders(account)) {
    if (o.security_type !== 'CS' || o.client_ref !== undefined || o.side !== 'buy' || isCover(o)) continue;
    if (!['new', 'dispatched', 'partially_filled'].includes(o.status)) continue;
    const s = securityOfOrder(o);
    if (!s) continue;
    const cost = o.notional
      ? Number(o.notional) - (Number(o.notional_filled) || 0)
      : remainingOf(o) *
        referencePrice(
          s,
          { order_type: o.order_type, price: o.limit_price, stop_price: o.stop_price },
          nowMs,
        );
    sum += convert(cost, s.currency, currency);
  }
  return sum;
}

/** What the account may still spend on buys, in `currency`: cash, the margin loan, less working buys. */
export function buyingPower(desk: OrderDesk, state: AccountState, currency: string, nowMs: number): number {
  const f = accountFigures(state, currency, nowMs);
  const loan = state.marginOffered ? f.holdingsValue * MARGIN_LOAN_RATIO : 0;
  return f.cash + loan - reservedForBuys(desk, state.accountNumber, currency, nowMs);
}

/** Shares of a side already promised to working orders of the account. */
function pendingQuantity(
  desk: OrderDesk,
  account: string,
  securityId: string,
  which: (o: StoredOrder) => boolean,
) {
  let sum = 0;
  for (const o of desk.orders(account)) {
    if (!['new', 'dispatched', 'partially_filled'].includes(o.status) || !which(o)) continue;
    if (securityOfOrder(o)?.security_id === securityId) sum += remainingOf(o);
  }
  return sum;
}

const fmt = (n: number) => (Number.isInteger(n) ? String(n) : n.toFixed(5).replace(/0+$/, ''));

/**
 * The refusal of a new equity order (body as posted, its form already checked), or null when the
 * account may place it.
 */
export function refuseEquityOrder(
  ctx: SandboxContext,
  desk: OrderDesk,
  state: AccountState,
  b: Body,
): SandboxReply | null {
  const account = state.accountNumber;
  if (!isApproved(ctx, account)) {
    return refuse(403, 'Your account has not been approved for trading yet', 'account_not_approved');
  }
  const s = securityOfOrder({
    symbol: String(b.symbol),
    market: typeof b.market === 'string' ? b.market : undefined,
  });
  if (!s) return refuse(422, `Unknown security ${String(b.symbol)}`, 'unknown_security');
  const quantity = b.quantity === undefined ? undefined : Number(b.quantity);
  if (s.country !== 'US') {
    if (quantity === undefined)
      return refuse(422, 'Orders by amount are only taken for US stocks', 'lot_rule');
    if (!Number.isInteger(quantity))
      return refuse(422, `Quantity must be whole shares for ${s.country} stocks`, 'lot_rule');
  }
  const now = ctx.now();
  const holding = state.holdings.find((h) => h.security_id === s.security_id);
  if (b.side === 'sell') {
    const free =
      (holding?.quantityLong ?? 0) - pendingQuantity(desk, account, s.security_id, (o) => o.side === 'sell');
    if ((quantity ?? 0) > free + 1e-9) {
      return refuse(
        422,
        `Insufficient position: ${fmt(Math.max(0, free))} shares of ${s.symbol} can be sold`,
        'insufficient_position',
      );
    }
    return null;
  }
  if (b.side === 'sell_short') {
    if (!canShortSell(ctx, account))
      return refuse(403, 'Short selling is not enabled for this account', 'short_not_allowed');
    if (!s.shortable) return refuse(422, `${s.symbol} is not available to borrow`, 'not_shortable');
    return null;
  }
  if (isCover(b)) {
    const open = (holding?.quantityShort ?? 0) - pendingQuantity(desk, account, s.security_id, isCover);
    if ((quantity ?? 0) > open + 1e-9) {
      return refuse(
        422,
        `Cover exceeds the open short position: ${fmt(Math.max(0, open))} shares`,
        'insufficient_position',
      );
    }
  }
  const cost =
    quantity === undefined
      ? Number(b.notional)
      : quantity *
        referencePrice(
          s,
          {
            order_type: String(b.order_type),
            price: b.price === undefined ? undefined : String(b.price),
            stop_price: b.stop_price === undefined ? undefined : String(b.stop_price),
          },
          now,
        );
  const needed = convert(cost, s.currency, BASE_CURRENCY);
  const power = buyingPower(desk, state, BASE_CURRENCY, now);
  if (needed > power + 0.005) {
    return refuse(
      422,
      `Insufficient buying power: the order needs ${needed.toFixed(2)} ${BASE_CURRENCY}, ${Math.max(0, power).toFixed(2)} ${BASE_CURRENCY} is available`,
      'insufficient_buying_power',
    );
  }
  return null;
}

/** Whole board lots only, odd shares only, or a mix of both, for a lot size above 1. */
function lotKind(quantity: number, lot: number): 'board' | 'odd' | 'mixed' {
  const odd = quantity % lot;
  if (odd === 0) return 'board';
  return quantity < lot ? 'odd' : 'mixed';
}

/**
 * The refusal of a modification that would mix board lots and odd shares, or switch between
 * them: the two trade on different books, so such an order must be cancelled and placed anew.
 */
export function refuseLotChange(order: StoredOrder, quantity: number): SandboxReply | null {
  const s = securityOfOrder(order);
  if (!s || s.country !== 'HK' || s.lotSize <= 1) return null;
  const before = lotKind(Number(order.quantity), s.lotSize);
  const after = lotKind(quantity, s.lotSize);
  if (before !== 'mixed' && before === after) return null;
  return refuse(422, 'An order cannot be modified between board and odd lots', 'lot_rule');
}
