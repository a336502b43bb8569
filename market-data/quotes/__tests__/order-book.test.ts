/*
 * Checks which source the order book shows: the depth view, the top of book from the detail view,
 * or the REST book. The choice depends on whether depth is wanted, whether it is unavailable, and
 * whether a view is live or, when stale, still newer than REST. Apart from a live source, the
 * result is marked stale with the time it dates from. The fixtures build one healthy entry and
 * context, and each case overrides only what it is about.
 */
import type { Freshness, QuoteDepthView, QuoteDetailView, QuoteEntry } from '@/market-data/hub/types';
import { depthUnavailable, liveOrderBook, type OrderBookContext } from '@/market-data/quotes/order-book';
import type { OrderBookView } from '@/market-data/quotes/order-book-view';
import { Kind, Mode, Session, State } from '@/market-data/stream/gen/mdstream_pb';

const LIVE: Freshness = { live: true };
const REST_AT = 5000;
/**
 * Its shares are 1 of 4 and 3 of 4, the same 25 and 75 as the detail fixture gives, so the prices
 * 9 and 11 are what tell the two books apart.
 */
const REST_BOOK: OrderBookView = {
  bids: [{ price: 9, quantity: 1 }],
  asks: [{ price: 11, quantity: 3 }],
  buyPercent: 25,
  sellPercent: 75,
};

function detail(over: Partial<QuoteDetailView> = {}): QuoteDetailView {
  return {
    bid: 10,
    ask: 10.1,
    bidSize: 100,
    askSize: 300,
    lastSize: 0,
    volume: 0,
    asOfMs: 6000,
    session: Session.REGULAR,
    ...over,
  };
}

/**
 * Bids add up to 400 and asks to 100, hence the 80 and 20 percent expected below. The order counts
 * do not appear in the resulting book.
 */
const DEPTH: QuoteDepthView = {
  bids: [
    { price: 10, size: 200, orders: 2 },
    { price: 9.9, size: 200, orders: 1 },
  ],
  asks: [{ price: 10.1, size: 100, orders: 1 }],
  asOfMs: 6000,
};

/**
 * Detail and depth are both live in modeState, but there is no view yet; cases add detail or depth
 * when they need one.
 */
function entry(over: Partial<QuoteEntry> = {}): QuoteEntry {
  return {
    key: 'HK:700:E',
    market: 'HK',
    symbol: '700',
    kind: Kind.EQUITY,
    priceScale: 3,
    lotSize: 100,
    currency: 'HKD',
    state: State.LIVE,
    modeState: { [Mode.DETAIL]: State.LIVE, [Mode.DEPTH]: State.LIVE },
    staleSince: {},
    seen: {},
    ...over,
  };
}

/**
 * Both modes are live and REST has only a fetch time, so a case that needs an exchange time passes
 * its own rest object.
 */
function ctx(over: Partial<OrderBookContext> = {}): OrderBookContext {
  return { rejected: false, depth: LIVE, detail: LIVE, rest: { quoteAsOfMs: REST_AT }, ...over };
}

/**
 * A REST book is shown as stale since its fetch at 5000, even when the stream is live, because it
 * does not update by itself.
 */
const staleRest = { ...REST_BOOK, stale: true, staleSinceMs: REST_AT };
/**
 * One level for each side from the detail view, with 100 / (100 + 300) giving 25 percent for the
 * buyers.
 */
const top = (extra: Partial<OrderBookView> = {}) => ({
  bids: [{ price: 10, quantity: 100 }],
  asks: [{ price: 10.1, quantity: 300 }],
  buyPercent: 25,
  sellPercent: 75,
  ...extra,
});

