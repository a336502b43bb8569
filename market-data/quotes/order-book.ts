import type { Freshness, QuoteDetailView, QuoteEntry } from '@/market-data/hub/types';
import { Mode, State } from '@/market-data/stream/enums';

import { streamWins, type RestQuoteTimes } from './apply-quote';
import type { OrderBookLevel, OrderBookView } from './order-book-view';

export interface OrderBookContext {
  /** Whether the DEPTH request is rejected. */
  rejected: boolean;
  /** State of the market's DEPTH feed, when known. */
  feed?: State;
  depth: Freshness;
  detail: Freshness;
  /** The REST stock record the book was loaded with. */
  rest: RestQuoteTimes;
}

function unusable(state: State | undefined): boolean {
  return state === State.STALE || state === State.SUSPENDED;
}

/** The depth feed cannot be used: rejected, or stale or suspended for the instrument or market. */
export function depthUnavailable(
  entry: QuoteEntry | undefined,
  ctx: Pick<OrderBookContext, 'rejected' | 'feed'>,
): boolean {
  return ctx.rejected || unusable(entry?.modeState[Mode.DEPTH]) || unusable(ctx.feed);
}

function withShares(bids: OrderBookLevel[], asks: OrderBookLevel[]): OrderBookView {
  const bidSum = bids.reduce((s, l) => s + l.quantity, 0);
  const askSum = asks.reduce((s, l) => s + l.quantity, 0);
  const total = bidSum + askSum || 1;
  return { bids, asks, buyPercent: (bidSum / total) * 100, sellPercent: (askSum / total) * 100 };
}

function staleSince(...times: (number | undefined)[]): number | undefined {
  return times.find((t) => t !== undefined);
}

function topOfBook(view: QuoteDetailView): OrderBookView | undefined {
  if (view.bid === undefined && view.ask === undefined) return undefined;
  const bids = view.bid === undefined ? [] : [{ price: view.bid, quantity: view.bidSize }];
  const asks = view.ask === undefined ? [] : [{ price: view.ask, quantity: view.askSize }];
  return withShares(bids, asks);
}

/**
 * The order book to show: the stream's depth when it wins, else the stream's top of book where
 * that may stand in, else the REST book marked stale since its fetch.
 */
export function liveOrderBook(
  entry: QuoteEntry | undefined,
  restBook: OrderBookView,
  depthWanted: boolean,
  ctx: OrderBookContext,
): OrderBookView {
  const restFetchedAt = ctx.rest.quoteAsOfMs && ctx.rest.quoteAsOfMs > 0 ? ctx.rest.quoteAsOfMs : undefined;
  const detailFresh = ctx.detail.live ? undefined : ctx.detail.staleSinceMs;
  const depthFresh = ctx.depth.live ? undefined : ctx.depth.staleSinceMs;
  const staleRest = (): OrderBookView => ({ ...restBook, stale: true, staleSinceMs: restFetchedAt });

  const detail = entry?.detail;
  const counted = detail && streamWins(detail.asOfMs, ctx.detail, ctx.rest) ? detail : undefined;
  const top = (liveAllowed: boolean): OrderBookView | undefined => {
    const book = counted && topOfBook(counted);
    if (!book) return undefined;
    if (liveAllowed && ctx.detail.live) return book;
    return { ...book, stale: true, staleSinceMs: staleSince(detailFresh, restFetchedAt) };
  };

  if (!depthWanted) return top(true) ?? staleRest();

  if (depthUnavailable(entry, ctx)) {
    const book = top(false) ?? withShares([], []);
    return {
      ...book,
      depthUnavailable: true,
      stale: true,
      staleSinceMs: staleSince(depthFresh, detailFresh, restFetchedAt),
    };
  }

  const depth = entry?.depth;
  if (depth && streamWins(depth.asOfMs, ctx.depth, ctx.rest)) {
    const book = withShares(
      depth.bids.map((l) => ({ price: l.price, quantity: l.size })),
      depth.asks.map((l) => ({ price: l.price, quantity: l.size })),
    );
    return ctx.depth.live ? book : { ...book, stale: true, staleSinceMs: depthFresh };
  }
  return staleRest();
}
