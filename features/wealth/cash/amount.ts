/**
 * Money amounts are typed as text and sent as typed: one or more digits, optionally a point and one or
 * two digits, above zero. Nothing else reaches the back end.
 */
const AMOUNT_RE = /^\d+(\.\d{1,2})?$/;

export function isValidAmount(text: string): boolean {
  return AMOUNT_RE.test(text) && /[1-9]/.test(text);
}

const MONEY = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
const RATE = new Intl.NumberFormat('en-US', { minimumFractionDigits: 4, maximumFractionDigits: 4 });

/** English grouping and two decimals, whatever the app's language. */
export function formatMoney(value: number): string {
  return MONEY.format(Number.isFinite(value) ? value : 0);
}

/** English grouping and four decimals. */
export function formatRate(value: number): string {
  return RATE.format(Number.isFinite(value) ? value : 0);
}

/** A decimal number sent as text or number; NaN when it does not read as one. */
export function readDecimal(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || value.trim() === '') return NaN;
  return Number(value.trim());
}
