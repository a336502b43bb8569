/** The part of a WebSocket the order socket uses; React Native's, the browser's and `ws`'s all fit. */
export interface OrderWebSocket {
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

/** Opens a socket to `url` whose upgrade request carries `headers`. */
export type OrderSocketFactory = (url: string, headers: Record<string, string>) => OrderWebSocket;

type HeaderWebSocketCtor = new (
  url: string,
  protocols: string | string[] | undefined,
  options: { headers: Record<string, string> },
) => OrderWebSocket;

/** A factory over a constructor that takes upgrade headers as its third argument (React Native, `ws`). */
export function headerSocketFactory(Ctor: unknown): OrderSocketFactory {
  return (url, headers) => {
    if (typeof Ctor !== 'function') throw new Error('WebSocket is not available');
    return new (Ctor as HeaderWebSocketCtor)(url, undefined, { headers });
  };
}

let factory: OrderSocketFactory | null = null;

/** The factory the order socket opens with: React Native's global WebSocket unless replaced. */
export function getOrderSocketFactory(): OrderSocketFactory {
  return factory ?? headerSocketFactory(globalThis.WebSocket);
}

/** Replaces the factory (tests: a fake socket, or the `ws` package against the stand-in); null restores it. */
export function setOrderSocketFactory(next: OrderSocketFactory | null): void {
  factory = next;
}
