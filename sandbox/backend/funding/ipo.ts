import type { SandboxContext } from '../../context';
import type { Router } from '../../http/router';
import { accountOf, bodyOf, error } from '../core/accounts';
import { orderDeskOf, WORKING_STATUSES, type StoredOrder } from '../orders/order-desk';

const DAY_S = 86_400;

/** An offer as the back end lists it; its dates are days from when the stand-in first served offers. */
interface Offer {
  Symbol: string;
  Market: string;
  IssuePrice: string;
  MinSubNum: number;
  TotalShares: number;
  MinPrice: string;
  MaxPrice: string;
  Prospectus: string;
  Sponsor: string[];
  Underwriter: string;
  /** Days from now of the window's start and end and of the listing; null leaves the time out (0). */
  window: [number | null, number | null, number | null];
  /** Share of each application allotted once the offer is past its listing date. */
  allotRatio: number;
}

const OFFERS: Offer[] = [
  {
    Symbol: '2590',
    Market: 'HK',
    IssuePrice: '',
    MinSubNum: 200,
    TotalShares: 120_000_000,
    MinPrice: '11.80',
    MaxPrice: '13.20',
    Prospectus: 'https://example.test/prospectus/2590.pdf',
    Sponsor: ['Sandbox Capital (Asia) Ltd.', 'Harbour Bridge Securities'],
    Underwriter: 'Sandbox Securities Ltd.',
    window: [-2, 3, 8],
    allotRatio: 0.5,
  },
  {
    Symbol: '6990',
    Market: 'HK',
    IssuePrice: '24.50',
    MinSubNum: 100,
    TotalShares: 45_000_000,
    MinPrice: '24.50',
    MaxPrice: '24.50',
    Prospectus: 'https://example.test/prospectus/6990.pdf',
    Sponsor: ['Sandbox Capital (Asia) Ltd.'],
    Underwriter: 'Sandbox Securities Ltd.',
    window: [-12, -6, -1],
    allotRatio: 1,
  },
  {
    Symbol: '3388',
    Market: 'HK',
    IssuePrice: '6.20',
    MinSubNum: 500,
    TotalShares: 80_000_000,
    MinPrice: '',
    MaxPrice: '',
    Prospectus: '',
    Sponsor: [],
    Underwriter: 'Sandbox Securities Ltd.',
    window: [4, 9, null],
    allotRatio: 0.2,
  },
];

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
  const offerOf = (symbol: string) => OFFERS.find((o) => o.Symbol === symbol);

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
    const refs =
      account === 'ZT10001'
        ? [`BCAN${account.slice(2)}01`, '   ', `BCAN${account.slice(2)}02`]
        : [`BCAN${account.slice(2)}01`];
    return { body: refs.map((client_ref) => ({ client_ref, market: 'HK' })) };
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
    const allotments = desk
      .orders(account)
      .filter(isIpoApplication)
      .map((o) => {
        const offer = offerOf(o.symbol);
        const listed = offer !== undefined && offer.window[2] !== null && at(offer.window[2]) <= nowS();
        const unit = offer?.MinSubNum ?? 1;
        const applied = Number(o.quantity);
        const allotted =
          listed && o.status !== 'canceled'
            ? Math.floor((applied * (offer?.allotRatio ?? 0)) / unit) * unit
            : 0;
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
