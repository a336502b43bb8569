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

/** Opens a socket to `url` whose upgrade request carries the bearer token. */
export type AccountSocketFactory = (url: string, token: string) => AccountWebSocket;

type HeaderWebSocketCtor = new (
  url: string,
  protocols: string | string[] | undefined,
  options: { headers: Record<string, string> },
) => AccountWebSocket;

/** React Native's WebSocket takes upgrade headers as its third argument. */
export const defaultAccountSocketFactory: AccountSocketFactory = (url, token) => {
  const Ctor = globalThis.WebSocket as unknown as HeaderWebSocketCtor | undefined;
  if (!Ctor) throw new Error('WebSocket is not available');
  return new Ctor(url, undefined, { headers: { Authorization: `Bearer ${token}` } });
};

/** A factory over any constructor of that form, e.g. the `ws` package's WebSocket in Node. */
export function headerSocketFactory(Ctor: unknown): AccountSocketFactory {
  const C = Ctor as HeaderWebSocketCtor;
  return (url, token) => new C(url, undefined, { headers: { Authorization: `Bearer ${token}` } });
}
