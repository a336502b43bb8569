/**
 * Builds an app path from a route pattern and values taken from data (symbols, ids). Every dynamic
 * segment and every query value is percent-encoded, so a value holding "/", "?", "&" or "#" stays one
 * value and cannot add segments or parameters. The router decodes the path once on arrival, so the
 * screen reads the value as it was given here.
 *
 *   routePath('/trade/[symbol]', { symbol: 'AAPL.US', direction: 'buy' }) → '/trade/AAPL.US?direction=buy'
 */
export type RouteValues = Record<string, string | number | undefined>;

export function routePath(pattern: string, values: RouteValues = {}): string {
  const query: string[] = [];
  const used = new Set<string>();
  const path = pattern.replace(/\[([A-Za-z0-9_]+)\]/g, (_whole, name: string) => {
    used.add(name);
    return encodeURIComponent(String(values[name] ?? ''));
  });
  for (const [name, value] of Object.entries(values)) {
    if (used.has(name) || value === undefined) continue;
    query.push(`${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  }
  return query.length > 0 ? `${path}?${query.join('&')}` : path;
}

/** A path no route matches: the router shows its not-found screen there. */
export const NOT_FOUND_PATH = '/not-found';

/**
 * Whether the path part (before "?" or "#") of an address decodes. The router keeps a segment it
 * cannot decode as it stands, so "/stock/%E0%A4%A" would open a page for the text "%E0%A4%A".
 */
export function isDecodablePath(path: string): boolean {
  try {
    decodeURIComponent(path.split(/[?#]/)[0]);
    return true;
  } catch {
    return false;
  }
}
