/**
 * The book of record of one account: every execution moves its positions, average costs, cash,
 * ledger and realized profit here, and every figure the back end reports (valuation, today's and
 * total P&L, the performance series) is read from it at the simulation's prices of the instant.
 */
import { closeOf, lastOf, previousCloseOf } from './prices';
import { DAY_MS, dayStartOf } from '../../data/instruments';
import type { AccountState, DayMark, Execution, Holding } from '../core/accounts';
import { convert, findSecurityById, type DemoSecurity } from '../core/catalog';

/** Cents, as cash is booked. */
export const toCents = (n: number) => Math.round(n * 100) / 100;

/** Positions are kept to five decimals of a share: a close within it closes the whole position. */
export const SHARE_EPSILON = 1e-6;
const closeTo = (left: number) => (Math.abs(left) < SHARE_EPSILON ? 0 : left);

const copyHoldings = (hs: readonly Holding[]) => hs.map((h) => ({ ...h }));

function markOf(state: AccountState, day: number): DayMark {
  return {
    day,
    cash: { ...state.cash },
    holdings: copyHoldings(state.holdings),
    realized: { ...state.realized },
  };
}

/**
 * Closes the books of the days that ended since the last look. Everything that moves the account
 * (and every read) rolls first, so the open of a day is the account as the previous day left it.
 */
export function rollDay(state: AccountState, nowMs: number): void {
  const today = dayStartOf(nowMs);
  const open = state.dayOpen;
  if (open.day >= today) return;
  const flows: Record<string, number> = {};
  for (const ccy of new Set([...Object.keys(state.cash), ...Object.keys(open.cash)])) {
    flows[ccy] = toCents((state.cash[ccy] ?? 0) - (open.cash[ccy] ?? 0) - (state.tradeCash[ccy] ?? 0));
  }
  state.closes.push({ ...markOf(state, open.day), flows });
  state.dayOpen = markOf(state, today);
  state.tradeCash = {};
}

function holdingOf(state: AccountState, securityId: string): Holding {
  let h = state.holdings.find((x) => x.security_id === securityId);
  if (!h) {
    h = {
      security_id: securityId,
      quantityLong: 0,
      quantityShort: 0,
      averageLongPrice: 0,
      averageShortPrice: 0,
    };
    state.holdings.push(h);
  }
  return h;
}

export interface FillInput {
  execId: string;
  ledgerId: string;
  order: { order_id: string; hx_order_id: string; side: string; position_effect: string };
  security: DemoSecurity;
  quantity: number;
  price: number;
  oddLot: boolean;
  nowMs: number;
}

