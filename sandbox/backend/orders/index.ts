/*
 * Answers the HTTP requests that place, look up, list, cancel and replace orders on the sandbox's
 * order desk. A request first has its account checked against the signed-in user, then passes
 * through the fault wrapper, which may delay it, answer in its place, or spoil the reply after the
 * work is done. The work itself is synchronous: it validates the body, asks the pre-trade checks
 * for a refusal, and only then changes the desk. Records are changed in place, and refusals are
 * returned as replies rather than thrown.
 */
import type { OrderFault, OrderStep } from './faults';
import { orderDeskOf, WORKING_STATUSES, type OrderDesk, type StoredOrder } from './order-desk';
import {
  checkClientOrderId,
  checkEquityOrder,
  checkIpoSubscription,
  checkModification,
  checkOptionOrder,
  isText,
} from './validation';
import type { SandboxContext } from '../../context';
import type { Router, SandboxReply, SandboxRequest } from '../../http/router';
import { coreStateOf } from '../core';
import { offerTakesApplications } from '../funding/ipo';
import {
  refuseEquityOrder,
  refuseIpoApplication,
  refuseLotChange,
  refuseModification,
} from '../trading/pre-trade';

export { orderDeskOf, type OrderDesk, type StoredOrder } from './order-desk';
export type { FaultRequest, OrderFault, OrderFaultKind, OrderStep } from './faults';

type Body = Record<string, unknown>;

/**
 * Serves as both the default and the upper limit of page_size.
 */
const DEFAULT_PAGE_SIZE = 500;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

const error = (status: number, message: string, extra: Body = {}): SandboxReply => ({
  status,
  body: { error_msg: message, ...extra },
});

/**
 * Anything but a plain object, such as an array or bare text, becomes an empty body, so a missing
 * field is reported by the normal checks instead of failing on a property read.
 */
const asBody = (v: unknown): Body =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Body) : {};

/**
 * Amounts are kept as text: 10 becomes '10' and 0 becomes '0', while an empty string counts as not
 * given.
 */
const optionalText = (v: unknown): string | undefined =>
  v === undefined || v === null || v === '' ? undefined : String(v);

/** The accounts of the signed-in user the guard put on the request, or null without one. */
function userAccounts(req: SandboxRequest, ctx: SandboxContext): string[] | null {
  const user = req.user as { id?: unknown; accounts?: unknown } | undefined;
  if (!user || typeof user !== 'object') return null;
  // The context's own user record wins over the copy on the request. The accounts on the request
  // are used only for a user the context does not list.
  const known = ctx.users.find((u) => u.id === user.id);
  if (known) return known.accounts;
  return Array.isArray(user.accounts) ? user.accounts.map(String) : null;
}

/** The request's account when it belongs to the signed-in user, else the refusal. */
function authorise(req: SandboxRequest, ctx: SandboxContext, account: unknown): SandboxReply | string {
  // Success is a string and a refusal is an object, so callers tell them apart with typeof. The
  // checks run in the order 401, 400, 403.
  const accounts = userAccounts(req, ctx);
  if (!accounts) return error(401, 'Unauthorized');
  if (!isText(account)) return error(400, 'account_number is required');
  if (!accounts.includes(account)) return error(403, 'Account does not belong to the user');
  return account;
}

/**
 * Tells whether the work runs before the fault shows. A drop commits unless afterCommit is false,
 * a server error commits only when afterCommit is true, and a missing order id needs a committed
 * order to leave it out of.
 */
const committedFirst = (f: OrderFault): boolean =>
  f.kind === 'omit-order-id' ||
  (f.kind === 'drop' && f.afterCommit !== false) ||
  (f.kind === 'server-error' && f.afterCommit === true);

function dropConnection(req: SandboxRequest): SandboxReply {
  // With the socket destroyed the client sees a broken connection. The status returned below only
  // satisfies the return type and cannot reach it.
  req.raw.socket.destroy();
  return { status: 500 };
}

