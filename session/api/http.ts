/**
 * The one seam through which the app's HTTP requests leave the process. It defaults to the
 * platform's global fetch; tests against the local stand-ins install a real network client here.
 */
export type HttpFetch = (url: string, init?: RequestInit) => Promise<Response>;

const platformFetch: HttpFetch = (url, init) => globalThis.fetch(url, init);

let current: HttpFetch = platformFetch;

export function getHttpFetch(): HttpFetch {
  return current;
}

/** Replaces the fetch used by every HTTP client of the app; `null` restores the platform's. */
export function setHttpFetch(fetchImpl: HttpFetch | null): void {
  current = fetchImpl ?? platformFetch;
}
