/*
 * Splits one REST quote into three results: the updated stock record, the session extras and the
 * order book. Each comes from its own function, and none of them changes its input. Numbers pass
 * through small guards that decide whether a missing or zero value overwrites what the record
 * already holds.
 */
import type { StockSnapshot } from '@/core/types/stock-snapshot';
import type { DepthLevel, MarketQuote } from '@/market-data/gateway/records';
import { parseDataTime } from '@/market-data/quotes/data-time';
import type { OrderBookLevel, OrderBookView } from '@/market-data/quotes/order-book-view';
import { mergeQuotePrice } from '@/market-data/quotes/price-merge';
import { isActiveTrading, isOvernightSession } from '@/market-data/time/trading-session';

/** What the REST quote says beside the record: its session status and extended-hours price. */
export interface RestQuoteExtras {
  tradeStatus: string;
  statusText: string | undefined;
  /** Extended-hours price, 0 when none. */
  marketPrice: number;
  /** Pre-market reference close, 0 when none. */
  pretradeClose: number;
}

/**
 * Frozen because one shared object stands for "no quote yet"; a write to it would reach every
 * holder.
 */
export const EMPTY_REST_EXTRAS: Readonly<RestQuoteExtras> = Object.freeze({
  tradeStatus: '',
  statusText: undefined,
  marketPrice: 0,
  pretradeClose: 0,
});

/**
 * Builds a new object on each call, so callers do not share the level arrays.
 */
export function emptyRestBook(): OrderBookView {
  return { bids: [], asks: [], buyPercent: 0, sellPercent: 0 };
}

function finite(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * For fields where 0 means "not given": a lot size of 0 keeps the earlier one.
 */
function nonZeroOr(value: unknown, kept: number): number {
  const n = finite(value);
  return n !== 0 ? n : kept;
}

/**
 * Here 0 is a real value, as with a dividend yield of 0; only a missing or non-finite number keeps
 * the old one.
 */
function presentOr(value: unknown, kept: number | null): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : kept;
}

/** The REST quote laid onto the stock record; `nowMs` is when it arrived. */
export function applyRestQuote(record: StockSnapshot, quote: MarketQuote, nowMs: number): StockSnapshot {
  const price = mergeQuotePrice(record, finite(quote.lastDone), finite(quote.prevClose));
  // Open, high, low, volume and turnover take the quote's value even when that is 0, while the
  // guarded fields below fall back to the record.
  const next: StockSnapshot = {
    ...record,
    ...price,
    open: finite(quote.open),
    high: finite(quote.high),
    low: finite(quote.low),
    volume: finite(quote.volume),
    turnover: finite(quote.turnover),
    marketCap: nonZeroOr(quote.marketCap, record.marketCap),
    peRatio: presentOr(quote.peRatio, record.peRatio),
    dividendYield: presentOr(quote.dividendYield, record.dividendYield),
    turnoverRate: nonZeroOr(quote.turnoverRate, record.turnoverRate),
    isTrading: isActiveTrading(quote.statusText, quote.tradeStatus) || record.isTrading,
    lotSize: nonZeroOr(quote.lotSize, record.lotSize),
    currency: typeof quote.currency === 'string' && quote.currency !== '' ? quote.currency : record.currency,
    fiftyTwoWeekHigh: nonZeroOr(quote.yearHigh, record.fiftyTwoWeekHigh),
    fiftyTwoWeekLow: nonZeroOr(quote.yearLow, record.fiftyTwoWeekLow),
    eps: presentOr(quote.epsTtm, record.eps),
    quoteAsOfMs: nowMs,
  };
  const dataMs = parseDataTime(quote.timestamp, nowMs);
  // `next` starts as a copy of the record, so without the delete the data time of an earlier quote
  // would stay beside the new prices.
  if (dataMs === undefined) delete next.quoteDataMs;
  else next.quoteDataMs = dataMs;
  return next;
}

export function restExtrasFromQuote(quote: MarketQuote): RestQuoteExtras {
  return {
    tradeStatus:
      quote.tradeStatus === undefined || quote.tradeStatus === null ? '' : String(quote.tradeStatus),
    statusText: typeof quote.statusText === 'string' ? quote.statusText : undefined,
    marketPrice: finite(quote.marketPrice),
    pretradeClose: finite(quote.pretradeClose),
  };
}

function levels(depth: DepthLevel[] | undefined): OrderBookLevel[] {
  if (!Array.isArray(depth)) return [];
  // An empty level becomes price 0 and quantity 0, so the number of levels is kept.
  return depth.map((l) => ({ price: finite(l?.price), quantity: finite(l?.volume) }));
}

/**
 * The book of the REST quote: its overnight levels while the overnight session trades and it has
 * some, else its regular levels. Null when neither side has a level (the book stays empty).
 */
export function restBookFromQuote(quote: MarketQuote): OrderBookView | null {
  // One overnight side is enough to switch both: with overnight asks alone, the bids come out
  // empty and are not mixed with regular ones.
  const overnight =
    isOvernightSession(quote.tradeStatus) &&
    (levels(quote.overnightBidDepths).length > 0 || levels(quote.overnightAskDepths).length > 0);
  const bids = levels(overnight ? quote.overnightBidDepths : quote.bidDepths);
  const asks = levels(overnight ? quote.overnightAskDepths : quote.askDepths);
  if (bids.length === 0 && asks.length === 0) return null;
  const bidSum = bids.reduce((s, l) => s + l.quantity, 0);
  const askSum = asks.reduce((s, l) => s + l.quantity, 0);
  // Levels whose quantities are all 0 would divide by zero; with 1 as the total both shares become
  // 0. Quantities of 300 and 100 give 75 and 25.
  const total = bidSum + askSum || 1;
  return { bids, asks, buyPercent: (bidSum / total) * 100, sellPercent: (askSum / total) * 100 };
}
