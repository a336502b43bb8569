import { WebSocket } from 'ws';

import {
  frameSocketFactory,
  headerSocketFactory,
  type AccountSocketFactory,
  type AccountWebSocket,
} from '@/session/sockets';

/** Both ways an account socket authenticates: the bearer header (phones) and the first frame (browsers). */
export const SOCKET_FORMS: [string, () => AccountSocketFactory][] = [
  ['header (native)', () => headerSocketFactory(WebSocket)],
  ['authenticate frame (web)', () => frameSocketFactory(WebSocket)],
];

/** A factory over `base` that keeps every socket it opened, oldest first. */
export function recordingFactory(base: AccountSocketFactory): {
  factory: AccountSocketFactory;
  opened: AccountWebSocket[];
} {
  const opened: AccountWebSocket[] = [];
  return {
    opened,
    factory: {
      headerAuth: base.headerAuth,
      open: (url, token) => {
        const ws = base.open(url, token);
        opened.push(ws);
        return ws;
      },
    },
  };
}

/** Polls until `check` holds, in real time. */
export async function until(check: () => boolean, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 20));
  }
}

/** A sandbox clock that tests move by hand, so token expiry never depends on the real date. */
export function testClock(startMs = Date.UTC(2027, 0, 4, 2, 0, 0)) {
  let now = startMs;
  return { now: () => now, advance: (ms: number) => (now += ms) };
}

/** Opens a raw socket and resolves the upgrade's outcome: "open", or the server's HTTP refusal. */
export function tryUpgrade(url: string, bearer: string | null): Promise<string> {
  return new Promise((resolve) => {
    const ws = new WebSocket(url, { headers: bearer === null ? {} : { Authorization: `Bearer ${bearer}` } });
    ws.on('open', () => {
      ws.close();
      resolve('open');
    });
    ws.on('unexpected-response', (_req, res) => {
      resolve(String(res.statusCode));
      ws.terminate();
    });
    ws.on('error', () => undefined);
  });
}