/** Runs one step of the order logic with the fault the desk has for it, if any. */
async function withFault(
  desk: OrderDesk,
  req: SandboxRequest,
  step: OrderStep,
  account: string,
  body: Body,
  work: () => SandboxReply,
): Promise<SandboxReply> {
  const query = Object.fromEntries(req.query.entries());
  // Taken after the account check, so a request refused with 401, 400 or 403 there does not use up
  // a queued fault.
  const fault = desk.faults.take({ step, account, body, query });
  if (fault?.delayMs) await sleep(fault.delayMs);
  // These faults return without calling work, so neither the orders nor the submission counter
  // change. A fault that has only a delay skips this block and gets the normal reply.
  if (fault?.kind && !committedFirst(fault)) {
    switch (fault.kind) {
      case 'refuse':
        return error(fault.status ?? 422, fault.message ?? 'Order refused');
      case 'server-error':
        return error(fault.status ?? 503, fault.message ?? 'Service unavailable');
      case 'drop':
        return dropConnection(req);
      case 'borrow-rate-changed':
        return error(409, 'Borrow rate changed', { error_code: 'borrow_rate_changed' });
    }
  }
  // The work runs in one go with no await inside, so two requests with the same id cannot both
  // pass the duplicate check before either order is added.
  const reply = work();
  if (!fault?.kind || !committedFirst(fault)) return reply;
  if (fault.kind === 'drop') return dropConnection(req);
  // The work's own reply is discarded, so the client cannot tell whether the order was stored. The
  // default is 502 here and 503 when nothing was done.
  if (fault.kind === 'server-error') return error(fault.status ?? 502, fault.message ?? 'Bad gateway');
  const status = reply.status ?? 200;
  // Only a successful reply loses its order_id. A refusal from the work is passed on unchanged.
  if (fault.kind === 'omit-order-id' && status >= 200 && status < 300) {
    const { order_id: _omitted, ...rest } = asBody(reply.body);
    return { ...reply, body: rest };
  }
  return reply;
}

/**
 * Returns the id, or the refusal as an object. Nothing is reserved here: the id becomes taken when
 * the order is added, so a post refused later leaves it free for another try.
 */
function takeClientOrderId(desk: OrderDesk, account: string, orderId: unknown): SandboxReply | string {
  const problem = checkClientOrderId(orderId);
  if (problem) return error(400, problem);
  if (desk.find(account, orderId as string)) {
    desk.stats.duplicateIdPosts += 1;
    return error(409, 'Duplicate order_id', { error_code: 'duplicate_order_id' });
  }
  return orderId as string;
}

