import type { AccountSocketFactory, AccountWebSocket } from './socket-types';

type HeaderSocketCtor = new (
  url: string,
  protocols: string | string[] | undefined,
  options: { headers: Record<string, string> },
) => AccountWebSocket;

type PlainSocketCtor = new (url: string) => AccountWebSocket;

function constructor<T>(Ctor: unknown): T {
  if (typeof Ctor !== 'function') throw new Error('WebSocket is not available');
  return Ctor as T;
}

/** Bearer token on the upgrade: React Native's WebSocket and the `ws` package take headers third. */
export function headerSocketFactory(Ctor: unknown): AccountSocketFactory {
  return {
    headerAuth: true,
    open: (url, token) =>
      new (constructor<HeaderSocketCtor>(Ctor))(url, undefined, {
        headers: { Authorization: `Bearer ${token}` },
      }),
  };
}

/** No credential on the upgrade: the client sends an authenticate frame once the socket opens. */
export function frameSocketFactory(Ctor: unknown): AccountSocketFactory {
  return {
    headerAuth: false,
    open: (url) => new (constructor<PlainSocketCtor>(Ctor))(url),
  };
}
