/**
 * The one rule for numbers a person types into an order field: plain digits, an optional point
 * followed by at most the allowed decimals, and a value above zero. Exponents ("1e3"), signs,
 * spaces, hex ("0x10"), "Infinity", a second point and trailing letters are all refused, so what
 * is sent is exactly what the field shows.
 */
export type TypedNumberProblem = 'empty' | 'format' | 'decimals' | 'notPositive';

export type TypedNumber = { ok: true; value: number } | { ok: false; problem: TypedNumberProblem };

const DIGITS_RE = /^(\d+)(?:\.(\d*))?$/;

export function readTypedDecimal(text: string, maxDecimals: number): TypedNumber {
  if (text === '') return { ok: false, problem: 'empty' };
  const m = DIGITS_RE.exec(text);
  // "5." is accepted while typing only when decimals are allowed; a bare "." never is.
  if (!m || (m[2] !== undefined && (maxDecimals === 0 || m[2] === ''))) {
    if (m && m[2] !== undefined && maxDecimals === 0) return { ok: false, problem: 'decimals' };
    return { ok: false, problem: 'format' };
  }
  if ((m[2] ?? '').length > maxDecimals) return { ok: false, problem: 'decimals' };
  const value = Number(text);
  if (!Number.isFinite(value)) return { ok: false, problem: 'format' };
  if (!(value > 0)) return { ok: false, problem: 'notPositive' };
  return { ok: true, value };
}

/** A whole number above zero ("12"), nothing else. */
export function readTypedWhole(text: string): TypedNumber {
  return readTypedDecimal(text, 0);
}

/** The value when the text passes the rule, else 0 (for previews that must never show a bad figure). */
export function typedValueOr0(text: string, maxDecimals: number): number {
  const read = readTypedDecimal(text, maxDecimals);
  return read.ok ? read.value : 0;
}

/** Option premiums are quoted in cents. */
export const OPTION_PRICE_DECIMALS = 2;
