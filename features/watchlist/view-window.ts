import { refFromSymbol, type InstrumentRef } from '@/market-data/instruments';

/** The smallest and largest index of the rows the list reports as viewable. */
export interface ViewWindow {
  first: number;
  last: number;
}

export const INITIAL_VIEW_WINDOW: ViewWindow = { first: 0, last: 19 };

/** Rows beyond each side of the window that are subscribed too, so a short scroll shows live prices at once. */
export const LIVE_MARGIN_ROWS = 5;

/**
 * The window after a viewability report: its smallest and largest index. A report without indices
 * keeps the current window, and an equal window is returned as the same object so nothing redraws.
 */
export function nextViewWindow(
  current: ViewWindow,
  viewable: readonly { index?: number | null }[],
): ViewWindow {
  let first = Infinity;
  let last = -Infinity;
  for (const v of viewable) {
    const i = v.index;
    if (typeof i !== 'number' || !Number.isInteger(i) || i < 0) continue;
    if (i < first) first = i;
    if (i > last) last = i;
  }
  if (first === Infinity) return current;
  return first === current.first && last === current.last ? current : { first, last };
}

/** Stream references of the window's rows and the margin around it; rows without one are skipped. */
export function liveRefs(
  rows: readonly { symbol: string }[],
  window: ViewWindow,
  suggestions: readonly { symbol: string }[] = [],
): InstrumentRef[] {
  const from = Math.max(0, window.first - LIVE_MARGIN_ROWS);
  const to = window.last + LIVE_MARGIN_ROWS;
  const refs: InstrumentRef[] = [];
  const taken = new Set<string>();
  for (const row of [...rows.slice(from, to + 1), ...suggestions]) {
    const ref = taken.has(row.symbol) ? null : refFromSymbol(row.symbol);
    taken.add(row.symbol);
    if (ref) refs.push(ref);
  }
  return refs;
}

/** Charts load only for the rows in the window itself. */
export function inViewWindow(index: number, window: ViewWindow): boolean {
  return index >= window.first && index <= window.last;
}
