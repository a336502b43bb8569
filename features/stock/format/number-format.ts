/** Number texts shared by the stock page's cards. */

export const PLACEHOLDER = '--';

/** US-English grouping with exactly two decimals, e.g. 1234.5 gives "1,234.50". */
export function usFixed2(value: number): string {
  return value.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
}

/** US-English grouping with between `min` and `max` decimals. */
export function usDecimals(value: number, min: number, max: number): string {
  return value.toLocaleString('en-US', { minimumFractionDigits: min, maximumFractionDigits: max });
}

/** The device's number form (digit grouping, up to three decimals). */
export function localeNumber(value: number): string {
  return value.toLocaleString(undefined, { maximumFractionDigits: 3 });
}

/** "+" before a value above zero; a negative value carries its own minus sign. */
export function plusSign(value: number): string {
  return value > 0 ? '+' : '';
}

/** A signed percent with two decimals, e.g. 1.234 gives "+1.23%". */
export function signedPercent2(value: number): string {
  return `${plusSign(value)}${value.toFixed(2)}%`;
}
