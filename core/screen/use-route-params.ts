import { useRoute, useRouter, useSegments, type Href } from 'expo-router';
import { useEffect } from 'react';

import { NOT_FOUND_PATH } from './route-path';

export type RouteParams = Record<string, string | string[] | undefined>;

const NONE: RouteParams = {};

/** The names of the path's own values in route segments: "[symbol]" and "[...rest]" give their names. */
function pathValueNames(segments: readonly string[]): string[] {
  const names: string[] = [];
  for (const segment of segments) {
    const m = /^\[(?:\.\.\.)?([^\]]+)\]$/.exec(segment);
    if (m) names.push(m[1]);
  }
  return names;
}

const decodes = (text: string): boolean => {
  try {
    decodeURIComponent(text);
    return true;
  } catch {
    return false;
  }
};

/**
 * Whether a path value is one the router could not decode. It keeps such a segment as it stands,
 * so "/stock/%E0%A4%A" arrives as the text "%E0%A4%A"; a value it decoded holds no broken escape
 * (an id or symbol never holds a "%" of its own).
 */
export function hasUndecodablePathValue(params: RouteParams, segments: readonly string[]): boolean {
  return pathValueNames(segments).some((name) => {
    const value = params[name];
    const values = Array.isArray(value) ? value : value === undefined ? [] : [value];
    return values.some((v) => !decodes(v));
  });
}

/**
 * The screen's route values as the router read them from the path: percent-decoded once. The
 * router's own search-params hook decodes them a second time, so an "a%2Fb" the app encoded as
 * "a%252Fb" arrived as "a/b"; read here it stays what `routePath` was given.
 *
 * A path value the router could not decode names no page, however the path was reached (a link,
 * in-app navigation, the address bar): the screen gets no values and the not-found screen replaces it.
 */
export function useRouteParams<T extends RouteParams = RouteParams>(): Partial<T> {
  const params = (useRoute().params as T | undefined) ?? (NONE as T);
  const segments = useSegments() as readonly string[];
  const router = useRouter();
  const undecodable = hasUndecodablePathValue(params, segments);
  useEffect(() => {
    if (undecodable) router.replace(NOT_FOUND_PATH as Href);
  }, [undecodable, router]);
  return undecodable ? (NONE as Partial<T>) : params;
}
