/*
 * Turns typed requests for stock orders, option orders, IPO subscriptions, changes, cancellations
 * and lookups into back-end calls, and the replies into values the app can use. New orders get
 * their body and path here and then go to `sendConfirmedOrder`, which produces the receipt. Reads,
 * changes and cancellations call `quilraFetch` directly: reads share `readRecord`, while cancel
 * and change take their error text from `readOrderError`. The account number and base address come
 * from the `HxvConfig` passed in, so the functions keep no state between calls.
 */
import type { HxvConfig } from '@/core/config/api-config-store';
import { parseSymbol } from '@/core/tables';
import { quilraFetch } from '@/session/api/quilra-fetch';

import { PLACED_ORDER_ECHO_MS, sendConfirmedOrder, type OrderReceipt } from './confirmed-order';
import { parseJsonObject, readOrderError, readReplyText, type OrderHttpReply } from './order-errors';
import { mapOrder, type Order, type OrderStatusRecord } from './order-model';
import {
  buildEquityOrderBody,
  buildIpoBody,
  buildOptionOrderBody,
  buildQuery,
  NEW_IPO_PATH,
  NEW_ORDER_PATH,
  type EquityOrderRequest,
  type OptionOrderRequest,
} from './order-requests';

/**
 * The app's only path for placing, changing, cancelling and reading orders on the trading back
 * end. Every submission goes through the confirmed-order protocol of `sendConfirmedOrder`.
 */

export {
  OrderInFlightError,
  PLACED_ORDER_ECHO_MS,
  sendConfirmedOrder,
  type OrderReceipt,
} from './confirmed-order';
export { BorrowRateChanged } from './order-errors';
export {
  validEquitySize,
  type EquityOrderRequest,
  type OptionOrderRequest,
  type OrderBody,
} from './order-requests';

export interface ModifyOrderRequest {
  /** Client order id of the order to change. */
  origOrderId: string;
  /**
   * Read only for its market: `modifyOrder` identifies the order by `origOrderId` and does not
   * send the symbol itself.
   */
  symbol: string;
  orderType: string;
  quantity: string;
  price?: string;
  stopPrice?: string;
}

export interface OrderQuery {
  /** "CS" unless given; the order history also asks "OPT". */
  securityType?: string;
  status?: string;
  symbol?: string;
  after?: string;
  until?: string;
  page?: number;
  pageSize?: number;
}

export interface OrderPage {
  orders: Order[];
  /**
   * Taken from the reply rather than from the query, with 1 when the reply gives no number.
   */
  page: number;
  pageSize: number;
}

export interface AccountBalances {
  cashAvailable: number;
  cashSecured: number;
  cashWithheldForBuys: number;
  cashWithheldForExercise: number;
  marketValueEquities: number;
  marketValueOptions: number;
  netAccountValue: number;
}

/**
 * Reported as the page size when the reply has no numeric `page_size`; it is not added to the
 * request.
 */
const DEFAULT_PAGE_SIZE = 500;
const JSON_HEADERS = { 'Content-Type': 'application/json' };

const isSuccess = (reply: OrderHttpReply) => reply.status >= 200 && reply.status < 300;

/** A successful read's body as a JSON object; anything else is a failed read. */
async function readRecord(reply: OrderHttpReply, failure: string): Promise<Record<string, unknown>> {
  // The status is judged before the body is read, so a failed reply is not parsed and its status
  // reaches the message, as in "Failed to load orders: 503".
  if (!isSuccess(reply)) throw new Error(`${failure}: ${reply.status}`);
  const record = parseJsonObject(await readReplyText(reply));
  if (!record) throw new Error(`${failure}: unreadable reply`);
  return record;
}

/**
 * Places a stock order. An identical one placed in the last `PLACED_ORDER_ECHO_MS` (another tab
 * confirming the same ticket) answers with its receipt marked `alreadyPlaced`, unless `again` says
 * the user confirmed the same order again on purpose.
 */
export function placeOrder(
  config: HxvConfig,
  request: EquityOrderRequest,
  options: { again?: boolean } = {},
): Promise<OrderReceipt> {
  // The body is built before there is any promise, so an error thrown there would escape
  // synchronously; the catch turns it into a rejection, and callers have one kind of failure to
  // handle.
  try {
    return sendConfirmedOrder(config, buildEquityOrderBody(config.accountNumber, request), NEW_ORDER_PATH, {
      echoPlacedMs: PLACED_ORDER_ECHO_MS,
      again: options.again === true,
    });
  } catch (err) {
    return Promise.reject(err);
  }
}

export function placeOptionOrder(config: HxvConfig, request: OptionOrderRequest): Promise<OrderReceipt> {
  // No echo options are passed, so the `alreadyPlaced` answer that `placeOrder` asks for is not
  // requested here.
  return sendConfirmedOrder(config, buildOptionOrderBody(config.accountNumber, request), NEW_ORDER_PATH);
}

export function subscribeIPO(
  config: HxvConfig,
  symbol: string,
  quantity: string | number,
  market: string,
  clientRef: string,
): Promise<OrderReceipt> {
  return sendConfirmedOrder(
    config,
    buildIpoBody(config.accountNumber, symbol, quantity, market, clientRef),
    NEW_IPO_PATH,
  );
}