function createOrder(
  ctx: SandboxContext,
  desk: OrderDesk,
  account: string,
  orderId: string,
  b: Body,
): SandboxReply {
  // The mere presence of underlying makes it an option order, so an empty or null value still goes
  // to the option checks.
  const isOption = b.underlying !== undefined;
  const problem = isOption ? checkOptionOrder(b) : checkEquityOrder(b);
  if (problem) return error(422, problem);
  // A good-till date already gone would expire before it could trade.
  if (b.time_in_force === 'gtd' && String(b.good_till_date) < desk.nowText().slice(0, 10)) {
    return error(422, 'good_till_date is in the past', { error_code: 'invalid_date' });
  }
  if (!isOption) {
    const refusal = refuseEquityOrder(ctx, desk, coreStateOf(ctx).account(account), b);
    if (refusal) return refusal;
  }
  // Only a short sale the account may make meets the check of its borrow terms.
  if (b.side === 'sell_short' && !desk.borrowRateMatches(b.security_id, b.borrow_rate_revision)) {
    return error(409, 'Borrow rate changed', { error_code: 'borrow_rate_changed' });
  }
  // Options get a readable symbol built from their terms, for example "TSLA 2027-03-19 CALL 200".
  const optionSymbol = () =>
    `${String(b.underlying)} ${String(b.expiration_date)} ${String(b.option_type).toUpperCase()} ${String(b.strike_price)}`;
  // Built only after every check has passed. An order given by notional has no quantity and is
  // stored with '0'.
  const order: StoredOrder = {
    account_number: account,
    order_id: orderId,
    hx_order_id: desk.newHxOrderId(),
    symbol: isOption ? optionSymbol() : String(b.symbol),
    // Upper case, as the status lookup compares it, so a lower-case market is still found.
    market: optionalText(b.market)?.toUpperCase(),
    security_type: isOption ? 'OPT' : 'CS',
    side: String(b.side),
    order_type: String(b.order_type),
    quantity: optionalText(b.quantity) ?? '0',
    quantity_filled: '0',
    notional: optionalText(b.notional),
    limit_price: optionalText(b.price),
    stop_price: optionalText(b.stop_price),
    status: 'new',
    position_effect: optionalText(b.position_effect) ?? 'open',
    time_in_force: optionalText(b.time_in_force) ?? 'day',
    good_till_date: optionalText(b.good_till_date),
    time_placed: desk.nowText(),
    execution_instruction: optionalText(b.execution_instruction),
  };
  // The contract terms are kept as separate fields too, which lets the list find an option by its
  // underlying.
  if (isOption) {
    Object.assign(order, {
      underlying: String(b.underlying),
      expiration_date: String(b.expiration_date),
      option_type: String(b.option_type),
      strike_price: String(b.strike_price),
    });
  }
  desk.add(order);
  return { status: 201, body: { order_id: orderId, hx_order_id: order.hx_order_id, status: order.status } };
}

function createIpoSubscription(
  ctx: SandboxContext,
  desk: OrderDesk,
  account: string,
  orderId: string,
  b: Body,
): SandboxReply {
  const problem = checkIpoSubscription(b);
  if (problem) return error(422, problem);
  // Only an explicit false closes the offer; any other answer goes on to the pre-trade check.
  if (offerTakesApplications(ctx, String(b.symbol)) === false) {
    return error(422, 'The offer is not open for subscription', { error_code: 'offer_closed' });
  }
  const refusal = refuseIpoApplication(ctx, desk, coreStateOf(ctx).account(account), b);
  if (refusal) return refusal;
  // A subscription is stored as a market buy of stock with no price, so it appears in the default
  // order list beside ordinary orders.
  const order: StoredOrder = {
    account_number: account,
    order_id: orderId,
    hx_order_id: desk.newHxOrderId(),
    symbol: String(b.symbol),
    market: String(b.market).toUpperCase(),
    security_type: 'CS',
    side: 'buy',
    order_type: 'market',
    quantity: String(b.quantity),
    quantity_filled: '0',
    status: 'new',
    position_effect: 'open',
    time_in_force: 'day',
    time_placed: desk.nowText(),
    execution_instruction: 'held',
    client_ref: String(b.client_ref),
  };
  desk.add(order);
  return { status: 201, body: { order_id: orderId, hx_order_id: order.hx_order_id, status: order.status } };
}

const isWorking = (o: StoredOrder) => WORKING_STATUSES.includes(o.status);
/**
 * Quantities are text, so they are converted before comparing.
 */
const hasFills = (o: StoredOrder) => Number(o.quantity_filled) > 0;

/**
 * An unknown id and a missing one both give 404. An order that has left the working statuses gives
 * 422, so canceling twice fails the second time.
 */
function cancel(desk: OrderDesk, account: string, b: Body): SandboxReply {
  const order = isText(b.order_id) ? desk.find(account, b.order_id) : undefined;
  if (!order) return error(404, 'Order not found');
  if (!isWorking(order)) return error(422, `Order is ${order.status} and cannot be canceled`);
  // The stored record is changed in place, and the order socket notices by comparing it with its
  // earlier copy. The status keeps the fact that some shares had already traded.
  order.status = hasFills(order) ? 'canceled_after_partial_fill' : 'canceled';
  order.order_completion_time = desk.nowText();
  return {
    status: 200,
    body: { order_id: order.order_id, hx_order_id: order.hx_order_id, leaves_quantity: '0' },
  };
}

