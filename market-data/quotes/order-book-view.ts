export interface OrderBookLevel {
  price: number;
  quantity: number;
}

/** The order book a screen shows: levels best first, with the buy and sell shares in percent. */
export interface OrderBookView {
  bids: OrderBookLevel[];
  asks: OrderBookLevel[];
  buyPercent: number;
  sellPercent: number;
  /** True when the book is not live. */
  stale?: boolean;
  /** Since when the book is not live (epoch ms). */
  staleSinceMs?: number;
  /** True when the depth feed cannot be used. */
  depthUnavailable?: boolean;
}

export const EMPTY_ORDER_BOOK: Readonly<OrderBookView> = Object.freeze({
  bids: [],
  asks: [],
  buyPercent: 0,
  sellPercent: 0,
});
