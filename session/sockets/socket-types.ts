/** The part of a WebSocket the account sockets use; React Native's, the browser's and `ws`'s all fit. */
export interface AccountWebSocket {
  readonly readyState: number;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  onclose: ((ev: { code: number; reason: string }) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

export const WS_CONNECTING = 0;
export const WS_OPEN = 1;

/**
 * How a socket is opened and authenticated. With `headerAuth` the upgrade request carries
 * "Authorization: Bearer …"; without it (browsers cannot set that header) the upgrade carries no
 * credential at all and the client authenticates with its first frame. A token never goes in a URL.
 */
export interface AccountSocketFactory {
  readonly headerAuth: boolean;
  open(url: string, token: string): AccountWebSocket;
}
