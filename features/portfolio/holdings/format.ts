/** How the portfolio writes amounts: en-US grouping, exactly two decimals. */

export const MASKED = '****';
/** A valuation or capacity that is missing. */
export const MISSING_VALUE = '\u2014';
/** A P&L figure that is not available. */
export const PNL_UNAVAILABLE = '--';

const AMOUNT = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

export function formatAmount(value: number): string {
  return AMOUNT.format(value);
}

/** A weight in percent with one decimal: "12.5%". */
export function formatWeight(percent: number): string {
  return `${percent.toFixed(1)}%`;
}