/** Books one execution: position and average cost, realized profit, cash, ledger and executions. */
export function bookFill(state: AccountState, f: FillInput): Execution {
  rollDay(state, f.nowMs);
  const { security: s, quantity: q, price } = f;
  const h = holdingOf(state, s.security_id);
  const value = toCents(q * price);
  const realizedBefore = state.realized[s.security_id] ?? 0;
  let realized = 0;
  let amount: number;
  const closing = f.order.side === 'sell' || (f.order.side === 'buy' && f.order.position_effect === 'close');
  const open = f.order.side === 'sell' ? h.quantityLong : h.quantityShort;
  // The checks before an order and the matching loop keep every close within the position: an
  // over-fill here is a fault of theirs, never something to round away.
  if (closing && q > open + SHARE_EPSILON) {
    throw new Error(`Over-fill: ${q} shares of ${s.symbol} to close, ${open} open`);
  }
  if (f.order.side === 'buy' && f.order.position_effect === 'close') {
    realized = (h.averageShortPrice - price) * q;
    h.quantityShort = closeTo(h.quantityShort - q);
    if (h.quantityShort === 0) h.averageShortPrice = 0;
    amount = -value;
  } else if (f.order.side === 'buy') {
    h.averageLongPrice = (h.quantityLong * h.averageLongPrice + q * price) / (h.quantityLong + q);
    h.quantityLong += q;
    amount = -value;
  } else if (f.order.side === 'sell_short') {
    h.averageShortPrice = (h.quantityShort * h.averageShortPrice + q * price) / (h.quantityShort + q);
    h.quantityShort += q;
    amount = value;
  } else {
    realized = (price - h.averageLongPrice) * q;
    h.quantityLong = closeTo(h.quantityLong - q);
    if (h.quantityLong === 0) h.averageLongPrice = 0;
    amount = value;
  }
  if (h.quantityLong === 0 && h.quantityShort === 0) {
    state.holdings = state.holdings.filter((x) => x !== h);
  }
  if (realized !== 0) state.realized[s.security_id] = realizedBefore + realized;
  state.cash[s.currency] = toCents((state.cash[s.currency] ?? 0) + amount);
  state.tradeCash[s.currency] = toCents((state.tradeCash[s.currency] ?? 0) + amount);
  const time = new Date(f.nowMs).toISOString();
  const verb = f.order.side === 'buy' ? (f.order.position_effect === 'close' ? 'Cover' : 'Buy') : 'Sell';
  state.ledger.push({
    tr_no: f.ledgerId,
    entry_type: 'trade',
    n_amt: amount.toFixed(2),
    currency: s.currency,
    system_dt: time,
    descr: `${verb} ${q} ${s.symbol}.${s.country} @ ${price}`,
    symbol: s.symbol,
  });
  const execution: Execution = {
    exec_id: f.execId,
    order_id: f.order.order_id,
    hx_order_id: f.order.hx_order_id,
    security_id: s.security_id,
    symbol: s.symbol,
    market: s.country,
    side: f.order.side,
    position_effect: f.order.position_effect,
    quantity: q,
    price,
    amount,
    currency: s.currency,
    odd_lot: f.oddLot,
    time,
  };
  state.executions.push(execution);
  return execution;
}

export interface HoldingFigures {
  holding: Holding;
  security: DemoSecurity | undefined;
  last: number;
  currency: string;
  /** In the security's currency. */
  value: number;
  unrealized: number;
  /** In the reporting currency. */
  valueIn: number;
  unrealizedIn: number;
}

export interface AccountFigures {
  items: HoldingFigures[];
  holdingsValue: number;
  cash: number;
  nav: number;
  unrealized: number;
  realized: number;
  /** Today's profit: the change of value since the previous close that trading, not cash flows, made. */
  daily: number;
}

const sumIn = (amounts: Record<string, number>, currency: string) =>
  Object.entries(amounts).reduce((sum, [ccy, n]) => sum + convert(n, ccy, currency), 0);

function realizedIn(realized: Record<string, number>, currency: string): number {
  return Object.entries(realized).reduce((sum, [id, n]) => {
    const s = findSecurityById(id);
    return sum + convert(n, s?.currency ?? currency, currency);
  }, 0);
}

/** Value and unrealized profit of a set of holdings at a price per security, in `currency`. */
function valueHoldings(holdings: readonly Holding[], currency: string, priceOf: (s: DemoSecurity) => number) {
  let value = 0;
  let unrealized = 0;
  const items: HoldingFigures[] = holdings.map((h) => {
    const s = findSecurityById(h.security_id);
    const last = s ? priceOf(s) : 0;
    const ccy = s?.currency ?? currency;
    const v = (h.quantityLong - h.quantityShort) * last;
    const u = h.quantityLong * (last - h.averageLongPrice) + h.quantityShort * (h.averageShortPrice - last);
    const item = {
      holding: h,
      security: s,
      last,
      currency: ccy,
      value: v,
      unrealized: u,
      valueIn: convert(v, ccy, currency),
      unrealizedIn: convert(u, ccy, currency),
    };
    value += item.valueIn;
    unrealized += item.unrealizedIn;
    return item;
  });
  return { items, value, unrealized };
}

