/**
 * The order socket's URL: one trailing "/" of the base removed, "https://" → "wss://", "http://" →
 * "ws://", an address without a scheme taken as a secure one, then "/websocket". The base's path stays.
 */
export function orderSocketUrl(baseUrl: string): string {
  let url = baseUrl.endsWith('/') ? baseUrl.slice(0, -1) : baseUrl;
  if (url.startsWith('https://')) url = 'wss://' + url.slice('https://'.length);
  else if (url.startsWith('http://')) url = 'ws://' + url.slice('http://'.length);
  if (!url.startsWith('ws')) url = 'wss://' + url;
  return `${url}/websocket`;
}

/** The URL as it may be logged: an access token in the query shows as "***". */
export function redactUrl(url: string): string {
  return url.replace(/access_token=[^&#]*/g, 'access_token=***');
}
