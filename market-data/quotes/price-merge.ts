export interface QuotePrice {
  lastPrice: number;
  prevClose: number;
  change: number;
  /** In percent. */
  changePercent: number;
}

/**
 * Lays a streamed last price and previous close over a record, each only when above 0, and
 * recomputes the change from the result.
 */
export function mergeQuotePrice(
  record: Pick<QuotePrice, 'lastPrice' | 'prevClose'>,
  last: number | undefined,
  prevClose: number | undefined,
): QuotePrice {
  const lastPrice = last !== undefined && last > 0 ? last : record.lastPrice;
  const close = prevClose !== undefined && prevClose > 0 ? prevClose : record.prevClose;
  const change = lastPrice > 0 && close > 0 ? lastPrice - close : 0;
  const changePercent = close > 0 ? (change / close) * 100 : 0;
  return { lastPrice, prevClose: close, change, changePercent };
}
