/**
 * The text of a route parameter. The router has already decoded it (path segments and query values
 * arrive percent-decoded), so it is not decoded again: a second decode would turn an encoded "%3F" in
 * a symbol into "?" and let it change what the next path built from it means.
 */
export function decodeRouteParam(value: string | string[] | undefined): string {
  return Array.isArray(value) ? (value[0] ?? '') : (value ?? '');
}
