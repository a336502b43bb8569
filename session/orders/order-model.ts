import { HXV_TERMINAL_ORDER_STATUSES } from '@/core/tables';

/**
 * The app's order record and the rules that decide which copy of an order is shown when the
 * order socket, REST reads and modifications each bring their own.
 */

export type OrderSide = 'buy' | 'sell' | 'sell_short' | (string & {});
export type OrderStatus =
  | 'new'
  | 'dispatched'
  | 'partially_filled'
  | 'filled'
  | 'canceled'
  | 'rejected'
  | 'replaced'
  | 'canceled_after_partial_fill'
  | 'replaced_after_partial_fill'
  | 'rejected_after_partial_fill'
  | (string & {});
export type TimeInForce = 'day' | 'gtc' | 'ioc' | 'gtd' | (string & {});

/** Events as the order socket names them; only "replaced" folds differently. */
export type OrderEvent =
  | 'fill'
  | 'partial_fill'
  | 'canceled'
  | 'rejected'
  | 'replaced'
  | 'cancel_rejected'
  | 'replace_rejected'
  | 'stopped'
  | 'new'
  | 'pending_cancel'
  | 'pending_replace'
  | (string & {});

/** The back end's order record; any field may be missing or null, amounts may be numbers or text. */
export interface OrderStatusRecord {
  account_number?: unknown;
  orig_order_id?: unknown;
  hx_order_id?: unknown;
  order_id?: unknown;
  symbol?: unknown;
  market?: unknown;
  side?: unknown;
  order_type?: unknown;
  limit_price?: unknown;
  stop_price?: unknown;
  quantity?: unknown;
  quantity_filled?: unknown;
  notional?: unknown;
  notional_filled?: unknown;
  average_price?: unknown;
  status?: unknown;
  position_effect?: unknown;
  time_placed?: unknown;
  order_completion_time?: unknown;
  time_in_force?: unknown;
  text?: unknown;
  [field: string]: unknown;
}

export interface Order {
  accountNumber: string;
  origOrderId?: string;
  hxOrderId: string;
  orderId: string;
  symbol: string;
  side: OrderSide;
  orderType: string;
  limitPrice?: string;
  stopPrice?: string;
  quantity: string;
  quantityFilled: string;
  notional?: string;
  notionalFilled?: string;
  averagePrice?: string;
  status: OrderStatus;
  positionEffect: string;
  timePlaced: string;
  orderCompletionTime?: string;
  timeInForce: TimeInForce;
  text?: string;
}

/** The order socket store's view of live orders. */
export interface LiveOrderState {
  /** Order by `liveOrderKey`: the back-end id, or account and client id while it has none. */
  orders: Record<string, Order>;
  /** Status of a replaced order by `replacementKey(account, client order id)`. */
  replaced: Record<string, OrderStatus>;
}

export function emptyLiveOrderState(): LiveOrderState {
  return { orders: {}, replaced: {} };
}

/** Absent: missing, null, or a structure (an object or list where a scalar belongs). */
const isMissing = (v: unknown): boolean =>
  v === undefined || v === null || typeof v === 'object' || typeof v === 'function';

/** Plain decimal text of a number: 1e-7 gives "0.0000001", not the exponent form. */
function numberText(n: number): string {
  const s = String(n);
  if (!/e/i.test(s) || !Number.isFinite(n)) return s;
  const [mantissa, expPart] = s.toLowerCase().split('e');
  const exp = Number(expPart);
  const negative = mantissa.startsWith('-');
  const digits = mantissa.replace('-', '');
  const [int, frac = ''] = digits.split('.');
  const all = int + frac;
  const point = int.length + exp;
  let out: string;
  if (point <= 0) out = `0.${'0'.repeat(-point)}${all}`;
  else if (point >= all.length) out = all + '0'.repeat(point - all.length);
  else out = `${all.slice(0, point)}.${all.slice(point)}`;
  return negative ? `-${out}` : out;
}

function toText(v: unknown): string {
  if (typeof v === 'number') return numberText(v);
  return typeof v === 'string' ? v : String(v);
}

