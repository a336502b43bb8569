/**
 * Money amounts are typed as text and sent as typed: one to `MAX_AMOUNT_INTEGER_DIGITS` digits,
 * optionally a point and one or two digits, above zero. Nothing else reaches the back end. The digit
 * limit keeps every amount exact in the double that the pages format it through.
 */
export const MAX_AMOUNT_INTEGER_DIGITS = 12;

const AMOUNT_RE = new RegExp(`^\\d{1,${MAX_AMOUNT_INTEGER_DIGITS}}(\\.\\d{1,2})?$`);

export function isValidAmount(text: string): boolean {
  return AMOUNT_RE.test(text) && /[1-9]/.test(text);
}

/** The field error of an amount text: too many digits before the point, else none. */
export function amountFieldError(text: string): 'wealth.amountTooLong' | null {
  const integer = /^\d*/.exec(text)?.[0] ?? '';
  return integer.length > MAX_AMOUNT_INTEGER_DIGITS ? 'wealth.amountTooLong' : null;
}

/** The translated field error of an amount text, or null. */
export function fieldError(text: string, t: (key: string, options?: Record<string, unknown>) => string) {
  const key = amountFieldError(text);
  return key === null ? null : t(key, { digits: MAX_AMOUNT_INTEGER_DIGITS });
}

/** A plain decimal: an optional minus, digits, optionally a point and digits. No exponent, no grouping. */
const PLAIN_DECIMAL_RE = /^-?\d+(\.\d+)?$/;

/**
 * Compares two plain decimal texts exactly (no rounding through a double): negative, zero or
 * positive as a is below, equal to or above b. Both must be plain decimals of 0 or more.
 */
export function compareDecimals(a: string, b: string): number {
  const [ai, af = ''] = a.split('.');
  const [bi, bf = ''] = b.split('.');
  const width = Math.max(af.length, bf.length);
  const scaled = (i: string, f: string) => BigInt(i + f.padEnd(width, '0'));
  const d = scaled(ai, af) - scaled(bi, bf);
  return d < 0n ? -1 : d > 0n ? 1 : 0;
}

/** A decimal sent as text or number, as plain decimal text; undefined when it does not read as one. */
export function readDecimalText(value: unknown): string | undefined {
  if (typeof value === 'number')
    return Number.isFinite(value) && PLAIN_DECIMAL_RE.test(String(value)) ? String(value) : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  return PLAIN_DECIMAL_RE.test(text) ? text : undefined;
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

/**
 * A decimal number sent as text or number; NaN when it does not read as one. Texts must be plain
 * decimals: "1e3", "0x10" or "Infinity" are not amounts.
 */
export function readDecimal(value: unknown): number {
  if (typeof value === 'number') return value;
  const text = readDecimalText(value);
  return text === undefined ? NaN : Number(text);
}
