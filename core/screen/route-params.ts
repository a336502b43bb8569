/**
 * Route parameters arrive percent-encoded and may be malformed (they come from app links);
 * a malformed sequence keeps the raw text instead of throwing.
 */
export function decodeRouteParam(value: string | string[] | undefined): string {
  const raw = Array.isArray(value) ? (value[0] ?? '') : (value ?? '');
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}