const textOr = (v: unknown, fallback: string): string => (isMissing(v) ? fallback : toText(v));
const optionalText = (v: unknown): string | undefined => (isMissing(v) ? undefined : toText(v));
const nonEmptyText = (v: unknown): string | undefined => {
  const t = optionalText(v);
  return t === undefined || t === '' ? undefined : t;
};

/** App symbol of a record: the code with its market appended unless the code already has a dot. */
function appSymbol(symbol: unknown, market: unknown): string {
  const code = textOr(symbol, '');
  const m = isMissing(market) ? '' : toText(market).toUpperCase();
  if (m === '') return code;
  return code.includes('.') ? code : `${code}.${m}`;
}

export function mapOrder(record: OrderStatusRecord, fallbackAccount = ''): Order {
  const r: OrderStatusRecord = record && typeof record === 'object' ? record : {};
  const order: Order = {
    accountNumber: textOr(r.account_number, fallbackAccount),
    hxOrderId: textOr(r.hx_order_id, ''),
    orderId: textOr(r.order_id, ''),
    symbol: appSymbol(r.symbol, r.market),
    // Taken as sent; only a non-text value is turned into text so the record stays well typed.
    side: textOr(r.side, 'buy'),
    orderType: textOr(r.order_type, ''),
    quantity: textOr(r.quantity, '0'),
    quantityFilled: textOr(r.quantity_filled, '0'),
    status: textOr(r.status, 'new'),
    positionEffect: textOr(r.position_effect, ''),
    timePlaced: textOr(r.time_placed, ''),
    timeInForce: textOr(r.time_in_force, 'day'),
  };
  const optional: [keyof Order, string | undefined][] = [
    ['origOrderId', nonEmptyText(r.orig_order_id)],
    ['limitPrice', optionalText(r.limit_price)],
    ['stopPrice', optionalText(r.stop_price)],
    ['notional', optionalText(r.notional)],
    ['notionalFilled', optionalText(r.notional_filled)],
    ['averagePrice', optionalText(r.average_price)],
    ['orderCompletionTime', optionalText(r.order_completion_time)],
    ['text', nonEmptyText(r.text)],
  ];
  for (const [field, value] of optional) {
    if (value !== undefined) (order as unknown as Record<string, string>)[field] = value;
  }
  return order;
}

const TERMINAL: readonly string[] = HXV_TERMINAL_ORDER_STATUSES;

export function isTerminalStatus(status: OrderStatus): boolean {
  return TERMINAL.includes(status);
}

const DECIMAL_RE = /^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/;

/** A quantity as a number, or NaN when the text is not a number (NaN never compares greater). */
function readQuantity(text: string): number {
  return DECIMAL_RE.test(text) ? Number(text) : NaN;
}

/** Of an earlier copy `a` and a later copy `b` of one order, the one to keep. */
export function newerCopy(a: Order, b: Order): Order {
  const aTerminal = isTerminalStatus(a.status);
  const bTerminal = isTerminalStatus(b.status);
  if (aTerminal && !bTerminal) return a;
  if (readQuantity(a.quantityFilled) > readQuantity(b.quantityFilled)) return bTerminal ? b : a;
  return b;
}

export function replacementKey(accountNumber: string | undefined, orderId: string): string {
  return JSON.stringify([accountNumber ?? '', orderId]);
}

/**
 * Where the live state keeps an order: under its back-end id, or, while it has none, under its
 * account and client order id, so that orders still without a back-end id stay apart.
 */
export function liveOrderKey(order: Pick<Order, 'hxOrderId' | 'accountNumber' | 'orderId'>): string {
  return order.hxOrderId !== '' ? order.hxOrderId : replacementKey(order.accountNumber, order.orderId);
}

/**
 * The stored copy of the same order, if any: under its own key, else the copy of the same account
 * and client order id kept under the other form of key (before or after the back-end id arrived).
 */
function findStored(orders: Record<string, Order>, order: Order): { key: string; copy: Order } | undefined {
  const own = liveOrderKey(order);
  if (Object.prototype.hasOwnProperty.call(orders, own)) return { key: own, copy: orders[own] };
  if (order.orderId === '') return undefined;
  if (order.hxOrderId !== '') {
    const clientKey = replacementKey(order.accountNumber, order.orderId);
    if (Object.prototype.hasOwnProperty.call(orders, clientKey))
      return { key: clientKey, copy: orders[clientKey] };
    return undefined;
  }
  for (const [key, copy] of Object.entries(orders)) {
    if (copy.orderId === order.orderId && copy.accountNumber === order.accountNumber) return { key, copy };
  }
  return undefined;
}

