/*
 * Checks how a streamed last price and previous close are merged into a record, and how the change
 * is derived from the result. A streamed price that is absent, zero or negative leaves the
 * record's own price in place.
 */
import { mergeQuotePrice } from '@/market-data/quotes/price-merge';

describe('mergeQuotePrice', () => {
  // With last -3 and close -1 the record's 9 and 10 stay, so the change is -1 or -10 percent.
  // Without a price or a close, both change fields are 0.
  it.each([
    ['takes both streamed prices', { lastPrice: 1, prevClose: 2 }, 110, 100, [110, 100, 10, 10]],
    [
      'keeps the record price for a last of 0',
      { lastPrice: 105, prevClose: 100 },
      0,
      undefined,
      [105, 100, 5, 5],
    ],
    [
      'keeps the record close when none is sent',
      { lastPrice: 0, prevClose: 50 },
      55,
      undefined,
      [55, 50, 5, 10],
    ],
    ['gives no change without a close', { lastPrice: 10, prevClose: 0 }, 12, 0, [12, 0, 0, 0]],
    ['gives no change without a price', { lastPrice: 0, prevClose: 40 }, undefined, undefined, [0, 40, 0, 0]],
    ['ignores negative prices', { lastPrice: 9, prevClose: 10 }, -3, -1, [9, 10, -1, -10]],
  ])('%s', (_name, record, last, close, [lastPrice, prevClose, change, changePercent]) => {
    const merged = mergeQuotePrice(record, last, close);
    expect(merged.lastPrice).toBe(lastPrice);
    expect(merged.prevClose).toBe(prevClose);
    // The changes are computed in floating point, so they are compared to ten decimals, while
    // prices must match exactly.
    expect(merged.change).toBeCloseTo(change, 10);
    expect(merged.changePercent).toBeCloseTo(changePercent, 10);
  });
});