/** Today's profit in `currency`: holdings now less holdings at the open at the previous close, plus the cash trading moved. */
function dailyProfit(state: AccountState, currency: string, nowMs: number, holdingsNow: number): number {
  const atOpen = valueHoldings(state.dayOpen.holdings, currency, (s) => previousCloseOf(s, nowMs)).value;
  return holdingsNow - atOpen + sumIn(state.tradeCash, currency);
}

/** Every figure of the account at the instant, in `currency`. */
export function accountFigures(state: AccountState, currency: string, nowMs: number): AccountFigures {
  rollDay(state, nowMs);
  const held = valueHoldings(state.holdings, currency, (s) => lastOf(s, nowMs));
  const cash = sumIn(state.cash, currency);
  return {
    items: held.items,
    holdingsValue: held.value,
    cash,
    nav: held.value + cash,
    unrealized: held.unrealized,
    realized: realizedIn(state.realized, currency),
    daily: dailyProfit(state, currency, nowMs, held.value),
  };
}

export interface SeriesPoint {
  /** Start of the trading day (UTC). */
  day: number;
  nav: number;
  cash: number;
  marketValue: number;
  realized: number;
  unrealized: number;
  /** Null for the first day of the history, which has no day before it. */
  daily: number | null;
  dailyReturn: number | null;
}

/** The account as it stood at the close of a past day. */
function markAt(state: AccountState, day: number): DayMark {
  let found: DayMark = state.origin;
  for (const c of state.closes) if (c.day <= day) found = c;
  return found;
}

function pointOf(mark: DayMark, currency: string, priceOf: (s: DemoSecurity) => number) {
  const held = valueHoldings(mark.holdings, currency, priceOf);
  const cash = sumIn(mark.cash, currency);
  return {
    nav: held.value + cash,
    cash,
    marketValue: held.value,
    unrealized: held.unrealized,
    realized: realizedIn(mark.realized, currency),
  };
}

/**
 * The account's value at the close of each of the last `days` days, today's at the instant: past
 * days from the books closed then (before the first, the account as the stand-in first served it),
 * each valued at that day's closing prices. A day's profit is its change of value less its cash
 * flows, so today's equals the portfolio's. Without `dayBefore` the first day has no profit.
 */
export function performanceSeries(
  state: AccountState,
  currency: string,
  days: number,
  nowMs: number,
  dayBefore = true,
): SeriesPoint[] {
  const figures = accountFigures(state, currency, nowMs);
  const today = dayStartOf(nowMs);
  const atClose = (day: number) => pointOf(markAt(state, day), currency, (s) => closeOf(s, day));
  const flowsOf = (day: number) => {
    const close = state.closes.find((c) => c.day === day);
    return close?.flows ? sumIn(close.flows, currency) : 0;
  };
  const firstDay = today - (days - 1) * DAY_MS;
  let previous = dayBefore ? atClose(firstDay - DAY_MS) : null;
  const out: SeriesPoint[] = [];
  for (let day = firstDay; day < today; day += DAY_MS) {
    const p = atClose(day);
    out.push(seriesPoint(day, p, previous ? p.nav - previous.nav - flowsOf(day) : null, previous?.nav ?? 0));
    previous = p;
  }
  const now = {
    nav: figures.nav,
    cash: figures.cash,
    marketValue: figures.holdingsValue,
    unrealized: figures.unrealized,
    realized: figures.realized,
  };
  const daily = previous || days > 1 || dayBefore ? figures.daily : null;
  out.push(seriesPoint(today, now, daily, previous?.nav ?? 0));
  return out;
}

function seriesPoint(
  day: number,
  p: ReturnType<typeof pointOf>,
  daily: number | null,
  before: number,
): SeriesPoint {
  return {
    day,
    nav: p.nav,
    cash: p.cash,
    marketValue: p.marketValue,
    realized: p.realized,
    unrealized: p.unrealized,
    daily,
    dailyReturn: daily === null || before <= 0 ? null : daily / before,
  };
}