function workingStatusFromFills(order: Order): OrderStatus {
  const filled = readQuantity(order.quantityFilled);
  if (filled > 0) return filled >= readQuantity(order.quantity) ? 'filled' : 'partially_filled';
  return 'dispatched';
}

const REPLACED_STATUSES: readonly string[] = ['replaced', 'replaced_after_partial_fill'];

/** Stores as an own entry whatever the key: an id such as "__proto__" must not reach the prototype. */
function putOrder(orders: Record<string, Order>, key: string, order: Order): void {
  Object.defineProperty(orders, key, { value: order, enumerable: true, writable: true, configurable: true });
}

/** A copy that keeps every entry (a plain spread may compile to assignments, which drop "__proto__"). */
function copyOrders(orders: Record<string, Order>): Record<string, Order> {
  const copy: Record<string, Order> = {};
  for (const key of Object.keys(orders)) putOrder(copy, key, orders[key]);
  return copy;
}

export function applyOrderEvent(state: LiveOrderState, event: OrderEvent, order: Order): LiveOrderState {
  let replaced = state.replaced;
  let incoming = order;
  if (
    event === 'replaced' &&
    order.origOrderId !== undefined &&
    order.origOrderId !== order.orderId &&
    REPLACED_STATUSES.includes(order.status)
  ) {
    // The update is the replacement order; its status speaks of the order it replaced.
    replaced = { ...state.replaced, [replacementKey(order.accountNumber, order.origOrderId)]: order.status };
    incoming = { ...order, status: workingStatusFromFills(order) };
  }

  const orders = copyOrders(state.orders);
  const stored = findStored(orders, incoming);
  if (!stored) {
    putOrder(orders, liveOrderKey(incoming), incoming);
    return { replaced, orders };
  }
  let winner = newerCopy(stored.copy, incoming);
  const hxOrderId = incoming.hxOrderId || stored.copy.hxOrderId;
  if (winner.hxOrderId !== hxOrderId) winner = { ...winner, hxOrderId };
  delete orders[stored.key];
  putOrder(orders, liveOrderKey(winner), winner);
  return { replaced, orders };
}

/**
 * Folds a copy read over REST into the live state by the rule `reconcileOrder` applies to it: the
 * copy takes the stored one's place only where it would win on screen (it is final and the live
 * copy is not, or it has more filled and the live copy is not final). A working REST copy so never
 * overwrites a live one with equal fills, and the shown status is the same whichever of the two
 * arrives first. A copy whose status says the order was replaced records that too.
 */
export function foldRestCopy(state: LiveOrderState, order: Order): LiveOrderState {
  let replaced = state.replaced;
  if (REPLACED_STATUSES.includes(order.status)) {
    const key = replacementKey(order.accountNumber, order.orderId);
    if (replaced[key] !== order.status) replaced = { ...replaced, [key]: order.status };
  }
  const stored = findStored(state.orders, order);
  if (stored && newerCopy(order, stored.copy) === stored.copy) return { replaced, orders: state.orders };
  const orders = copyOrders(state.orders);
  let incoming = order;
  if (stored) {
    const hxOrderId = order.hxOrderId || stored.copy.hxOrderId;
    if (incoming.hxOrderId !== hxOrderId) incoming = { ...incoming, hxOrderId };
    delete orders[stored.key];
  }
  putOrder(orders, liveOrderKey(incoming), incoming);
  return { replaced, orders };
}

export function reconcileOrder(order: Order, state: LiveOrderState): Order {
  const live = findStored(state.orders, order)?.copy ?? order;
  const chosen = newerCopy(order, live);
  const replacedStatus = state.replaced[replacementKey(chosen.accountNumber, chosen.orderId)];
  if (replacedStatus !== undefined && replacedStatus !== chosen.status)
    return { ...chosen, status: replacedStatus };
  return chosen;
}
