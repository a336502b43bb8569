import type { OrderBookLevel, OrderBookView } from '@/market-data/quotes';

/** Levels shown a side. */
export const BOOK_LEVELS = 10;

export const BID_COLOR = '#ff5000';
export const ASK_COLOR = '#00b99a';

export interface BookSpread {
  amount: number;
  mid: number;
  percent: number;
}

export interface BookLayout {
  bids: OrderBookLevel[];
  asks: OrderBookLevel[];
  empty: boolean;
  /** Largest quantity among the shown levels of both sides; 1 for an empty book. */
  maxQuantity: number;
  /** Present only when both sides have a level. */
  spread: BookSpread | null;
}

export function layoutBook(book: Pick<OrderBookView, 'bids' | 'asks'>): BookLayout {
  const bids = book.bids.slice(0, BOOK_LEVELS);
  const asks = book.asks.slice(0, BOOK_LEVELS);
  const empty = bids.length === 0 && asks.length === 0;
  const maxQuantity = empty ? 1 : Math.max(...bids.map((l) => l.quantity), ...asks.map((l) => l.quantity));
  let spread: BookSpread | null = null;
  if (bids.length > 0 && asks.length > 0) {
    const bestAsk = asks[0].price;
    const bestBid = bids[0].price;
    const amount = bestAsk - bestBid;
    const mid = (bestAsk + bestBid) / 2;
    spread = { amount, mid, percent: mid > 0 ? (amount / mid) * 100 : 0 };
  }
  return { bids, asks, empty, maxQuantity, spread };
}

/** A row's depth bar as a percent of its width. */
export function barWidth(quantity: number, maxQuantity: number): number {
  return maxQuantity === 0 ? 0 : (quantity / maxQuantity) * 100;
}

export type FlashDirection = 'up' | 'down' | null;

/**
 * Whether a row flashes on new values and in which direction. A change from 0 does not count, so a
 * row's first values never flash; a price change decides the direction before a quantity change.
 */
export function flashDirection(
  previous: { price: number; quantity: number },
  next: { price: number; quantity: number },
): FlashDirection {
  const priceChanged = previous.price !== 0 && previous.price !== next.price;
  const quantityChanged = previous.quantity !== 0 && previous.quantity !== next.quantity;
  if (!priceChanged && !quantityChanged) return null;
  const rose = priceChanged ? next.price > previous.price : next.quantity > previous.quantity;
  return rose ? 'up' : 'down';
}
