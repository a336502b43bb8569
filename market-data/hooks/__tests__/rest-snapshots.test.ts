/*
 * Checks the REST snapshot cache through its store, then the two pure helpers beside it. The cache
 * lives at module level, so it is cleared before each test. The eviction tests fill it to
 * MAX_SNAPSHOTS and see which symbol drops out.
 */
import type { StockSnapshot } from '@/core/types/stock-snapshot';
import {
  clearRestSnapshots,
  fetchRetryDelay,
  MAX_SNAPSHOTS,
  newerBase,
  putRestSnapshot,
  restSnapshotOrder,
  restSnapshots,
} from '@/market-data/hooks/rest-snapshots';
import { EMPTY_ORDER_BOOK } from '@/market-data/quotes/order-book-view';

/**
 * The cast allows a partial record. quoteAsOfMs is the field the cache reads as the fetch time,
 * and leaving it out makes it undefined.
 */
function stock(symbol: string, quoteAsOfMs?: number): StockSnapshot {
  return { symbol, lastPrice: 10, quoteAsOfMs } as StockSnapshot;
}

describe('REST snapshot cache', () => {
  beforeEach(() => clearRestSnapshots());

  it('refuses records without a fetch time and keeps the cache as it was', () => {
    putRestSnapshot('AAPL.US', stock('AAPL.US', 100), EMPTY_ORDER_BOOK);
    const before = restSnapshots.getState();
    putRestSnapshot('MSFT.US', stock('MSFT.US', 0), EMPTY_ORDER_BOOK);
    putRestSnapshot('TSLA.US', stock('TSLA.US'), EMPTY_ORDER_BOOK);
    // Identity holds because a refused write returns before setState, so subscribers are not
    // notified either.
    expect(restSnapshots.getState()).toBe(before);
    expect(Object.keys(restSnapshots.getState().bySymbol)).toEqual(['AAPL.US']);
  });

  it('stores the record, the book and the fetch time', () => {
    const book = { ...EMPTY_ORDER_BOOK, bids: [{ price: 1, quantity: 2 }], buyPercent: 100 };
    const record = stock('700.HK', 1234);
    putRestSnapshot('700.HK', record, book);
    expect(restSnapshots.getState().bySymbol['700.HK']).toEqual({
      stock: record,
      orderBook: book,
      atMs: 1234,
    });
  });

  it('evicts the symbol written longest ago, counting a rewrite as the newest write', () => {
    // Fills the cache exactly, with times 1 to MAX_SNAPSHOTS, so nothing is evicted yet.
    for (let i = 0; i < MAX_SNAPSHOTS; i++)
      putRestSnapshot(`S${i}.US`, stock(`S${i}.US`, i + 1), EMPTY_ORDER_BOOK);
    putRestSnapshot('S0.US', stock('S0.US', 500), EMPTY_ORDER_BOOK); // S1 is now the oldest
    // One symbol too many. S0 was moved to the end by its rewrite, so S1 is dropped.
    putRestSnapshot('NEW.US', stock('NEW.US', 600), EMPTY_ORDER_BOOK);
    const keys = Object.keys(restSnapshots.getState().bySymbol);
    expect(keys).toHaveLength(MAX_SNAPSHOTS);
    expect(keys).not.toContain('S1.US');
    expect(keys.slice(-2)).toEqual(['S0.US', 'NEW.US']);
    expect(restSnapshots.getState().bySymbol['S0.US'].atMs).toBe(500);
  });

  it('keeps the write order for symbols that look like numbers', () => {
    putRestSnapshot('B.US', stock('B.US', 1), EMPTY_ORDER_BOOK);
    putRestSnapshot('700', stock('700', 2), EMPTY_ORDER_BOOK);
    // With the two writes above this makes MAX_SNAPSHOTS + 1 symbols, so one must go. A plain
    // object lists '700' before 'B.US', so eviction by key order would drop the wrong one.
    for (let i = 0; i < MAX_SNAPSHOTS - 1; i++)
      putRestSnapshot(`X${i}.US`, stock(`X${i}.US`, 3), EMPTY_ORDER_BOOK);
    expect(restSnapshots.getState().bySymbol['B.US']).toBeUndefined();
    expect(restSnapshots.getState().bySymbol['700']).toBeDefined();
    expect(restSnapshotOrder()[0]).toBe('700');
  });

  it('clears everything', () => {
    putRestSnapshot('AAPL.US', stock('AAPL.US', 5), EMPTY_ORDER_BOOK);
    clearRestSnapshots();
    expect(restSnapshots.getState().bySymbol).toEqual({});
  });
});

describe('newerBase and fetchRetryDelay', () => {
  it('prefers the second base only when strictly newer', () => {
    const a = { atMs: 5, id: 'a' };
    const b = { atMs: 5, id: 'b' };
    const c = { atMs: 6, id: 'c' };
    // On equal times the first base stays.
    expect(newerBase(a, b)).toBe(a);
    expect(newerBase(a, c)).toBe(c);
    expect(newerBase(c, a)).toBe(c);
    expect(newerBase(undefined, b)).toBe(b);
    expect(newerBase(a, null)).toBe(a);
    expect(newerBase(undefined, undefined)).toBeUndefined();
  });

  it('doubles from one second up to thirty', () => {
    // The sixth value would be 32000 and is cut to 30000; later ones stay there.
    expect([0, 1, 2, 3, 4, 5, 6, 20].map(fetchRetryDelay)).toEqual([
      1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000,
    ]);
  });
});
