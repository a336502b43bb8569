import { create } from 'zustand';

import type { StockSnapshot } from '@/core/types/stock-snapshot';
import type { OrderBookView } from '@/market-data/quotes/order-book-view';

/** The stock page's last REST quote and book for a symbol, where the order ticket starts. */
export interface RestSnapshot {
  stock: StockSnapshot;
  orderBook: OrderBookView;
  /** When the REST quote was fetched (the record's quoteAsOfMs). */
  atMs: number;
}

export interface RestSnapshotsState {
  /** App symbol to snapshot, oldest write first. */
  bySymbol: Record<string, RestSnapshot>;
}

export const MAX_SNAPSHOTS = 20;
const FETCH_RETRY_BASE_MS = 1000;
const FETCH_RETRY_MAX_MS = 30_000;

export const restSnapshots = create<RestSnapshotsState>(() => ({ bySymbol: {} }));

/*
 * Write order kept apart from the record: a key that looks like an array index would be
 * enumerated first by the record and so break the oldest-first order.
 */
let writeOrder: string[] = [];

export function putRestSnapshot(symbol: string, stock: StockSnapshot, orderBook: OrderBookView): void {
  const atMs = stock.quoteAsOfMs;
  if (atMs === undefined || atMs === 0 || !Number.isFinite(atMs)) return;
  const order = writeOrder.filter((s) => s !== symbol);
  order.push(symbol);
  while (order.length > MAX_SNAPSHOTS) order.shift();
  writeOrder = order;
  const prev = restSnapshots.getState().bySymbol;
  const bySymbol: Record<string, RestSnapshot> = {};
  for (const s of order) bySymbol[s] = s === symbol ? { stock, orderBook, atMs } : prev[s];
  restSnapshots.setState({ bySymbol });
}

export function clearRestSnapshots(): void {
  writeOrder = [];
  restSnapshots.setState({ bySymbol: {} });
}

/** Symbols held, oldest write first. */
export function restSnapshotOrder(): readonly string[] {
  return writeOrder;
}

/** Of two bases, the second only when it is strictly newer; a missing one gives way to the other. */
export function newerBase<T extends { atMs: number }>(
  first: T | null | undefined,
  second: T | null | undefined,
): T | null | undefined {
  if (!first) return second;
  if (!second) return first;
  return second.atMs > first.atMs ? second : first;
}

/** Pause before the n-th REST refetch (n from 0): doubling from 1 s, capped at 30 s. */
export function fetchRetryDelay(n: number): number {
  return Math.min(FETCH_RETRY_MAX_MS, FETCH_RETRY_BASE_MS * 2 ** Math.max(0, n));
}