/**
 * A change never edits the terms of the original. It closes that order and adds a new one that
 * points back to it, and every check comes before the first write, so a refusal leaves both the
 * original and the desk's orders as they were.
 */
function modify(ctx: SandboxContext, desk: OrderDesk, account: string, b: Body): SandboxReply {
  const problem = checkModification(b);
  if (problem) return error(422, problem);
  const original = desk.find(account, b.orig_order_id as string);
  if (!original) return error(404, 'Order not found');
  if (!isWorking(original) || !['limit', 'stop'].includes(original.order_type)) {
    return error(422, `Order is ${original.status} and cannot be modified`);
  }
  const lotRefusal = refuseLotChange(original, Number(b.quantity));
  if (lotRefusal) return lotRefusal;
  const replacementId = b.replacement_order_id as string;
  // The replacement id shares one set of ids with ordinary orders of the account, and a clash is
  // counted in the same counter.
  if (desk.find(account, replacementId)) {
    desk.stats.duplicateIdPosts += 1;
    return error(409, 'Duplicate replacement_order_id', { error_code: 'duplicate_order_id' });
  }
  // Shares already traded cannot be taken back: with 4 filled, a change to 3 is refused.
  if (Number(b.quantity) < Number(original.quantity_filled))
    return error(422, 'quantity is below the filled quantity');
  const refusal = refuseModification(ctx, desk, coreStateOf(ctx).account(account), original, b);
  if (refusal) return refusal;
  // Copied before the original gets its completion time, otherwise the new working order would
  // carry one as well. The orig_order_id set here is what makes the order socket announce it as a
  // replacement.
  const replacement: StoredOrder = {
    ...original,
    order_id: replacementId,
    orig_order_id: original.order_id,
    hx_order_id: desk.newHxOrderId(),
    order_type: String(b.order_type),
    quantity: String(b.quantity),
    limit_price: optionalText(b.price),
    stop_price: optionalText(b.stop_price),
    // The replacement carries the fills of the order it replaces, and its status says so.
    status: hasFills(original) ? 'partially_filled' : 'new',
    time_placed: desk.nowText(),
  };
  original.status = hasFills(original) ? 'replaced_after_partial_fill' : 'replaced';
  original.order_completion_time = desk.nowText();
  desk.add(replacement);
  return {
    status: 201,
    body: {
      replacement_order_id: replacementId,
      hx_replacement_order_id: replacement.hx_order_id,
      status: replacement.status,
    },
  };
}

/**
 * Text made only of digits is taken as milliseconds since the epoch, anything else as a date.
 * Missing or unreadable text gives undefined, which switches that bound off.
 */
function timeOf(text: string | null): number | undefined {
  if (!text) return undefined;
  const n = /^\d+$/.test(text) ? Number(text) : Date.parse(text);
  return Number.isFinite(n) ? n : undefined;
}

