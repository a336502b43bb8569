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

/** The longest first reconnect delay of an account socket (jittered 1-2 s; odd lots 1 s), in ms. */
export const RECONNECT_FIRST_MAX_MS = 2000;

/** Taken before any test fakes the clock, so that waiting for sockets works on a fake clock too. */
const realSetTimeout = globalThis.setTimeout;
const realNow = Date.now;

/** Waits `ms` of real time, also on a fake clock. */
export const realPause = (ms: number) => new Promise<void>((r) => realSetTimeout(r, ms));

/** Polls until `check` holds, in real time, also while the clients' timers run on a fake clock. */
export async function until(check: () => boolean, timeoutMs = 5000): Promise<void> {
  const end = realNow() + timeoutMs;
  while (!check()) {
    if (realNow() > end) throw new Error('condition not met in time');
    await realPause(20);
  }
}

type FakeableAPI = NonNullable<
  Extract<Parameters<typeof jest.useFakeTimers>[0], { doNotFake?: unknown }>['doNotFake']
>[number];

/** What stays real when only timeouts and intervals run on a fake clock: the date, I/O and job queues. */
export const REAL_IO: FakeableAPI[] = [
  'Date',
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'setImmediate',
  'clearImmediate',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
];

/**
 * Runs the timers each test of the calling block creates (probes, reconnect delays) on a fake clock
 * that the test moves, while sockets, the date and promise jobs stay real: a socket test that waits
 * out a timeout then costs no real time. Timers created before the test (the stand-ins') stay real.
 */
export function useSocketClock(): { advance: (ms: number) => void } {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: REAL_IO });
  });
  afterEach(() => {
    jest.useRealTimers();
  });
  return { advance: (ms) => jest.advanceTimersByTime(ms) };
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
