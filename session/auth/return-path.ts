/**
 * The page a signed-out user asked for (a deep link, or a reload of the web app, which signs out):
 * kept until the next sign-in, which then opens it instead of the home tabs.
 */

import { isDecodablePath, NOT_FOUND_PATH } from '@/core/screen/route-path';

let pending: string | null = null;

/** Paths that are worth returning to: the app's own pages, not the start page or the sign-in flow. */
export function isReturnablePath(path: string): boolean {
  if (!path.startsWith('/') || path.startsWith('//') || path.includes('\\')) return false;
  const bare = path.split(/[?#]/)[0].replace(/\/+$/, '');
  if (bare === '' || bare === '/(tabs)') return false;
  return !/^\/(auth|oauth)(\/|$)/.test(bare) && !bare.startsWith('/settings/dev');
}

/**
 * The app path of an address the app was opened at: an http(s) address of the web app or an app link
 * ("scheme:/path", "scheme://path"); null for anything else.
 */
export function appPathOf(url: string | null | undefined): string | null {
  if (!url) return null;
  let path: string;
  if (/^https?:\/\//i.test(url)) {
    try {
      const u = new URL(url);
      path = u.pathname + u.search;
    } catch {
      return null;
    }
  } else {
    const m = /^[a-z][a-z0-9+.-]*:\/\/?(.*)$/i.exec(url);
    if (!m) return null;
    path = '/' + m[1].replace(/^\/+/, '');
  }
  return path;
}

/**
 * Remembers the asked-for page when it is one worth returning to; other paths leave it unchanged. A
 * path that cannot be decoded names no page: the sign-in then opens the not-found screen.
 */
export function rememberReturnPath(path: string | null): void {
  if (path && !isDecodablePath(path)) pending = NOT_FOUND_PATH;
  else if (path && isReturnablePath(path)) pending = path;
}

/** The remembered page, once: taking it forgets it. */
export function takeReturnPath(): string | null {
  const path = pending;
  pending = null;
  return path;
}

export function clearReturnPath(): void {
  pending = null;
}
