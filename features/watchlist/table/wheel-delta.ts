/** `WheelEvent.deltaMode`: the delta counts lines, or pages, instead of pixels. */
const DELTA_LINE = 1;
const DELTA_PAGE = 2;

/** One line of a line-mode wheel, in px: what Chromium scrolls for a line. */
export const WHEEL_LINE_PX = 40;

/**
 * The sideways distance in px a wheel event asks for, over a view `pagePx` wide; 0 when it asks
 * for none or reports nonsense.
 */
export function wheelDeltaXPx(e: { deltaX: number; deltaMode: number }, pagePx: number): number {
  if (!Number.isFinite(e.deltaX)) return 0;
  if (e.deltaMode === DELTA_LINE) return e.deltaX * WHEEL_LINE_PX;
  if (e.deltaMode === DELTA_PAGE) return e.deltaX * pagePx;
  return e.deltaX;
}
