/**
 * What the back end refuses before an equity order reaches the market, as a broker does: accounts
 * not approved, sizes and prices the market's rules do not allow, sells beyond the free holding,
 * covers beyond the short, short sales beyond what may be borrowed or the margin they need, and
 * buys beyond buying power. A modification meets the same checks on what it leaves working, and
 * an IPO application those of its offer; every figure counts what other working orders hold.
 */
import {
  BASE_CURRENCY,
  BORROW_LIMIT_SHARES,
  buyingPower,
  isCover,
  referencePrice,
  securityOfOrder,
  sharesBorrowed,
  sharesFree,
  shortOpen,
  SHORT_MARGIN_RATIO,
  spendableCash,
} from './commitments';
import { lastOf } from './prices';
import type { SandboxContext } from '../../context';
import { findByCode, type SimMarket } from '../../data/instruments';
import { roundToTick, tickBands } from '../../data/tick-size';
import type { SandboxReply } from '../../http/router';
import { advanceReview } from '../auth/kyc-review';
import { kycBookOf } from '../auth/kyc-state';
import type { AccountState } from '../core/accounts';
import { convert, type DemoSecurity } from '../core/catalog';
import { clientRefsOf, ipoHoldPerShare, offerOf } from '../funding/ipo-offers';
import type { OrderDesk, StoredOrder } from '../orders/order-desk';

export {
  buyingPower,
  MARGIN_LOAN_RATIO,
  reservedForBuys,
  securityOfOrder,
} from './commitments';

type Body = Record<string, unknown>;

const refuse = (status: number, message: string, code: string): SandboxReply => ({
  status,
  body: { error_msg: message, error_code: code },
});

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

const fmt = (n: number) => (Number.isInteger(n) ? String(n) : n.toFixed(5).replace(/0+$/, ''));

/** What an order asks of the account: a new order, or what a modification leaves working. */
interface Commitment {
  side: string;
  position_effect: string;
  order_type: string;
  /** Shares still to trade; undefined for an order by amount. */
  quantity?: number;
  notional?: number;
  price?: string;
  stop_price?: string;
}

const textOf = (v: unknown) => (v === undefined || v === null || v === '' ? undefined : String(v));

/** Whether a price sits on the market's price grid (Hong Kong's spread table, for one). */
function onPriceGrid(s: DemoSecurity, price: number): boolean {
  if (s.country !== 'HK') return true;
  const inst = findByCode(s.symbol, 'HK' as SimMarket);
  const bands = tickBands('HK', inst?.kind ?? 'stock');
  return Math.abs(roundToTick(bands, price) - price) < 1e-9;
}

/** Refusals of the order's size and prices under the market's rules, before any figure is read. */
function refuseForm(s: DemoSecurity, c: Commitment, wholeQuantity: number | undefined): SandboxReply | null {
  const q = wholeQuantity;
  if (s.country !== 'US') {
    if (q === undefined) return refuse(422, 'Orders by amount are only taken for US stocks', 'lot_rule');
    if (!Number.isInteger(q))
      return refuse(422, `Quantity must be whole shares for ${s.country} stocks`, 'lot_rule');
    // Hong Kong trades odd shares on their own book; other markets take board lots only.
    if (s.country !== 'HK' && s.lotSize > 1 && q % s.lotSize !== 0)
      return refuse(422, `Quantity must be a multiple of the board lot of ${s.lotSize} shares`, 'lot_rule');
    if (s.country === 'HK' && c.side === 'sell_short' && s.lotSize > 1 && q % s.lotSize !== 0)
      return refuse(422, `Short sales are taken in board lots of ${s.lotSize} shares`, 'lot_rule');
  } else if (q !== undefined && !Number.isInteger(q) && c.order_type === 'stop') {
    return refuse(422, 'Fractional shares are taken only in market and limit orders', 'lot_rule');
  }
  for (const p of [c.price, c.stop_price]) {
    if (p !== undefined && !onPriceGrid(s, Number(p)))
      return refuse(422, `Price ${p} is not on the price grid of ${s.symbol}`, 'invalid_price');
  }
  return null;
}

function insufficientPower(needed: number, power: number, what = 'the order'): SandboxReply {
  return refuse(
    422,
    `Insufficient buying power: ${what} needs ${needed.toFixed(2)} ${BASE_CURRENCY}, ${Math.max(0, power).toFixed(2)} ${BASE_CURRENCY} is available`,
    'insufficient_buying_power',
  );
}

/**
 * The refusal of an equity commitment, or null when the account may make it. `except` is the
 * order a modification replaces: what it holds is free for its replacement.
 */
