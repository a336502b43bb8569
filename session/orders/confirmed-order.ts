import type { HxvConfig } from '@/core/config/api-config-store';
import { createLogger } from '@/core/logger';
import { quilraFetch } from '@/session/api/quilra-fetch';

import { BorrowRateChanged, orderErrorText, parseJsonObject, readReplyText } from './order-errors';
import { buildQuery, dedupText, NEW_IPO_PATH, NEW_ORDER_PATH, type OrderBody } from './order-requests';
import {
  clearPendingOrder,
  newClientOrderId,
  pendingOrderKey,
  readPendingEntry,
  savePendingOrder,
  savePlacedOrder,
} from './pending-orders';
import { withSubmissionLock } from './submission-lock';

export { OrderInFlightError } from './submission-lock';

/** The back end's confirmation of a submission. */
export interface OrderReceipt {
  /** Client order id. */
  orderId: string;
  /** The back end's own id; absent when the reply lacks it. */
  hxOrderId?: string;
  /** The identical order placed a moment ago (from this page or another): nothing new was sent. */
  alreadyPlaced?: true;
}

export interface ConfirmedOrderOptions {
  /**
   * Ms for which a placed order stays under its key: an identical submission meanwhile (a second
   * tab confirming the same ticket) is answered with its receipt instead of placing another.
   * 0 (the default) removes the key once placed.
   */
  echoPlacedMs?: number;
  /** The user confirmed an identical order again on purpose: a placed one does not answer it. */
  again?: boolean;
}

/**
 * How long a placed stock order answers an identical confirmation: two tabs or pages showing one
 * ticket are confirmed within seconds of each other; an identical order a minute later is meant.
 */
export const PLACED_ORDER_ECHO_MS = 60_000;

const log = createLogger('Orders');

/** Submissions running in this process, by de-duplication text. */
const inFlight = new Map<string, Promise<OrderReceipt>>();

/** A scalar as text; missing, null or a structure (never "[object Object]") gives undefined. */
const optionalText = (v: unknown): string | undefined =>
  typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'bigint' ? String(v) : undefined;

function receipt(orderId: string, hxOrderId: unknown): OrderReceipt {
  const hx = optionalText(hxOrderId);
  return hx === undefined ? { orderId } : { orderId, hxOrderId: hx };
}

/** Settled entries are dropped; a failed removal must not turn a placed order into an error. */
async function forget(key: string): Promise<void> {
  try {
    await clearPendingOrder(key);
  } catch (err) {
    log.warn('Could not remove pending order entry', key, err);
  }
}

/**
 * Settles the key of an order known to be placed: kept as placed for `echoPlacedMs` (another page
 * confirming the same order meanwhile gets this receipt), else removed.
 */
async function settlePlaced(
  key: string,
  placed: OrderReceipt,
  options: ConfirmedOrderOptions,
): Promise<OrderReceipt> {
  if ((options.echoPlacedMs ?? 0) <= 0) {
    await forget(key);
    return placed;
  }
  try {
    await savePlacedOrder(key, placed.orderId, placed.hxOrderId);
  } catch (err) {
    log.warn('Could not keep the placed order for an identical confirmation', key, err);
    await forget(key);
  }
  return placed;
}

type StatusCheck = { found: true; receipt: OrderReceipt } | { found: false };

/** Asks the back end whether the order saved under `orderId` exists. */
async function checkSavedOrder(config: HxvConfig, body: OrderBody, orderId: string): Promise<StatusCheck> {
  const qs = buildQuery([
    ['account_number', config.accountNumber],
    ['order_id', orderId],
    ['market', body.market],
  ]);
  const reply = await quilraFetch(`${config.baseUrl}/orders/status?${qs}`, { method: 'GET' });
  const text = await readReplyText(reply);
  if (reply.status >= 200 && reply.status < 300) {
    const record = parseJsonObject(text);
    if (!record || optionalText(record.order_id) !== orderId)
      throw new Error(`Unable to reconcile order ${orderId}`);
    return { found: true, receipt: receipt(orderId, record.hx_order_id) };
  }
  if (reply.status === 404) return { found: false };
  if (reply.status === 400 && orderErrorText(text, '').toLowerCase().includes('order not found')) {
    return { found: false };
  }
  throw new Error(orderErrorText(text, `Unable to verify order ${orderId}`));
}

async function submit(
  config: HxvConfig,
  body: OrderBody,
  path: string,
  key: string,
  options: ConfirmedOrderOptions,
): Promise<OrderReceipt> {
  // An IPO subscription's id is kept until its outcome is known, however long: a second identical
  // subscription to the same offer is never meant, and the saved id is checked before it is sent.
  let entry = await readPendingEntry(key, path === NEW_IPO_PATH ? Infinity : undefined);
  if (entry?.placedAt !== undefined) {
    const echo = options.echoPlacedMs ?? 0;
    if (!options.again && Date.now() - entry.placedAt <= echo) {
      return { ...receipt(entry.orderId, entry.hxOrderId), alreadyPlaced: true };
    }
    // Confirmed again on purpose, or long enough after: a new order.
    await forget(key);
    entry = null;
  }
  let orderId = entry?.orderId ?? null;
  const retry = orderId !== null;
  if (orderId !== null) {
    const check = await checkSavedOrder(config, body, orderId);
    if (check.found) return settlePlaced(key, check.receipt, options);
  } else {
    orderId = newClientOrderId();
    // Saved before anything is sent: a reply lost from here on is recognised on the retry.
    await savePendingOrder(key, orderId);
  }

  const reply = await quilraFetch(`${config.baseUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...body, order_id: orderId }),
  });
  const status = reply.status;

  if (status === 201) {
    const text = await readReplyText(reply);
    const record = parseJsonObject(text);
    // The order is most likely placed; the kept key lets the retry find it.
    if (!record) throw new Error(orderErrorText(text, `Order failed: ${status}`));
    const echoed = optionalText(record.order_id);
    if (path === NEW_IPO_PATH && echoed !== orderId) {
      throw new Error('IPO subscription receipt could not be confirmed. Retry to check its status.');
    }
    return settlePlaced(key, receipt(echoed || orderId, record.hx_order_id), options);
  }

  const text = await readReplyText(reply);
  if (status === 409 && parseJsonObject(text)?.error_code === 'borrow_rate_changed') {
    await forget(key);
    throw new BorrowRateChanged();
  }
  if ((status === 400 || status === 422) && !retry) await forget(key);
  throw new Error(orderErrorText(text, `Order failed: ${status}`));
}

/**
 * Submits an order so that a retry of the same request is safe: identical submissions in flight
 * share one run, one in flight on another page or tab is refused (`OrderInFlightError`), and the
 * client order id saved before the first post is checked against the back end before it is posted
 * again.
 */
export function sendConfirmedOrder(
  config: HxvConfig,
  body: OrderBody,
  path: string = NEW_ORDER_PATH,
  options: ConfirmedOrderOptions = {},
): Promise<OrderReceipt> {
  const text = dedupText(config.baseUrl, body, path);
  const running = inFlight.get(text);
  if (running) return running;

  const sendable: OrderBody = { ...body };
  delete sendable.order_id;
  const run = (async () => {
    const key = await pendingOrderKey(text);
    return withSubmissionLock(key, () => submit(config, sendable, path, key, options));
  })();
  inFlight.set(text, run);
  const done = () => {
    if (inFlight.get(text) === run) inFlight.delete(text);
  };
  run.then(done, done);
  return run;
}
