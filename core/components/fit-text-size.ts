/** How a short label is drawn in a box of fixed width: its font size and how many lines it may take. */
export interface FitTextSize {
  fontSize: number;
  lines: 1 | 2;
}

/** Steps the font size moves in, so that a label does not redraw for every fraction of a pixel. */
const FONT_STEP_PX = 0.5;

/**
 * The size at which a label of `naturalWidth` (its one-line width at `fontSize`) fits `boxWidth`: the
 * given size when it fits, else smaller in proportion down to `minFontSize`; a label that still does
 * not fit there takes two lines at the floor. Unknown widths (not yet laid out) keep the given size.
 */
export function fitTextSize(
  naturalWidth: number,
  boxWidth: number,
  fontSize: number,
  minFontSize: number,
): FitTextSize {
  if (!(naturalWidth > 0) || !(boxWidth > 0) || naturalWidth <= boxWidth) return { fontSize, lines: 1 };
  const scaled = Math.floor((fontSize * boxWidth) / naturalWidth / FONT_STEP_PX) * FONT_STEP_PX;
  if (scaled >= minFontSize) return { fontSize: scaled, lines: 1 };
  return { fontSize: minFontSize, lines: 2 };
}