function list(desk: OrderDesk, account: string, q: URLSearchParams): SandboxReply {
  // Without a security type only stocks are listed; options need OPT.
  const securityType = q.get('security_type') || 'CS';
  const statuses = q.get('status')?.split(',').filter(Boolean);
  const symbol = q.get('symbol');
  const market = q.get('market')?.toUpperCase();
  const after = timeOf(q.get('after'));
  const until = timeOf(q.get('until'));
  // Text that is not a number, zero and negative values all fall back to page 1.
  const page = Math.max(1, Math.floor(Number(q.get('page') ?? 1)) || 1);
  // The size stays between 1 and 500: 9999 becomes 500, 0 or unreadable text takes the default of
  // 500, and -5 becomes 1.
  const pageSize = Math.min(
    DEFAULT_PAGE_SIZE,
    Math.max(1, Math.floor(Number(q.get('page_size') ?? DEFAULT_PAGE_SIZE)) || DEFAULT_PAGE_SIZE),
  );
  // Both time bounds are inclusive. The reversal puts the order added last first, and it acts on
  // the new array made by the filters, so the desk's own order is untouched.
  const matching = desk
    .orders(account)
    .filter((o) => o.security_type === securityType)
    .filter((o) => !statuses || statuses.includes(o.status))
    .filter((o) => !symbol || o.symbol === symbol || o.underlying === symbol)
    .filter((o) => !market || o.market === market)
    .filter((o) => after === undefined || Date.parse(o.time_placed) >= after)
    .filter((o) => until === undefined || Date.parse(o.time_placed) <= until)
    .reverse();
  // Page 2 of size 1 takes the slice from 1 to 2, the second newest match. A page past the end is
  // an empty list, not an error.
  const orders = matching.slice((page - 1) * pageSize, page * pageSize);
  return { status: 200, body: { orders, page, page_size: pageSize } };
}

/**
 * Order routes of the trading back end stand-in: each account keeps its own orders, the account
 * must belong to the signed-in user, and every step can meet a fault from the desk.
 */
export function registerOrderRoutes(router: Router, ctx: SandboxContext): void {
  const desk = orderDeskOf(ctx);

  // Builds the handler for both kinds of submission, so they share the account check, the faults
  // and the rule on client order ids.
  const submission = (step: 'new' | 'ipo') => async (req: SandboxRequest) => {
    const b = asBody(req.body);
    const account = authorise(req, ctx, b.account_number);
    if (typeof account !== 'string') return account;
    return withFault(desk, req, step, account, b, () => {
      // Counted before the id is checked, so duplicates and refused orders count as submissions
      // too. A request stopped by a fault before the work does not.
      desk.stats.submissions += 1;
      const orderId = takeClientOrderId(desk, account, b.order_id);
      if (typeof orderId !== 'string') return orderId;
      return step === 'ipo'
        ? createIpoSubscription(ctx, desk, account, orderId, b)
        : createOrder(ctx, desk, account, orderId, b);
    });
  };
  router.post('/orders/new', submission('new'));
  router.post('/orders/new/ipo', submission('ipo'));

  router.get('/orders/status', async (req) => {
    const account = authorise(req, ctx, req.query.get('account_number'));
    if (typeof account !== 'string') return account;
    return withFault(desk, req, 'status', account, {}, () => {
      const orderId = req.query.get('order_id');
      if (!isText(orderId)) return error(400, 'order_id is required');
      const order = desk.find(account, orderId);
      const market = req.query.get('market')?.toUpperCase();
      // The market can only rule an order out when both the request and the order name one. A
      // mismatch looks the same as an unknown id.
      if (!order || (market && order.market && order.market !== market)) return error(404, 'Order not found');
      return { status: 200, body: order };
    });
  });

  router.get('/orders', async (req) => {
    const account = authorise(req, ctx, req.query.get('account_number'));
    if (typeof account !== 'string') return account;
    // Reads meet faults as well, but pass an empty body, so a fault can be matched only on the
    // step, the account and the query.
    return withFault(desk, req, 'list', account, {}, () => list(desk, account, req.query));
  });

  router.post('/orders/cancel', async (req) => {
    const b = asBody(req.body);
    const account = authorise(req, ctx, b.account_number);
    if (typeof account !== 'string') return account;
    return withFault(desk, req, 'cancel', account, b, () => cancel(desk, account, b));
  });

  router.post('/orders/modify', async (req) => {
    const b = asBody(req.body);
    const account = authorise(req, ctx, b.account_number);
    if (typeof account !== 'string') return account;
    // The client order id rule for submissions is not applied here; the change checks its own
    // replacement id and does not count as a submission.
    return withFault(desk, req, 'modify', account, b, () => modify(ctx, desk, account, b));
  });
}
