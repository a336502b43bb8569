import { formatPriceNumber } from '@/core/components/price-format';

import type { ScrollColumnKey } from './columns';
import { formatCount } from './format-count';

export const PLACEHOLDER = '--';

/** The numbers a row's data cells show. */
export interface RowCellsProps {
  quoteMissing: boolean;
  lastPrice: number;
  prevClose: number;
  change: number;
  changePercent: number;
  volume: number;
  turnover: number;
  /** Absent while unknown: shown as "--", never as 0. */
  ytdChange?: number;
  marketCap?: number;
}

/** Whether the row has a usable price, so that its change and change percent mean something. */
export function isPriced(p: RowCellsProps): boolean {
  return !p.quoteMissing && p.prevClose > 0 && p.lastPrice > 0;
}

/** A price or count cell's text. */
export const priceCellText = (missing: boolean, value: number) =>
  missing ? PLACEHOLDER : formatPriceNumber(value);
export const countCellText = (missing: boolean, value: number) =>
  missing ? PLACEHOLDER : formatCount(value);
/** A signed cell's text (change, Chg%, YTD), shown only when the row can say it. */
export const signedCellText = (shown: boolean, value: number, percent: boolean) =>
  shown ? formatPriceNumber(value, { showSign: true, isPercent: percent }) : PLACEHOLDER;

/** The text of each data cell: "--" for a figure the row does not know. */
export function cellTexts(p: RowCellsProps): Record<ScrollColumnKey, string> {
  const missing = p.quoteMissing;
  const priced = isPriced(p);
  return {
    lastPrice: priceCellText(missing, p.lastPrice),
    changePercent: signedCellText(priced, p.changePercent, true),
    change: signedCellText(priced, p.change, false),
    volume: countCellText(missing, p.volume),
    turnover: countCellText(missing, p.turnover),
    ytdChange: signedCellText(!missing && p.ytdChange !== undefined, p.ytdChange ?? 0, true),
    marketCap: countCellText(missing || p.marketCap === undefined, p.marketCap ?? 0),
  };
}

/** -1, 0 or 1: the quote colour a number takes (anything not above or below zero is neutral). */
const side = (v: number) => (v > 0 ? 1 : v < 0 ? -1 : 0);

/**
 * Everything about the cells but their texts: which are placeholders and which quote colour each
 * coloured cell takes. Two rows with the same look differ in their texts alone.
 */
export function cellLook(p: RowCellsProps): string {
  const ytd = p.ytdChange === undefined ? 'u' : side(p.ytdChange);
  const cap = p.marketCap === undefined ? 'u' : 'k';
  return `${p.quoteMissing ? 1 : 0}${isPriced(p) ? 1 : 0}|${side(p.change)}|${side(p.changePercent)}|${ytd}|${cap}`;
}
