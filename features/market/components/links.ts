import { routePath } from '@/core/screen/route-path';

/** Where the market tab's cards and rows lead. */

export const SEARCH_HREF = '/search';

/** The stock page of an app symbol such as "700.HK" or ".DJI.US". */
export function stockHref(symbol: string) {
  return { pathname: '/stock/[symbol]', params: { symbol } } as const;
}

/** The search screen opened on a query, encoded so names with "&" or "?" stay one query. */
export function searchQueryHref(query: string): string {
  return routePath(SEARCH_HREF, { q: query });
}
