/**
 * Lenient readers for gateway payload fields, which arrive as JSON numbers or as text, sometimes
 * missing, blank or junk. Only plain decimal notation counts as a number: "0x10", "Infinity" and
 * "1_000" are not numbers here, although the platform's own conversions would accept some of them.
 */

/** A whole decimal number, optionally signed, with an optional exponent. */
const WHOLE_DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
/** A decimal number at the start of a text. */
const LEADING_DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;

const isMissing = (v: unknown): v is null | undefined => v === null || v === undefined;

/**
 * *number*: a JSON number as it is; text converted as a whole (blank text gives 0, junk NaN);
 * missing or null gives the default.
 */
export function num(value: unknown, fallback = 0): number {
  if (isMissing(value)) return fallback;
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return NaN;
  const t = value.trim();
  if (t === '') return 0;
  return WHOLE_DECIMAL.test(t) ? finiteOrNaN(Number(t)) : NaN;
}

/** "1e999" is written like a number but is none: Infinity is read as junk. */
const finiteOrNaN = (n: number) => (Number.isFinite(n) ? n : NaN);

/** *lead*: the decimal number at the start of the text form ("12.5%" gives 12.5); missing gives the default. */
export function lead(value: unknown, fallback = 0): number {
  if (isMissing(value)) return fallback;
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return NaN;
  const m = LEADING_DECIMAL.exec(value.trimStart());
  return m ? finiteOrNaN(Number(m[0])) : NaN;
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

/** *text*: the text form of a number, text or boolean; missing, null or a structure gives the default. */
export function text(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return fallback;
}

/** *flag*: false for false, 0, empty text, missing or null; true for anything else. */
export function flag(value: unknown): boolean {
  return !(isMissing(value) || value === false || value === 0 || value === '');
}

/** A plain JSON object, or undefined. */
export function obj(value: unknown): Record<string, unknown> | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/** A field of an object; undefined when the holder is no object. */
export function field(holder: unknown, name: string): unknown {
  return obj(holder)?.[name];
}

/** The first of the named fields that is present (not missing or null). */
export function firstPresent(holder: unknown, ...names: string[]): unknown {
  const o = obj(holder);
  if (!o) return undefined;
  for (const n of names) {
    if (!isMissing(o[n])) return o[n];
  }
  return undefined;
}

/**
 * Row lists: the first of the named fields that is present; with `orPayload`, the payload itself
 * when it is a list. Anything that is not a list gives no rows.
 */
export function rowsFrom(payload: unknown, names: string[], orPayload = false): unknown[] {
  const o = obj(payload);
  if (o) {
    for (const n of names) {
      if (!isMissing(o[n])) return Array.isArray(o[n]) ? (o[n] as unknown[]) : [];
    }
    return [];
  }
  return orPayload && Array.isArray(payload) ? payload : [];
}

/** Removes markup tags (each "<" up to the next ">" with something between), keeping the text. */
export function stripTags(html: string): string {
  return html.replace(/<[^>]+>/g, '');
}

/** The first `n` characters (code points, so no surrogate pair is cut in half). */
export function firstChars(s: string, n: number): string {
  const chars = Array.from(s);
  return chars.length <= n ? s : chars.slice(0, n).join('');
}
