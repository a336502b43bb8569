export const ROW_HEIGHT = 44;
export const DIVIDER_HEIGHT = 28;
export const COL_WIDTH = 62;
export const STRIKE_WIDTH = 68;

export type ChainColumn = 'last' | 'chg' | 'bid' | 'ask' | 'vol' | 'oi' | 'iv';

/** Put columns from the strike outwards. */
export const PUT_COLUMNS: readonly ChainColumn[] = ['last', 'chg', 'bid', 'ask', 'vol', 'oi', 'iv'];
/** Call columns from the outer edge to the strike. */
export const CALL_COLUMNS: readonly ChainColumn[] = [...PUT_COLUMNS].reverse();
export const CONTENT_WIDTH = PUT_COLUMNS.length * COL_WIDTH;
export const ROWS_ABOVE_BAND = 4;
export const WINDOW_BLOCK_ROWS = 20;
export const DEFAULT_VIEWPORT_HEIGHT = 600;
export const CHAIN_FLASH_MS = 500;
export const SCROLL_EVENT_THROTTLE_MS = 32;
export const PRESS_DELAY_MS = 100;

export type StickyBand = 'top' | 'bottom' | null;

/** Index of the price band: before the first strike above the price; -1 without a band. */
export function dividerPosFor(strikes: readonly { strike: number }[], underlyingPrice: number): number {
  if (strikes.length === 0 || !(underlyingPrice > 0)) return -1;
  const i = strikes.findIndex((r) => r.strike > underlyingPrice);
  return i < 0 ? strikes.length : i;
}

export function rowOffset(index: number, dividerPos: number): number {
  return index * ROW_HEIGHT + (dividerPos >= 0 && index >= dividerPos ? DIVIDER_HEIGHT : 0);
}

export function contentHeight(rows: number, dividerPos: number): number {
  return rows * ROW_HEIGHT + (dividerPos >= 0 ? DIVIDER_HEIGHT : 0);
}

/** The row at a vertical offset; an offset inside the band counts as the row just after it. */
export function rowAt(offset: number, dividerPos: number): number {
  if (offset <= 0) return 0;
  if (dividerPos < 0) return Math.floor(offset / ROW_HEIGHT);
  const bandTop = dividerPos * ROW_HEIGHT;
  if (offset >= bandTop + DIVIDER_HEIGHT) return Math.floor((offset - DIVIDER_HEIGHT) / ROW_HEIGHT);
  if (offset >= bandTop) return dividerPos;
  return Math.floor(offset / ROW_HEIGHT);
}

/** The rows that exist: one viewport above to two below the offset, in blocks of 20 rows. */
export function windowFor(
  offset: number,
  viewport: number,
  rows: number,
  dividerPos: number,
): { start: number; end: number } {
  const first = rowAt(offset - viewport, dividerPos);
  const last = rowAt(offset + 2 * viewport, dividerPos);
  return {
    start: Math.max(0, Math.floor(first / WINDOW_BLOCK_ROWS) * WINDOW_BLOCK_ROWS),
    end: Math.min(rows, Math.ceil((last + 1) / WINDOW_BLOCK_ROWS) * WINDOW_BLOCK_ROWS),
  };
}

/** Where a copy of the band is pinned when the band itself is out of view. */
export function stickyBandFor(offset: number, viewport: number, dividerPos: number): StickyBand {
  if (dividerPos < 0) return null;
  const bandTop = dividerPos * ROW_HEIGHT;
  if (bandTop + DIVIDER_HEIGHT <= offset) return 'top';
  if (bandTop >= offset + viewport) return 'bottom';
  return null;
}

/** The body's starting offset: a few rows above the band in view, else the top. */
export function openingOffset(dividerPos: number): number {
  return dividerPos >= 0 ? rowOffset(Math.max(0, dividerPos - ROWS_ABOVE_BAND), dividerPos) : 0;
}
