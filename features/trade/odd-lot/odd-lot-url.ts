const ODD_LOT_STREAM_PATH = '/quotes/hk/odd/stream';
const ORIGIN_RE = /^[a-z][a-z0-9+.-]*:\/\/[^/]*/i;

/**
 * The odd-lot quote socket lives at the origin of the back end, unlike the account sockets:
 * any path of the configured back-end URL is dropped. A URL without a scheme counts as secure.
 */
export function oddLotStreamUrl(backendUrl: string): string {
  const trimmed = backendUrl.trim();
  const match = ORIGIN_RE.exec(trimmed);
  const origin = match ? match[0] : `https://${trimmed.split('/')[0]}`;
  return origin.replace(/^https:/i, 'wss:').replace(/^http:/i, 'ws:') + ODD_LOT_STREAM_PATH;
}
