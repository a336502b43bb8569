/**
 * Number forms of the market tab's sections. A value that is not a finite number reads "--" so a
 * malformed gateway row never shows "NaN" or "Infinity".
 */

export const NO_VALUE = '--';

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** Fixed point with `decimals` digits, no grouping; "+" above 0, the minus sign below. */
export function signedFixed(value: number, decimals: number): string {
  if (!isNumber(value)) return NO_VALUE;
  const text = value.toFixed(decimals);
  return value > 0 ? `+${text}` : text;
}

/** Fixed point with `decimals` digits, no grouping and no added sign. */
export function fixed(value: number, decimals: number): string {
  return isNumber(value) ? value.toFixed(decimals) : NO_VALUE;
}

/** A signed percent such as "+1.23%". */
export function signedPercent(value: number, decimals = 2): string {
  const text = signedFixed(value, decimals);
  return text === NO_VALUE ? text : `${text}%`;
}

const INDEX_PRICE_FORMAT = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 3,
});

/** An index level with en-US grouping, 2 to 3 decimals; an em dash until a price above 0 is known. */
export function indexPrice(lastPrice: number): string {
  return isNumber(lastPrice) && lastPrice > 0 ? INDEX_PRICE_FORMAT.format(lastPrice) : '—';
}

/** Volume or turnover of a movers row: B with 2, M with 1, K with 0 decimals; "--" for none. */
export function moversCompact(value: number | undefined): string {
  if (value === undefined || !isNumber(value) || value === 0) return NO_VALUE;
  if (value >= 1e9) return `${(value / 1e9).toFixed(2)}B`;
  if (value >= 1e6) return `${(value / 1e6).toFixed(1)}M`;
  if (value >= 1e3) return `${(value / 1e3).toFixed(0)}K`;
  return String(value);
}

/** Turnover of an ETF row: B with 1 decimal, M with none, else in the device's number format. */
export function etfTurnover(value: number): string {
  if (!isNumber(value)) return NO_VALUE;
  if (value >= 1e9) return `${(value / 1e9).toFixed(1)}B`;
  if (value >= 1e6) return `${(value / 1e6).toFixed(0)}M`;
  return value.toLocaleString();
}

/** Volume of an expiring option: M with 1 decimal, K with none, else in full. */
export function optionVolume(value: number): string {
  if (!isNumber(value)) return NO_VALUE;
  if (value >= 1e6) return `${(value / 1e6).toFixed(1)}M`;
  if (value >= 1e3) return `${(value / 1e3).toFixed(0)}K`;
  return String(value);
}

export const HEAT_CELL_MIN = 80;
export const HEAT_CELL_MAX = 130;

/** Side of a heat-map square: 60 + 8 per percent of market weight, kept within 80 to 130. */
export function heatCellSide(marketWeight: number): number {
  if (!isNumber(marketWeight)) return HEAT_CELL_MIN;
  return Math.min(HEAT_CELL_MAX, Math.max(HEAT_CELL_MIN, 60 + 8 * marketWeight));
}

/** Market weight in percent: 1 decimal from 1 up, 2 decimals below. */
export function weightText(marketWeight: number): string {
  if (!isNumber(marketWeight)) return NO_VALUE;
  return `${marketWeight.toFixed(marketWeight >= 1 ? 1 : 2)}%`;
}

/** Change percent of a list row from its last and previous close; 0 without a previous close. */
export function listChangePercent(lastDone: number, prevClose: number | undefined): number {
  if (prevClose === undefined || !isNumber(prevClose) || prevClose <= 0) return 0;
  return ((lastDone - prevClose) / prevClose) * 100;
}
