import { orderDeskOf } from './order-desk';
import type { SandboxContext } from '../../context';
import type { SandboxReply } from '../../http/router';
import { coreStateOf, findSecurity } from '../core';
import { getPortfolioSocketControl } from '../portfolio-socket';

/** Control path of the browser tests and the demo: the market fills a working order. */
export const ORDER_FILL_CONTROL_PATH = '/__sandbox/orders/fill';

const WORKING = ['new', 'dispatched', 'partially_filled'];

/**
 * Fills a working order in full, or up to `quantity` shares, at its limit price (or the given
 * price): the order desk records the execution (the order socket announces it), the account's
 * holding and cash move, and the portfolio stream pushes a fresh snapshot.
 */
export async function fillOrder(
  ctx: SandboxContext,
  body: { account_number?: unknown; order_id?: unknown; quantity?: unknown; price?: unknown },
): Promise<SandboxReply> {
  const account = typeof body.account_number === 'string' ? body.account_number : '';
  const orderId = typeof body.order_id === 'string' ? body.order_id : '';
  const desk = orderDeskOf(ctx);
  const order = desk.find(account, orderId);
  if (!order) return { status: 404, body: { error_msg: `no order ${orderId} in ${account}` } };
  if (!WORKING.includes(order.status)) {
    return { status: 422, body: { error_msg: `order is ${order.status}` } };
  }
  const total = Number(order.quantity);
  const before = Number(order.quantity_filled) || 0;
  const wanted = body.quantity === undefined ? total : Number(body.quantity);
  const filled = Math.min(total, before + (Number.isFinite(wanted) ? Math.max(0, wanted) : 0));
  const price = Number(body.price ?? order.limit_price ?? order.stop_price);
  if (!(filled > before) || !Number.isFinite(price) || price <= 0) {
    return { status: 400, body: { error_msg: 'nothing to fill at a valid price' } };
  }
  const done = filled >= total;
  desk.update(account, orderId, {
    status: done ? 'filled' : 'partially_filled',
    quantity_filled: String(filled),
    average_price: String(price),
    ...(done ? { order_completion_time: desk.nowText() } : {}),
  });

  const security = findSecurity(order.symbol, order.market ?? '');
  if (security) {
    const state = coreStateOf(ctx).account(account);
    const shares = (filled - before) * (order.side === 'buy' ? 1 : -1);
    let holding = state.holdings.find((h) => h.security_id === security.security_id);
    if (!holding) {
      holding = {
        security_id: security.security_id,
        quantityLong: 0,
        quantityShort: 0,
        averageLongPrice: 0,
        averageShortPrice: 0,
      };
      state.holdings.push(holding);
    }
    if (shares > 0) {
      const cost = holding.quantityLong * holding.averageLongPrice + shares * price;
      holding.quantityLong += shares;
      holding.averageLongPrice = cost / holding.quantityLong;
    } else {
      holding.quantityLong = Math.max(0, holding.quantityLong + shares);
    }
    state.cash[security.currency] = (state.cash[security.currency] ?? 0) - shares * price;
  }
  await getPortfolioSocketControl(ctx).push(account);
  return { status: 200, body: { ok: true, status: done ? 'filled' : 'partially_filled' } };
}
