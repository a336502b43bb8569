import { useRoute } from 'expo-router';

export type RouteParams = Record<string, string | string[] | undefined>;

const NONE: RouteParams = {};

/**
 * The screen's route values as the router read them from the path: percent-decoded once. The
 * router's own search-params hook decodes them a second time, so an "a%2Fb" the app encoded as
 * "a%252Fb" arrived as "a/b"; read here it stays what `routePath` was given.
 */
export function useRouteParams<T extends RouteParams = RouteParams>(): Partial<T> {
  const params = useRoute().params as T | undefined;
  return params ?? (NONE as Partial<T>);
}
