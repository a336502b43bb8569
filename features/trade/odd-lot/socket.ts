/** The part of a WebSocket the odd-lot client uses; React Native's and the `ws` package's both fit. */
export interface OddLotSocket {
  readonly readyState: number;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  onclose: ((ev: { code: number; reason: string }) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

export const SOCKET_OPEN = 1;

/** Opens a socket whose upgrade request carries the bearer token. */
export type OddLotSocketFactory = (url: string, token: string) => OddLotSocket;

type HeaderSocketCtor = new (
  url: string,
  protocols: string | string[] | undefined,
  options: { headers: Record<string, string> },
) => OddLotSocket;

/** A factory over a constructor that takes upgrade headers as its third argument. */
export function headerSocketFactory(Ctor: unknown): OddLotSocketFactory {
  const C = Ctor as HeaderSocketCtor;
  return (url, token) => new C(url, undefined, { headers: { Authorization: `Bearer ${token}` } });
}

/** React Native's WebSocket takes upgrade headers as its third argument. */
export const defaultOddLotSocketFactory: OddLotSocketFactory = (url, token) => {
  const Ctor = (globalThis as { WebSocket?: unknown }).WebSocket;
  if (!Ctor) throw new Error('WebSocket is not available');
  return headerSocketFactory(Ctor)(url, token);
};
