/**
 * The back end's base address in its socket form: one trailing "/" removed, "https://" → "wss://",
 * "http://" → "ws://", and an address without a scheme taken as a secure one. Its path is kept.
 */
export function toSocketBase(baseUrl: string): string {
  let url = baseUrl.endsWith('/') ? baseUrl.slice(0, -1) : baseUrl;
  if (url.startsWith('https://')) url = 'wss://' + url.slice('https://'.length);
  else if (url.startsWith('http://')) url = 'ws://' + url.slice('http://'.length);
  if (!url.startsWith('ws')) url = 'wss://' + url;
  return url;
}

/** "a=1&b=x%20y" from ordered pairs; every value URL-encoded. */
export function encodeQuery(pairs: readonly (readonly [string, string])[]): string {
  return pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
}

/** The URL as it may be logged: an access token in the query shows as "***". */
export function redactUrl(url: string): string {
  return url.replace(/access_token=[^&#]*/g, 'access_token=***');
}