export async function getOrders(config: HxvConfig, q: OrderQuery = {}): Promise<OrderPage> {
  // One symbol filter becomes two query fields, the code and the market; without a symbol both are
  // undefined.
  const symbol = q.symbol ? parseSymbol(q.symbol) : undefined;
  const qs = buildQuery([
    ['account_number', config.accountNumber],
    ['security_type', q.securityType ?? 'CS'],
    ['status', q.status],
    ['symbol', symbol?.code],
    ['market', symbol?.market],
    ['after', q.after],
    ['until', q.until],
    ['page', q.page],
    ['page_size', q.pageSize],
  ]);
  const reply = await quilraFetch(`${config.baseUrl}/orders?${qs}`, { method: 'GET' });
  const record = await readRecord(reply, 'Failed to load orders');
  // A reply without its list is no proof that there are no orders.
  if (!Array.isArray(record.orders)) throw new Error('Failed to load orders: unreadable reply');
  // Entries that are not plain objects are dropped before `mapOrder` sees them, so one bad element
  // does not cost the whole page: a list of null, one order object and an empty array yields one
  // order.
  const orders = record.orders
    .filter((o): o is OrderStatusRecord => o !== null && typeof o === 'object' && !Array.isArray(o))
    .map((o) => mapOrder(o, config.accountNumber));
  return {
    orders,
    page: typeof record.page === 'number' ? record.page : 1,
    pageSize: typeof record.page_size === 'number' ? record.page_size : DEFAULT_PAGE_SIZE,
  };
}

export async function getOrderStatus(config: HxvConfig, orderId: string): Promise<Order> {
  const qs = buildQuery([
    ['account_number', config.accountNumber],
    ['order_id', orderId],
  ]);
  const reply = await quilraFetch(`${config.baseUrl}/orders/status?${qs}`, { method: 'GET' });
  return mapOrder(await readRecord(reply, 'Failed to get order status'), config.accountNumber);
}

export async function cancelOrder(config: HxvConfig, orderId: string): Promise<{ leavesQuantity: string }> {
  const reply = await quilraFetch(`${config.baseUrl}/orders/cancel`, {
    method: 'POST',
    headers: JSON_HEADERS,
    body: JSON.stringify({ account_number: config.accountNumber, order_id: orderId }),
  });
  if (!isSuccess(reply)) throw new Error(await readOrderError(reply, `Cancel failed: ${reply.status}`));
  // An unreadable body does not turn an accepted cancel into an error: the lookup gives undefined
  // and '0' is returned. A `leaves_quantity` of 25 comes back as the text '25'.
  const leaves = parseJsonObject(await readReplyText(reply))?.leaves_quantity;
  return { leavesQuantity: leaves === undefined || leaves === null ? '0' : String(leaves) };
}

export async function modifyOrder(config: HxvConfig, request: ModifyOrderRequest): Promise<OrderReceipt> {
  const { market } = parseSymbol(request.symbol);
  // Made from the clock in milliseconds on each call, and used as the receipt's order id when the
  // reply does not echo one.
  const replacementId = `mod_${Date.now()}`;
  const body: Record<string, unknown> = {
    account_number: config.accountNumber,
    orig_order_id: request.origOrderId,
    replacement_order_id: replacementId,
    execution_instruction: 'held',
    order_type: request.orderType,
    quantity: request.quantity,
  };
  if (market) body.market = market;
  // Absent and empty prices are both left out of the body. The text '0' is not empty, so it would
  // be sent.
  if (request.price) body.price = request.price;
  if (request.stopPrice) body.stop_price = request.stopPrice;
  const reply = await quilraFetch(`${config.baseUrl}/orders/modify`, {
    method: 'POST',
    headers: JSON_HEADERS,
    body: JSON.stringify(body),
  });
  // Stricter than `isSuccess`: only 201 counts as a change made, so even a 200 is thrown as an
  // error.
  if (reply.status !== 201) throw new Error(await readOrderError(reply, `Modify failed: ${reply.status}`));
  // After a 201 the change stands even if the body cannot be read; the empty record then gives an
  // empty `hxOrderId` and the id generated above.
  const record = parseJsonObject(await readReplyText(reply)) ?? {};
  const hx = record.hx_replacement_order_id;
  const echoed = record.replacement_order_id;
  return {
    hxOrderId: hx === undefined || hx === null ? '' : String(hx),
    orderId: echoed === undefined || echoed === null || echoed === '' ? replacementId : String(echoed),
  };
}

/**
 * Anchored at the start only, so trailing text is ignored: "12.5 USD" matches "12.5", and "-3.5e2"
 * matches whole and reads as -350.
 */
const LEADING_NUMBER_RE = /^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?/;

/** A JSON number as it is, text by its leading decimal number, anything else 0. */
function readAmount(v: unknown): number {
  // JSON text such as 1e999 parses to Infinity, which would spoil any sum it entered, so it counts
  // as 0.
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  if (typeof v !== 'string') return 0;
  const m = LEADING_NUMBER_RE.exec(v);
  return m ? Number(m[0]) : 0;
}

export async function getBalances(config: HxvConfig): Promise<AccountBalances> {
  const qs = buildQuery([['account_number', config.accountNumber]]);
  const reply = await quilraFetch(`${config.baseUrl}/balances?${qs}`, { method: 'GET' });
  const r = await readRecord(reply, 'Failed to load balances');
  // A missing or null field becomes 0; only a bad status or an unreadable body makes the whole
  // read fail.
  return {
    cashAvailable: readAmount(r.cash_available),
    cashSecured: readAmount(r.cash_secured),
    cashWithheldForBuys: readAmount(r.cash_withheld_for_buys),
    cashWithheldForExercise: readAmount(r.cash_withheld_for_exercise),
    marketValueEquities: readAmount(r.market_value_equities),
    marketValueOptions: readAmount(r.market_value_options),
    netAccountValue: readAmount(r.net_account_value),
  };
}
