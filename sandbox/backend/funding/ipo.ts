import { allotmentPrice, clientRefsOf, offerOf, OFFERS, type Offer } from './ipo-offers';
import type { SandboxContext } from '../../context';
import type { Router } from '../../http/router';
import { coreStateOf } from '../core';
import { accountOf, bodyOf, error } from '../core/accounts';
import { addListing, type DemoSecurity } from '../core/catalog';
import { orderDeskOf, WORKING_STATUSES, type StoredOrder } from '../orders/order-desk';
import { bookFill } from '../trading/book';

const DAY_S = 86_400;

/** Where an offer stands at an instant (seconds): its state, the text the list shows, and whether it takes applications. */
function stageOf(start: number, end: number, listing: number, nowS: number) {
  if (start > 0 && nowS < start)
    return { State: 'upcoming', StatusDescription: 'Upcoming', SubscribeEnable: false };
  if (end > 0 && nowS <= end)
    return { State: 'subscribing', StatusDescription: 'Open for subscription', SubscribeEnable: true };
  if (listing > 0 && nowS >= listing)
    return { State: 'allotted', StatusDescription: 'Allotment published', SubscribeEnable: false };
  return { State: 'closed', StatusDescription: 'Subscription closed', SubscribeEnable: false };
}

const isIpoApplication = (o: StoredOrder) => o.execution_instruction === 'held' && o.client_ref !== undefined;

const origins = new WeakMap<SandboxContext, number>();

/** Offer dates are fixed from the first look at them, so windows close and offers list as time goes on. */
function offerTime(ctx: SandboxContext, days: number | null): number {
  let origin = origins.get(ctx);
  if (origin === undefined) {
    origin = Math.floor(ctx.now() / 1000);
    origins.set(ctx, origin);
  }
  return days === null ? 0 : origin + days * DAY_S;
}

/** Whether the offer of the symbol takes applications now; undefined for a symbol no offer lists. */
export function offerTakesApplications(ctx: SandboxContext, symbol: string): boolean | undefined {
  const offer = OFFERS.find((o) => o.Symbol === symbol);
  if (!offer) return undefined;
  const [start, end, listing] = offer.window.map((d) => offerTime(ctx, d));
  return stageOf(start, end, listing, Math.floor(ctx.now() / 1000)).SubscribeEnable;
}

/**
 * IPO offers, client references and what happens to an application after it is made: cancelling
 * it while the offer is open, and its allotment once the offer has listed. Applications themselves
 * are orders (POST /orders/new/ipo), kept by the order desk.
 */
export function registerIpoRoutes(router: Router, ctx: SandboxContext): void {
  const desk = orderDeskOf(ctx);
  const nowS = () => Math.floor(ctx.now() / 1000);
  const at = (days: number | null) => offerTime(ctx, days);

  // States follow the stand-in's clock: upcoming, open until the deadline, closed, then allotted.
  router.get('/ipos', () => ({
    body: {
      ipos: OFFERS.map(({ window, allotRatio: _ratio, ...offer }) => {
        const [start, end, listing] = window.map(at);
        return {
          ...offer,
          ...stageOf(start, end, listing, nowS()),
          ApplyStartTime: start,
          CashEndTime: end,
          IPOTime: listing,
        };
      }),
    },
  }));

  router.get('/accounts/client-bcan', (req) => {
    const account = accountOf(req, ctx);
    if (typeof account !== 'string') return account;
    // Accounts without margin have a single reference; a blank entry shows the reply is filtered.
    return { body: clientRefsOf(account).map((client_ref) => ({ client_ref, market: 'HK' })) };
  });

  router.post('/orders/cancel/ipo', (req) => {
    const account = accountOf(req, ctx);
    if (typeof account !== 'string') return account;
    const orderId = bodyOf(req).order_id;
    if (typeof orderId !== 'string' || orderId === '') return error(422, 'order_id is required');
    const order = desk.find(account, orderId);
    // Cancellations are queued: an id the desk does not hold is accepted and has no effect.
    if (!order || !isIpoApplication(order))
      return { status: 200, body: { order_id: orderId, status: 'pending_cancel' } };
    const offer = offerOf(order.symbol);
    if (offer && at(offer.window[1]) < nowS()) return error(409, 'the application window has closed');
    if (!WORKING_STATUSES.includes(order.status)) return error(409, `application is ${order.status}`);
    order.status = 'canceled';
    order.order_completion_time = desk.nowText();
    return { status: 200, body: { order_id: order.order_id, status: 'pending_cancel' } };
  });

  router.get('/ipos/allotments', (req) => {
    const account = accountOf(req, ctx);
    if (typeof account !== 'string') return account;
    settleAllotments(ctx, account);
    const allotments = desk
      .orders(account)
      .filter(isIpoApplication)
      .map((o) => {
        const offer = offerOf(o.symbol);
        const listed = offer !== undefined && hasListed(ctx, offer);
        const allotted = listed && o.status !== 'canceled' ? allottedOf(offer, Number(o.quantity)) : 0;
        return {
          order_id: o.order_id,
          symbol: o.symbol,
          market: o.market,
          applied_quantity: o.quantity,
          allotted_quantity: String(allotted),
          status: o.status === 'canceled' ? 'canceled' : listed ? 'allotted' : 'pending',
        };
      });
    return { body: { allotments } };
  });
}

/** Whether the offer has listed by now. */
function hasListed(ctx: SandboxContext, offer: Offer): boolean {
  return offer.window[2] !== null && offerTime(ctx, offer.window[2]) <= Math.floor(ctx.now() / 1000);
}

/** Shares allotted to an application: its share of the offer, in whole subscription units. */
function allottedOf(offer: Offer, applied: number): number {
  const unit = offer.MinSubNum || 1;
  return Math.floor((applied * offer.allotRatio) / unit) * unit;
}

/** The listed security of an offer, traded and valued from its listing on. */
const listingOf = (offer: Offer): DemoSecurity =>
  addListing(
    offer.Symbol,
    offer.Market,
    `${offer.Symbol} (new listing)`,
    'HKD',
    allotmentPrice(offer),
    offer.MinSubNum,
  );

/**
 * Books the allotments of the account's applications whose offer has listed: allotted shares
 * become a holding charged at the allotment price, and what the application held is released.
 */
export function settleAllotments(ctx: SandboxContext, account: string): void {
  const desk = orderDeskOf(ctx);
  const nowMs = ctx.now();
  for (const o of desk.orders(account)) {
    if (!isIpoApplication(o) || !WORKING_STATUSES.includes(o.status)) continue;
    const offer = offerOf(o.symbol);
    if (!offer || !hasListed(ctx, offer)) continue;
    const allotted = allottedOf(offer, Number(o.quantity));
    if (allotted > 0) {
      const core = coreStateOf(ctx);
      const price = allotmentPrice(offer);
      bookFill(core.account(account), {
        execId: core.nextId('EX'),
        ledgerId: core.nextId('TR'),
        order: o,
        security: listingOf(offer),
        quantity: allotted,
        price,
        oddLot: false,
        nowMs,
      });
      o.quantity_filled = String(allotted);
      o.average_price = String(price);
    }
    o.status = allotted > 0 ? 'filled' : 'rejected';
    if (allotted === 0) o.text = 'Not allotted';
    o.order_completion_time = new Date(nowMs).toISOString();
    desk.changed(o);
  }
}
