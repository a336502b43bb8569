/*
 * Turns stream messages for list, detail, option and depth quotes into plain view objects. The
 * caller passes the price scale along with the message: prices go through scalePrice with it,
 * while sizes, volumes and times go through Number(). Implied volatility, greeks, session and
 * order counts are copied unscaled. Depth is the one nested case, where toDepthView runs toLevel
 * over both sides of the book.
 */
import type { DetailQuote, Depth, Level, ListQuote, OptionQuote } from '@/market-data/stream/gen/mdstream_pb';
import { scalePrice } from '@/market-data/stream/scale-price';

import type {
  QuoteDepthLevel,
  QuoteDepthView,
  QuoteDetailView,
  QuoteListView,
  QuoteOptionView,
} from './types';

/*
 * Views carry plain numbers: wire integers (64-bit times, raw prices) are converted once here.
 * A view replaces its mode's previous view whole, so a field the quote lacks stays absent.
 */

export function toListView(q: ListQuote, priceScale: number): QuoteListView {
  return {
    last: scalePrice(q.last, priceScale),
    prevClose: scalePrice(q.prevClose, priceScale),
    volume: Number(q.volume),
    asOfMs: Number(q.asOfMs),
  };
}

export function toDetailView(q: DetailQuote, priceScale: number): QuoteDetailView {
  return {
    last: scalePrice(q.last, priceScale),
    lastSize: Number(q.lastSize),
    bid: scalePrice(q.bid, priceScale),
    ask: scalePrice(q.ask, priceScale),
    bidSize: Number(q.bidSize),
    askSize: Number(q.askSize),
    open: scalePrice(q.open, priceScale),
    high: scalePrice(q.high, priceScale),
    low: scalePrice(q.low, priceScale),
    prevClose: scalePrice(q.prevClose, priceScale),
    volume: Number(q.volume),
    asOfMs: Number(q.asOfMs),
    extLast: scalePrice(q.extLast, priceScale),
    extPrevClose: scalePrice(q.extPrevClose, priceScale),
    session: q.session,
  };
}

export function toOptionView(q: OptionQuote, priceScale: number): QuoteOptionView {
  return {
    last: scalePrice(q.last, priceScale),
    bid: scalePrice(q.bid, priceScale),
    ask: scalePrice(q.ask, priceScale),
    lastSize: Number(q.lastSize),
    bidSize: Number(q.bidSize),
    askSize: Number(q.askSize),
    iv: q.iv,
    delta: q.delta,
    gamma: q.gamma,
    theta: q.theta,
    vega: q.vega,
    rho: q.rho,
    underlying: scalePrice(q.underlying, priceScale),
    asOfMs: Number(q.asOfMs),
  };
}

/**
 * A level whose price scalePrice cannot give gets price 0, whereas the other views pass the
 * undefined on. Readers of a depth level therefore cannot tell a missing price from a zero one.
 */
function toLevel(level: Level, priceScale: number): QuoteDepthLevel {
  return {
    price: scalePrice(level.price, priceScale) ?? 0,
    size: Number(level.size),
    orders: level.orders,
  };
}

/**
 * Levels keep the order of the message, since map neither sorts nor drops any; an empty side gives
 * an empty array.
 */
export function toDepthView(q: Depth, priceScale: number): QuoteDepthView {
  return {
    bids: q.bids.map((l) => toLevel(l, priceScale)),
    asks: q.asks.map((l) => toLevel(l, priceScale)),
    asOfMs: Number(q.asOfMs),
  };
}