function refuseCommitment(
  ctx: SandboxContext,
  desk: OrderDesk,
  state: AccountState,
  s: DemoSecurity,
  c: Commitment,
  except?: StoredOrder,
): SandboxReply | null {
  const account = state.accountNumber;
  const now = ctx.now();
  const buy = c.side === 'buy';
  const price = referencePrice(s, c, buy, now);
  // An order by amount is reckoned in the shares its amount pays for at the price it would take.
  const shares = c.quantity ?? (c.notional ?? 0) / price;
  if (c.side === 'sell') {
    const free = sharesFree(desk, state, s.security_id, except);
    if (shares > free + 1e-9) {
      return refuse(
        422,
        `Insufficient position: ${fmt(Math.max(0, free))} shares of ${s.symbol} can be sold`,
        'insufficient_position',
      );
    }
    return null;
  }
  if (c.side === 'sell_short') {
    if (!canShortSell(ctx, account))
      return refuse(403, 'Short selling is not enabled for this account', 'short_not_allowed');
    if (!s.shortable) return refuse(422, `${s.symbol} is not available to borrow`, 'not_shortable');
    const lendable = BORROW_LIMIT_SHARES - sharesBorrowed(desk, state, s.security_id, except);
    if (shares > lendable + 1e-9) {
      return refuse(
        422,
        `Only ${fmt(Math.max(0, lendable))} shares of ${s.symbol} are available to borrow`,
        'borrow_unavailable',
      );
    }
    const margin = convert(shares * price * SHORT_MARGIN_RATIO, s.currency, BASE_CURRENCY);
    const power = buyingPower(desk, state, BASE_CURRENCY, now, except);
    if (margin > power + 0.005) return insufficientPower(margin, power, 'the short sale');
    return null;
  }
  if (isCover(c)) {
    const open = shortOpen(desk, state, s.security_id, except);
    if (shares > open + 1e-9) {
      return refuse(
        422,
        `Cover exceeds the open short position: ${fmt(Math.max(0, open))} shares`,
        'insufficient_position',
      );
    }
  }
  const cost = c.notional ?? shares * price;
  // A cover spends the proceeds its short holds and frees the margin on it: only a cost beyond
  // those (a limit far above the market) needs buying power.
  const released = isCover(c) ? shares * lastOf(s, now) * (1 + SHORT_MARGIN_RATIO) : 0;
  const needed = convert(cost - released, s.currency, BASE_CURRENCY);
  const power = buyingPower(desk, state, BASE_CURRENCY, now, except);
  if (needed > power + 0.005) return insufficientPower(needed, power);
  return null;
}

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
  if (!isApproved(ctx, state.accountNumber)) {
    return refuse(403, 'Your account has not been approved for trading yet', 'account_not_approved');
  }
  const s = securityOfOrder({
    symbol: String(b.symbol),
    market: typeof b.market === 'string' ? b.market : undefined,
  });
  if (!s) return refuse(422, `Unknown security ${String(b.symbol)}`, 'unknown_security');
  const c: Commitment = {
    side: String(b.side),
    position_effect: String(b.position_effect),
    order_type: String(b.order_type),
    quantity: b.quantity === undefined ? undefined : Number(b.quantity),
    notional: b.notional === undefined ? undefined : Number(b.notional),
    price: textOf(b.price),
    stop_price: textOf(b.stop_price),
  };
  return refuseForm(s, c, c.quantity) ?? refuseCommitment(ctx, desk, state, s, c);
}

/**
 * The refusal of a modification (body as posted, its form already checked): the replacement must
 * meet the checks of a new order on the shares it leaves working, and what the order it replaces
 * holds is free for it.
 */
export function refuseModification(
  ctx: SandboxContext,
  desk: OrderDesk,
  state: AccountState,
  original: StoredOrder,
  b: Body,
): SandboxReply | null {
  const s = securityOfOrder(original);
  if (!s) return refuse(422, `Unknown security ${original.symbol}`, 'unknown_security');
  const total = Number(b.quantity);
  const c: Commitment = {
    side: original.side,
    position_effect: original.position_effect,
    order_type: String(b.order_type),
    quantity: Math.max(0, total - (Number(original.quantity_filled) || 0)),
    price: textOf(b.price),
    stop_price: textOf(b.stop_price),
  };
  return refuseForm(s, c, total) ?? refuseCommitment(ctx, desk, state, s, c, original);
}

/**
 * The refusal of an IPO application (form already checked): the offer must exist in its market,
 * the client reference must be the account's own, the quantity whole subscription units, and the
 * cash it holds until allotment free in the account.
 */
export function refuseIpoApplication(
  ctx: SandboxContext,
  desk: OrderDesk,
  state: AccountState,
  b: Body,
): SandboxReply | null {
  const account = state.accountNumber;
  if (!isApproved(ctx, account)) {
    return refuse(403, 'Your account has not been approved for trading yet', 'account_not_approved');
  }
  const symbol = String(b.symbol);
  const offer = offerOf(symbol);
  if (!offer || offer.Market !== String(b.market).toUpperCase())
    return refuse(422, `No IPO offer for ${symbol}`, 'unknown_offer');
  const ref = String(b.client_ref);
  if (!clientRefsOf(account).some((r) => r.trim() !== '' && r === ref))
    return refuse(422, 'client_ref does not belong to the account', 'invalid_client_ref');
  const quantity = Number(b.quantity);
  if (quantity < offer.MinSubNum || quantity % offer.MinSubNum !== 0) {
    return refuse(422, `Applications are taken in multiples of ${offer.MinSubNum} shares`, 'lot_rule');
  }
  const needed = quantity * ipoHoldPerShare(symbol);
  const cash = spendableCash(desk, state, BASE_CURRENCY, ctx.now());
  if (needed > cash + 0.005) return insufficientPower(needed, cash, 'the application');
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
