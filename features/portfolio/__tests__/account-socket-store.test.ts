/*
 * Drives the order socket store through an in-memory socket and checks what it opens, sends,
 * closes and reports as its status. The factory installed before each test records every socket
 * the store asks for, so the length of that list shows whether a connection was attempted. Tests
 * change the config and session stores directly and play the server by calling open or drop on the
 * fake.
 */
import { useApiConfigStore, waitForApiConfigHydration } from '@/core/config/api-config-store';
import { useOrderWsStore } from '@/features/orders/order-ws-store';
import { useQuilraAuthStore } from '@/session/auth/session-store';

import { PROBE_TIMEOUT_MS } from '../account-socket';
import { setAccountSocketFactory } from '../account-socket-store';

/**
 * close only records its arguments and does not call onclose, so a status change after the client
 * closes has to come from the client itself. open and drop play the server's side.
 */
class FakeSocket {
  readyState = 0;
  sent: string[] = [];
  closed: [number, string] | null = null;
  onopen: (() => void) | null = null;
  onclose: ((ev: { code: number; reason: string }) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;
  onmessage: ((ev: { data: string }) => void) | null = null;
  constructor(
    readonly url: string,
    readonly token: string,
  ) {}
  send(text: string) {
    this.sent.push(text);
  }
  close(code: number, reason: string) {
    this.closed = [code, reason];
    this.readyState = 3;
  }
  open() {
    this.readyState = 1;
    this.onopen?.();
  }
  /**
   * 1006 is the WebSocket code for a connection lost without a close frame.
   */
  drop(code = 1006) {
    this.readyState = 3;
    this.onclose?.({ code, reason: '' });
  }
}

let sockets: FakeSocket[] = [];
const last = () => sockets[sockets.length - 1];

// Hydration has to finish before beforeEach writes the config, or stored values could land on top
// of it.
beforeAll(async () => {
  await waitForApiConfigHydration();
});

beforeEach(() => {
  sockets = [];
  setAccountSocketFactory((url, token) => {
    const s = new FakeSocket(url, token);
    sockets.push(s);
    return s as unknown as WebSocket;
  });
  useApiConfigStore.setState({ quilraBackendUrl: 'https://api.example/v2/', quilraBackendAccount: 'A1' });
  useQuilraAuthStore.setState({ accessToken: 'tok-1' });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Disconnects before real timers return, so that a test on the fake clock also ends its
  // connection on that clock.
  useOrderWsStore.getState().disconnect();
  jest.useRealTimers();
});

describe('order socket store', () => {
  it('opens the order socket on the back end with the bearer token', () => {
    useOrderWsStore.getState().connect();
    expect(sockets.map((s) => [s.url, s.token])).toEqual([['wss://api.example/v2/websocket', 'tok-1']]);
    expect(useOrderWsStore.getState().connectionStatus).toBe('connecting');
    sockets[0].open();
    expect(useOrderWsStore.getState().connectionStatus).toBe('connected');
  });

  it.each([
    ['no back-end address', { quilraBackendUrl: '' }, {}, 'Quilra backend not configured', 'disconnected'],
    ['no access token', {}, { accessToken: '' }, 'No access token available', 'disconnected'],
  ])('open nothing with %s', (_n, config, session, warning, status) => {
    useApiConfigStore.setState(config);
    useQuilraAuthStore.setState(session);
    useOrderWsStore.getState().connect();
    expect(sockets).toHaveLength(0);
    expect(console.warn).toHaveBeenCalledWith('[OrderWS]', warning);
    expect(useOrderWsStore.getState().connectionStatus).toBe(status);
  });

  it('sends each new token to the open socket and arms the reply probe', () => {
    // The fake clock must be in place before the token changes, since that change arms the probe
    // timer advanced below.
    jest.useFakeTimers();
    useOrderWsStore.getState().connect();
    last().open();
    useQuilraAuthStore.setState({ accessToken: 'tok-2' });
    useQuilraAuthStore.setState({ accessToken: '' }); // sign-out is the frame's to handle
    // Only tok-2 is sent: the token used to open the socket is not repeated, and the emptied one
    // is skipped.
    expect(last().sent.map((t) => JSON.parse(t))).toEqual([{ type: 'authenticate', access_token: 'tok-2' }]);
    jest.advanceTimersByTime(PROBE_TIMEOUT_MS);
    expect(last().closed).toEqual([4000, 'no reply to authenticate']);
    expect(useOrderWsStore.getState().connectionStatus).toBe('disconnected');
  });

  // The socket count tells the cases apart: 0 before connect, 1 while connecting and when open, 2
  // after the drop, and still 2 after disconnect.
  it('reconnectNow: nothing while connecting or after the owner closed it; re-authenticates an open socket; reopens a dropped one', () => {
    const store = useOrderWsStore.getState();
    store.reconnectNow();
    expect(sockets).toHaveLength(0);
    store.connect();
    store.reconnectNow();
    expect(sockets).toHaveLength(1);
    last().open();
    store.reconnectNow();
    expect(JSON.parse(last().sent[0])).toEqual({ type: 'authenticate', access_token: 'tok-1' });
    last().drop();
    store.reconnectNow();
    expect(sockets).toHaveLength(2);
    store.disconnect();
    expect(sockets[1].closed).toEqual([1000, 'client close']);
    store.reconnectNow();
    expect(sockets).toHaveLength(2);
  });
});
