import { memo, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useLiveQuoteSelector, withLiveFields, type WatchlistItem } from '@/features/watchlist/data';
import { quoteHub } from '@/market-data/hub/quote-hub';

import { cellLook, cellTexts, type RowCellsProps } from './cell-text';
import { SCROLL_COLUMNS, type ScrollColumnKey } from './columns';
import { createFrameBudget } from './frame-budget';
import { rowCellsOf } from './row-cells-of';
import { RowCells } from './RowCells';

/**
 * Rows whose figures one display frame rewrites, at most: every live row of a phone screen at once.
 * A taller list shows each row's newest figures a frame or more later, in turn.
 */
const ROWS_PER_FRAME = 18;
/**
 * Rows a frame rewrites however slow the device: where the page's own drawing of a tall list does
 * not leave room for eighteen rows' figures in a frame, frames take fewer (no fewer than this) and
 * keep their pace, and each row's newest figures come a few frames later.
 */
const LEAST_ROWS_PER_FRAME = 4;
/** A frame that began this long after the one before it, in ms: that one missed the display's next frame at 60 Hz. */
const LATE_FRAME_MS = 25;
/**
 * Figures are written in frames at least this far apart, in ms: every other frame of a 60 Hz
 * display, 30 times a second, more often than a reader follows a moving figure. A frame that draws
 * anything costs the page's paint and compositing walk over every row in view, however few rows
 * changed; on a slow phone with a tall list that walk alone fills a frame, and frames that draw
 * nothing new keep the pace.
 */
const LEAST_DRAW_GAP_MS = 30;
const rowUpdates = createFrameBudget(
  {
    perFrame: ROWS_PER_FRAME,
    leastPerFrame: LEAST_ROWS_PER_FRAME,
    lateFrameMs: LATE_FRAME_MS,
    leastGapMs: LEAST_DRAW_GAP_MS,
  },
  (callback) => requestAnimationFrame(callback),
);

type TextNodes = Partial<Record<ScrollColumnKey, Text>>;

/** The text node each data cell shows its figure in, found under the row's cells. */
function findTextNodes(box: HTMLElement | null): TextNodes {
  const nodes: TextNodes = {};
  if (!box) return nodes;
  for (const { key } of SCROLL_COLUMNS) {
    const cell = box.querySelector(`[data-testid="cell-${key}"]`);
    const node = cell && document.createTreeWalker(cell, NodeFilter.SHOW_TEXT).nextNode();
    if (node) nodes[key] = node as Text;
  }
  return nodes;
}

function writeTexts(nodes: TextNodes, cells: RowCellsProps): void {
  const texts = cellTexts(cells);
  for (const { key } of SCROLL_COLUMNS) {
    const node = nodes[key];
    if (node && node.nodeValue !== texts[key]) node.nodeValue = texts[key];
  }
}

/**
 * The data cells with the live list quote laid over the REST record, for the browser. React draws
 * the cells when their look changes (a placeholder comes or goes, a sign turns); a quote that moves
 * only figures rewrites the texts of the cells in place. A quote then costs no render of the row
 * and its path from the root, which with a hundred live rows is most of a frame's main-thread time.
 * After every draw the texts are written again, so a draw that kept a text React had already shown
 * cannot leave an older figure on screen.
 */
export const LiveCells = memo(function LiveCells({ item }: { item: WatchlistItem }) {
  const { rest, select } = useLiveQuoteSelector(item);
  const [drawn, setDrawn] = useState(() =>
    rowCellsOf(withLiveFields(item, rest, select(quoteHub.store.getState()))),
  );
  const box = useRef<View>(null);
  const nodes = useRef<TextNodes>({});
  /** The figures on screen, and the cells React was last asked to draw (their look). */
  const shown = useRef(drawn);
  const asked = useRef(drawn);

  useLayoutEffect(() => {
    nodes.current = findTextNodes(box.current as unknown as HTMLElement | null);
    writeTexts(nodes.current, shown.current);
  }, [drawn]);

  useLayoutEffect(() => {
    let held: unknown = null;
    const sync = () => {
      const fields = select(quoteHub.store.getState());
      if (fields === held) return;
      held = fields;
      const next = rowCellsOf(withLiveFields(item, rest, fields));
      shown.current = next;
      if (cellLook(next) !== cellLook(asked.current)) {
        asked.current = next;
        setDrawn(next);
      } else if (asked.current === drawn) {
        writeTexts(nodes.current, next);
      }
      // Otherwise a draw is pending: it writes the newest figures once it is on screen.
    };
    sync();
    const unsubscribe = quoteHub.store.subscribe(() => rowUpdates.request(box, sync));
    return () => {
      unsubscribe();
      rowUpdates.cancel(box);
    };
  }, [item, rest, select, drawn]);

  return (
    <View style={styles.block}>
      <View ref={box} style={styles.cells}>
        <RowCells {...drawn} />
      </View>
    </View>
  );
});

/** The cells' height in px: one 12 px line with the Chg% badge's padding, under the name column's two lines. */
const CELLS_HEIGHT_PX = 20;
const CELLS_WIDTH_PX = SCROLL_COLUMNS.reduce((sum, c) => sum + c.width, 0);

/**
 * The cells sit in a box of a fixed size, fully contained, so a new figure lays out that box alone
 * and not the row, the scroller or the list. The browser cannot lay a flex item out on its own,
 * and every view is one: the box's parent is therefore a plain block of the same size. One such
 * box per row (not per cell) keeps the page's paint layers few.
 */
const styles = StyleSheet.create({
  // Not a display React Native knows: the browser's own block layout.
  block: { display: 'block', width: CELLS_WIDTH_PX, height: CELLS_HEIGHT_PX } as unknown as ViewStyle,
  cells: {
    flexDirection: 'row',
    width: CELLS_WIDTH_PX,
    height: CELLS_HEIGHT_PX,
    overflow: 'hidden',
    contain: 'strict',
  } as ViewStyle,
});
