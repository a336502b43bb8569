/**
 * Lenient readers for gateway payload fields, which arrive as JSON numbers or as text, sometimes
 * missing, blank or junk. The number readers live in core/number/lenient-number.
 */
import { noteLenientFallback } from '@/core/number/fallback-probe';

export { lead, leadOr0, leadOrAbsent, num, numOr0, numOrAbsent } from '@/core/number/lenient-number';

const isMissing = (v: unknown): v is null | undefined => v === null || v === undefined;

/** *text*: the text form of a number, text or boolean; missing, null or a structure gives the default. */
export function text(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (!isMissing(value)) noteLenientFallback('text', value);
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

/** Markup to text by the app's one rule (scripts and styles dropped with their contents, entities decoded). */
export { htmlToText } from '@/core/text/html-text';

/** The first `n` characters (code points, so no surrogate pair is cut in half). */
export function firstChars(s: string, n: number): string {
  const chars = Array.from(s);
  return chars.length <= n ? s : chars.slice(0, n).join('');
}
