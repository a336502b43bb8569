import type { SandboxContext } from '../../context';
import type { SandboxReply } from '../../http/router';
import { coreStateOf } from '../core';
import { getPortfolioSocketControl } from '../portfolio-socket';
import { orderDeskOf, WORKING_STATUSES } from './order-desk';
import { matchingOf } from '../trading/matching';
import { securityOfOrder } from '../trading/pre-trade';

/** Control path of the tests: the market fills a working order at a price of the test's choosing. */
export const ORDER_FILL_CONTROL_PATH = '/__sandbox/orders/fill';

/**
 * Fills a working order in full, or up to `quantity` shares, at its limit price (or the given
 * price), as one execution of the matching loop: the book of record moves, the order socket
 * announces it and the portfolio stream pushes a fresh snapshot.
 */
export async function fillOrder(
  ctx: SandboxContext,
  body: { account_number?: unknown; order_id?: unknown; quantity?: unknown; price?: unknown },
): Promise<SandboxReply> {
  const account = typeof body.account_number === 'string' ? body.account_number : '';
  const orderId = typeof body.order_id === 'string' ? body.order_id : '';
  const order = orderDeskOf(ctx).find(account, orderId);
  if (!order) return { status: 404, body: { error_msg: `no order ${orderId} in ${account}` } };
  if (!WORKING_STATUSES.includes(order.status)) {
    return { status: 422, body: { error_msg: `order is ${order.status}` } };
  }
  const security = securityOfOrder(order);
  if (!security) return { status: 422, body: { error_msg: `no security ${order.symbol} in the catalog` } };
  const total = Number(order.quantity);
  const before = Number(order.quantity_filled) || 0;
  const wanted = body.quantity === undefined ? total - before : Number(body.quantity);
  const quantity = Math.min(total - before, Number.isFinite(wanted) ? Math.max(0, wanted) : 0);
  const price = Number(body.price ?? order.limit_price ?? order.stop_price);
  if (!(quantity > 0) || !Number.isFinite(price) || price <= 0) {
    return { status: 400, body: { error_msg: 'nothing to fill at a valid price' } };
  }
  matchingOf(ctx).execute(order, security, quantity, price, false, ctx.now());
  await getPortfolioSocketControl(ctx).push(account);
  return { status: 200, body: { ok: true, status: order.status } };
}

/** Control path of the browser tests: what the back end holds for an account, to count its orders and transfers. */
export const ACCOUNT_RECORDS_CONTROL_PATH = '/__sandbox/account/records';

export function accountRecords(ctx: SandboxContext, body: { account_number?: unknown }): SandboxReply {
  const account = typeof body.account_number === 'string' ? body.account_number : '';
  return {
    status: 200,
    body: {
      orders: orderDeskOf(ctx).orders(account),
      transfers: coreStateOf(ctx).account(account).transfers,
    },
  };
}
