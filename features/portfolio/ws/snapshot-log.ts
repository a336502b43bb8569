/*
 * Turns a received snapshot frame into one flat log row, with the caller supplying the id and the
 * time of acceptance.
 */
import type { PortfolioSnapshotFrame, PortfolioSnapshotLogEntry } from './types';
import { lenientAmount } from '../data/amounts';

/**
 * Pads to two digits, so 9:05:03 reads 09:05:03.
 */
const pad2 = (n: number) => String(n).padStart(2, '0');

/** Local wall-clock time as HH:MM:SS. */
export function clockTime(at: Date): string {
  return `${pad2(at.getHours())}:${pad2(at.getMinutes())}:${pad2(at.getSeconds())}`;
}

export function snapshotLogEntry(
  frame: PortfolioSnapshotFrame,
  id: number,
  at: Date,
): PortfolioSnapshotLogEntry {
  const summary = frame.snapshot.summary as unknown as Record<string, unknown>;
  // A holdings value that is not a list counts as 0 rather than failing the row.
  const items = frame.snapshot.holdings.items;
  return {
    id,
    time: clockTime(at),
    sequence: frame.sequence,
    nav: lenientAmount(summary.net_account_value),
    pnl: lenientAmount(summary.unrealized_pnl),
    dailyPnl: lenientAmount(summary.daily_pnl),
    holdingsCount: Array.isArray(items) ? items.length : 0,
  };
}
