import { noteLenientFallback } from './fallback-probe';

/**
 * Lenient number readers for values that arrive as JSON numbers or as text, sometimes missing, blank
 * or junk: the one place these rules live. Only plain decimal notation counts as a number: "0x10",
 * "Infinity" and "1_000" are not numbers here, although the platform's own conversions would accept
 * some of them.
 */

/** A whole decimal number, optionally signed, with an optional exponent. */
const WHOLE_DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
/** A decimal number at the start of a text. */
const LEADING_DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;

const isMissing = (v: unknown): v is null | undefined => v === null || v === undefined;

/** NaN for a present value that is no number, told to the fallback probe. */
function junk(reader: string, value: unknown): number {
  noteLenientFallback(reader, value);
  return NaN;
}

/**
 * *number*: a JSON number as it is; text converted as a whole (blank text gives 0, junk NaN);
 * missing or null gives the default.
 */
export function num(value: unknown, fallback = 0): number {
  if (isMissing(value)) return fallback;
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return junk('num', value);
  const t = value.trim();
  if (t === '') return 0;
  const n = WHOLE_DECIMAL.test(t) ? Number(t) : NaN;
  return Number.isFinite(n) ? n : junk('num', value);
}

/** *lead*: the decimal number at the start of the text form ("12.5%" gives 12.5); missing gives the default. */
export function lead(value: unknown, fallback = 0): number {
  if (isMissing(value)) return fallback;
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return junk('lead', value);
  // Blank text is how a party leaves a figure unset; only a text that holds no number is junk.
  if (value.trim() === '') return NaN;
  const m = LEADING_DECIMAL.exec(value.trimStart());
  // "1e999" is written like a number but is none: Infinity is read as junk.
  const n = m ? Number(m[0]) : NaN;
  return Number.isFinite(n) ? n : junk('lead', value);
}

/** *lead or 0*: NaN (and a non-finite JSON value) gives 0. */
export function leadOr0(value: unknown): number {
  const n = lead(value);
  return Number.isFinite(n) ? n : 0;
}

/** *lead or absent*: 0 or NaN gives undefined. */
export function leadOrAbsent(value: unknown): number | undefined {
  const n = lead(value);
  return n === 0 || !Number.isFinite(n) ? undefined : n;
}

/** *number or absent*: 0 or NaN gives undefined. */
export function numOrAbsent(value: unknown): number | undefined {
  const n = num(value);
  return n === 0 || !Number.isFinite(n) ? undefined : n;
}

/** *number*, but NaN gives 0: for sizes and counts that the records type as plain numbers. */
export function numOr0(value: unknown): number {
  const n = num(value);
  return Number.isFinite(n) ? n : 0;
}

/** A whole decimal text or a finite number; absent, blank or junk gives undefined (no leading-number reading). */
export function wholeNumberOrAbsent(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const n = num(value);
  return Number.isFinite(n) ? n : undefined;
}
