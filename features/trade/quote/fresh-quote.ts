/*
 * Turns a gateway quote into the same kind of snapshot the shared REST store holds, so that the
 * two can be compared by age and swapped for each other. The merge starts from an existing or
 * empty record, replaces what the quote knows and builds the book from its depth levels. The
 * functions here keep no state and leave the record passed in unchanged.
 */
import { suffixOrSymbol } from '@/core/tables';
import { emptyStockSnapshot, type StockSnapshot } from '@/core/types/stock-snapshot';
import type { DepthLevel, MarketQuote } from '@/market-data/gateway';
import type { RestSnapshot } from '@/market-data/hooks';
import {
  mergeQuotePrice,
  parseDataTime,
  type OrderBookLevel,
  type OrderBookView,
} from '@/market-data/quotes';

/** The gateway quote fields the ticket lays over its record. */
export type TradeGatewayQuote = Pick<
  MarketQuote,
  'lastDone' | 'prevClose' | 'open' | 'high' | 'low' | 'volume'
> &
  Partial<Pick<MarketQuote, 'lotSize' | 'currency' | 'timestamp' | 'bidDepths' | 'askDepths'>>;

/**
 * Builds a new object per call, so no two callers share the arrays.
 */
export function emptyOrderBook(): OrderBookView {
  return { bids: [], asks: [], buyPercent: 0, sellPercent: 0 };
}

/** The record shown while nothing is known of the symbol: its market from the suffix, no currency yet. */
export function emptyStockRecord(symbol: string): StockSnapshot {
  return emptyStockSnapshot(symbol, suffixOrSymbol(symbol), '');
}

const levels = (depths: DepthLevel[] | undefined): OrderBookLevel[] =>
  Array.isArray(depths) ? depths.map((d) => ({ price: d.price, quantity: d.volume })) : [];

/**
 * Percentages are shares of total quantity across the levels, not of their number. With no level
 * on either side both are 0, so they need not add up to 100.
 */
function bookOf(quote: TradeGatewayQuote): OrderBookView {
  const bids = levels(quote.bidDepths);
  const asks = levels(quote.askDepths);
  if (bids.length === 0 && asks.length === 0) return emptyOrderBook();
  const buy = bids.reduce((s, l) => s + l.quantity, 0);
  const sell = asks.reduce((s, l) => s + l.quantity, 0);
  const divisor = buy + sell || 1;
  return { bids, asks, buyPercent: (buy / divisor) * 100, sellPercent: (sell / divisor) * 100 };
}

/** A gateway quote laid over the record, as a snapshot fetched at `quoteAsOfMs`. */
export function fromFreshQuote(
  stock: StockSnapshot,
  quote: TradeGatewayQuote,
  quoteAsOfMs: number,
): RestSnapshot {
  const quoteDataMs = quote.timestamp ? parseDataTime(quote.timestamp, quoteAsOfMs) : undefined;
  // The order of the spreads matters: the record comes first, then the merged prices, then the
  // quote's own fields. An empty currency or a lot size of 0 or undefined keeps the record's
  // value.
  const next: StockSnapshot = {
    ...stock,
    ...mergeQuotePrice(stock, quote.lastDone, quote.prevClose),
    open: quote.open,
    high: quote.high,
    low: quote.low,
    volume: quote.volume,
    lotSize: quote.lotSize ? quote.lotSize : stock.lotSize,
    currency: quote.currency ? quote.currency : stock.currency,
    quoteAsOfMs,
  };
  // The spread above copied the record's quoteDataMs. Without the delete, a quote with no readable
  // time would carry the data time of an older one.
  if (quoteDataMs === undefined) delete next.quoteDataMs;
  else next.quoteDataMs = quoteDataMs;
  return { stock: next, orderBook: bookOf(quote), atMs: quoteAsOfMs };
}
