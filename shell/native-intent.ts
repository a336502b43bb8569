import { isDecodablePath, NOT_FOUND_PATH } from '@/core/screen/route-path';

/** Path of the OAuth redirect URI ("com.zentrova.quilra.ios:/oauth/callback"). */
export const OAUTH_REDIRECT_PATH = '/oauth/callback';
export const OAUTH_CALLBACK_ROUTE = '/auth/callback';

/**
 * Maps an incoming app link onto a route: the OAuth redirect arrives as "/oauth/callback?…" (or as the
 * whole redirect URI) while its screen is "/auth/callback"; its query is kept. Other paths pass through.
 */
export function rewriteIncomingPath(path: string): string {
  let rest = path;
  const schemeEnd = rest.indexOf(':/');
  if (/^[a-z][a-z0-9+.-]*:\//i.test(rest) && schemeEnd > 0) {
    rest = rest.slice(schemeEnd + 1);
    // "scheme://host/path" keeps "host/path"; "scheme:/path" keeps "/path".
    if (rest.startsWith('//')) rest = rest.slice(1);
  }
  if (
    rest === OAUTH_REDIRECT_PATH ||
    rest.startsWith(OAUTH_REDIRECT_PATH + '?') ||
    rest.startsWith(OAUTH_REDIRECT_PATH + '#')
  ) {
    return OAUTH_CALLBACK_ROUTE + rest.slice(OAUTH_REDIRECT_PATH.length);
  }
  // A link whose path cannot be decoded names no page.
  if (!isDecodablePath(rest)) return NOT_FOUND_PATH;
  return path;
}