describe('liveOrderBook', () => {
  // The flag after the entry says whether depth is wanted. A rejected or suspended depth outranks
  // a depth view already held: those cases expect the detail's top level or an empty book, not the
  // two bid levels. The stale time then comes from whichever mode has one (4000 from depth, 4500
  // from detail), or from the REST fetch at 5000 when both are live. Wanted depth that has merely
  // not arrived shows the REST book, even beside a live detail view.
  it.each<[string, QuoteEntry | undefined, boolean, OrderBookContext, OrderBookView]>([
    ['no depth wanted, no detail view: REST book stale since its fetch', entry(), false, ctx(), staleRest],
    ['no depth wanted, live detail: live top of book', entry({ detail: detail() }), false, ctx(), top()],
    [
      'no depth wanted, stale detail that still wins: stale top since the detail time',
      entry({ detail: detail() }),
      false,
      ctx({ detail: { live: false, staleSinceMs: 7000 } }),
      top({ stale: true, staleSinceMs: 7000 }),
    ],
    [
      'no depth wanted, losing detail: REST book',
      entry({ detail: detail({ asOfMs: 1000 }) }),
      false,
      ctx({ detail: { live: false, staleSinceMs: 7000 }, rest: { quoteAsOfMs: REST_AT, quoteDataMs: 2000 } }),
      staleRest,
    ],
    [
      'no depth wanted, detail without bid or ask: REST book',
      entry({ detail: detail({ bid: undefined, ask: undefined }) }),
      false,
      ctx(),
      staleRest,
    ],
    [
      'depth rejected: top of book not live, marked unavailable',
      entry({ detail: detail(), depth: DEPTH }),
      true,
      ctx({ rejected: true }),
      top({ stale: true, depthUnavailable: true, staleSinceMs: REST_AT }),
    ],
    [
      'depth rejected without a detail view: empty book so marked, since the depth time',
      entry(),
      true,
      ctx({ rejected: true, depth: { live: false, staleSinceMs: 4000 } }),
      {
        bids: [],
        asks: [],
        buyPercent: 0,
        sellPercent: 0,
        stale: true,
        depthUnavailable: true,
        staleSinceMs: 4000,
      },
    ],
    [
      'market depth feed suspended',
      entry({ depth: DEPTH }),
      true,
      ctx({ feed: State.SUSPENDED, detail: { live: false, staleSinceMs: 4500 }, depth: { live: false } }),
      {
        bids: [],
        asks: [],
        buyPercent: 0,
        sellPercent: 0,
        stale: true,
        depthUnavailable: true,
        staleSinceMs: 4500,
      },
    ],
    [
      'live depth view',
      entry({ detail: detail(), depth: DEPTH }),
      true,
      ctx(),
      {
        bids: [
          { price: 10, quantity: 200 },
          { price: 9.9, quantity: 200 },
        ],
        asks: [{ price: 10.1, quantity: 100 }],
        buyPercent: 80,
        sellPercent: 20,
      },
    ],
    [
      'stale depth view that wins',
      entry({ depth: DEPTH }),
      true,
      ctx({ depth: { live: false, staleSinceMs: 8000 } }),
      {
        bids: [
          { price: 10, quantity: 200 },
          { price: 9.9, quantity: 200 },
        ],
        asks: [{ price: 10.1, quantity: 100 }],
        buyPercent: 80,
        sellPercent: 20,
        stale: true,
        staleSinceMs: 8000,
      },
    ],
    [
      'depth wanted, no depth view: REST book, even with a live detail view',
      entry({ detail: detail() }),
      true,
      ctx(),
      staleRest,
    ],
    ['no entry at all', undefined, true, ctx(), staleRest],
  ])('%s', (_name, e, wanted, c, expected) => {
    expect(liveOrderBook(e, REST_BOOK, wanted, c)).toEqual(expected);
  });

  // A side without a price yields no level, so the other side holds 100 percent. When both sizes
  // are 0 the shares must be 0 and 0, where a plain division would give NaN.
  it('computes the shares from the sizes', () => {
    const oneSide = liveOrderBook(
      entry({ detail: detail({ ask: undefined, bidSize: 300 }) }),
      REST_BOOK,
      false,
      ctx(),
    );
    expect(oneSide).toEqual({
      bids: [{ price: 10, quantity: 300 }],
      asks: [],
      buyPercent: 100,
      sellPercent: 0,
    });
    const empty = liveOrderBook(
      entry({ detail: detail({ bidSize: 0, askSize: 0 }) }),
      REST_BOOK,
      false,
      ctx(),
    );
    expect([empty.buyPercent, empty.sellPercent]).toEqual([0, 0]);
  });
});

// Depth counts as unavailable when it was rejected or when the instrument's or the market's depth
// is stale or, for the instrument, suspended. CLOSED does not count, and neither does a missing
// entry, since nothing is known about it yet.
describe('depthUnavailable', () => {
  it.each([
    ['rejected', entry(), { rejected: true }, true],
    [
      'instrument depth stale',
      entry({ modeState: { [Mode.DEPTH]: State.STALE } }),
      { rejected: false },
      true,
    ],
    [
      'instrument depth suspended',
      entry({ modeState: { [Mode.DEPTH]: State.SUSPENDED } }),
      { rejected: false },
      true,
    ],
    [
      'instrument depth closed',
      entry({ modeState: { [Mode.DEPTH]: State.CLOSED } }),
      { rejected: false },
      false,
    ],
    ['market feed stale', entry(), { rejected: false, feed: State.STALE }, true],
    ['market feed live', entry(), { rejected: false, feed: State.LIVE }, false],
    ['no entry', undefined, { rejected: false }, false],
  ])('%s: %p', (_name, e, c, expected) => {
    expect(depthUnavailable(e, c)).toBe(expected);
  });
});
