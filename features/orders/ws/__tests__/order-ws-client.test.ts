/*
 * Drives the order socket client with fake sockets, Jest's fake clock and a fixed random source,
 * so each retry happens at an exact millisecond. The client's callbacks append short strings to
 * one reports list, which shows both what was reported and in which order. A retry adds a socket
 * to the sockets list, so its length tells whether the client reconnected.
 */
import { redactUrl } from '@/session/sockets';
import { fakeSocketFactory, type FakeSocket } from '@/test/fake-account-socket';

import { QuilraOrderWsClient, PROBE_TIMEOUT_MS, orderSocketUrl } from '../order-ws-client';

// The scheme follows the base (https to wss, http to ws), a base without one gets wss, and a
// trailing slash is not doubled.
describe('order socket URL', () => {
  it.each([
    ['https://api.example/v2/', 'wss://api.example/v2/websocket'],
    ['http://127.0.0.1:4300/v2', 'ws://127.0.0.1:4300/v2/websocket'],
    ['api.example', 'wss://api.example/websocket'],
    ['wss://api.example/', 'wss://api.example/websocket'],
  ])('%s → %s', (base, url) => {
    expect(orderSocketUrl(base)).toBe(url);
  });

  it('hides an access token in the logged URL', () => {
    expect(redactUrl('wss://h/websocket?a=1&access_token=secret&b=2')).toBe(
      'wss://h/websocket?a=1&access_token=***&b=2',
    );
  });
});

describe('QuilraOrderWsClient', () => {
  let sockets: FakeSocket[];
  let client: QuilraOrderWsClient;
  const reports: string[] = [];
  // Looked up on each call, so after a retry it means the new socket; tests that need the old one
  // use sockets[0].
  const last = () => sockets[sockets.length - 1];

  // A random value of 0 gives the shortest back-off, 1000 ms for the first retry, which is why
  // many tests advance the clock by exactly that.
  const make = (random = () => 0) => {
    const fake = fakeSocketFactory();
    sockets = fake.sockets;
    client = new QuilraOrderWsClient(
      'https://api.example/v2/',
      'tok-1',
      {
        onConnect: () => reports.push('connect'),
        onDisconnect: (code, reason) => reports.push(`disconnect ${code} ${reason}`),
        onError: () => reports.push('error'),
        onAuthenticateSent: () => reports.push('auth-sent'),
        onAuthenticated: (at) => reports.push(`authenticated ${at}`),
        onMessage: (frame) => reports.push(`message ${frame.message.order_event}`),
      },
      fake.factory,
      random,
    );
    client.connect();
  };

  beforeEach(() => {
    jest.useFakeTimers();
    // Emptied in place because the callbacks hold this same array.
    reports.length = 0;
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Closed while the fake clock is still installed, so no retry or probe carries over into the
    // next test.
    client.close();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('opens with the bearer token on the upgrade and reports the open', () => {
    make();
    expect(last().url).toBe('wss://api.example/v2/websocket');
    expect(last().headers).toEqual({ Authorization: 'Bearer tok-1' });
    last().open();
    expect(reports).toEqual(['connect']);
    expect(client._connected).toBe(true);
  });

  // An authenticated frame without an expiry reports an empty one, hence the trailing space in the
  // expected text. An order_update without a message and an unknown type report nothing, and text
  // that is not JSON only logs a warning.
  it('sorts frames: authenticated, order updates, other types, and frames that are not JSON', () => {
    make();
    last().open();
    last().receive({ message_type: 'authenticated', expires_at: '2027-01-01T07:00:00Z' });
    last().receive({ message_type: 'authenticated' });
    last().receive({ message_type: 'order_update', message: { order: {}, order_event: 'fill' } });
    last().receive({ message_type: 'order_update' });
    last().receive({ message_type: 'heartbeat' });
    last().receive('not json');
    expect(reports).toEqual([
      'connect',
      'authenticated 2027-01-01T07:00:00Z',
      'authenticated ',
      'message fill',
    ]);
    expect(console.warn).toHaveBeenCalledWith('[OrderWS]', 'Failed to parse message:', expect.anything());
  });

  // The token given while connecting is kept, not sent: it appears in the Authorization header of
  // the socket opened after the drop.
  it('sends a new token only on an open socket; a connecting socket takes it on the next upgrade', () => {
    make();
    client.authenticate('tok-2');
    expect(last().sent).toEqual([]);
    last().drop();
    jest.advanceTimersByTime(1000);
    expect(last().headers.Authorization).toBe('Bearer tok-2');
    last().open();
    client.authenticate('tok-3');
    expect(last().sent).toEqual([{ type: 'authenticate', access_token: 'tok-3' }]);
    expect(reports).toContain('auth-sent');
  });

  it('gives up a socket that does not answer an authenticate frame, reporting the close once', () => {
    make(() => 0.5);
    last().open();
    client.authenticate('tok-1');
    // One millisecond short of the limit nothing has happened yet; the next one gives the socket
    // up, and the retry delay counts from there.
    jest.advanceTimersByTime(PROBE_TIMEOUT_MS - 1);
    expect(reports).not.toContain('disconnect 4000 no reply to authenticate');
    jest.advanceTimersByTime(1);
    const given = sockets[0];
    expect(given.closedWith).toEqual([4000, 'no reply to authenticate']);
    // The socket's own close event after it was given up reports nothing more.
    given.drop(4000, 'no reply to authenticate');
    expect(reports.filter((r) => r.startsWith('disconnect'))).toEqual([
      'disconnect 4000 no reply to authenticate',
    ]);
    // Attempts restart: the first retry comes 1-2 s later (1.5 s with this random source).
    expect(client._attempts).toBe(1);
    jest.advanceTimersByTime(1499);
    expect(sockets).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(sockets).toHaveLength(2);
  });

  // An answer of any kind proves the connection is alive, so twice the probe time passes without a
  // close.
  it('any frame cancels the probe, even one that fails to parse', () => {
    make();
    last().open();
    client.authenticate('tok-1');
    last().receive('{broken');
    jest.advanceTimersByTime(PROBE_TIMEOUT_MS * 2);
    expect(sockets[0].closedWith).toBeNull();
    expect(reports).not.toContain('disconnect 4000 no reply to authenticate');
  });

  // With a random value of 1 each wait equals its ceiling: 2 s doubles up to 32 s, then 64 s is
  // cut to 60 s. None of these sockets opens before it drops, so the attempts add up.
  it('backs off with growing ceilings after closes it did not ask for, and resets after an open', () => {
    make(() => 1);
    const delays: number[] = [];
    for (let i = 0; i < 7; i += 1) {
      const before = sockets.length;
      last().drop();
      let waited = 0;
      while (sockets.length === before) {
        // Steps of one second measure the waits exactly, as each is a whole number of seconds.
        jest.advanceTimersByTime(1000);
        waited += 1000;
      }
      delays.push(waited);
    }
    expect(delays).toEqual([2000, 4000, 8000, 16000, 32000, 60000, 60000]);
    last().open();
    expect(client._attempts).toBe(0);
  });

  // Only onError is passed, so the other callbacks are optional. The hand-made factory throws on
  // its first call and hands later calls to the fake one.
  it('a failure to create the socket reports an error and retries after the back-off', () => {
    let calls = 0;
    const fake = fakeSocketFactory();
    client = new QuilraOrderWsClient(
      'https://api.example',
      'tok-1',
      { onError: (e) => reports.push(`error ${String(e)}`) },
      {
        headerAuth: true,
        open: (url, token) => {
          calls += 1;
          if (calls === 1) throw new Error('no sockets here');
          return fake.factory.open(url, token);
        },
      },
      () => 0,
    );
    client.connect();
    expect(reports).toEqual(['error Error: no sockets here']);
    jest.advanceTimersByTime(1000);
    expect(fake.sockets).toHaveLength(1);
  });

  it('an error alone does not reconnect; the close after it does', () => {
    make();
    last().open();
    last().fail();
    // Two minutes is longer than the longest back-off of 60 s, so a retry set by the error would
    // have shown up by now.
    jest.advanceTimersByTime(120_000);
    expect(sockets).toHaveLength(1);
    last().drop();
    jest.advanceTimersByTime(1000);
    expect(sockets).toHaveLength(2);
  });

  describe('reconnectNow', () => {
    it('does nothing while connecting and re-authenticates an open socket with the last token', () => {
      make();
      client.reconnectNow();
      expect(sockets).toHaveLength(1);
      last().open();
      client.authenticate('tok-2');
      // Drops the frame sent by authenticate, so what remains was sent by reconnectNow.
      last().sent.length = 0;
      client.reconnectNow();
      expect(last().sent).toEqual([{ type: 'authenticate', access_token: 'tok-2' }]);
    });

    // The drop has already scheduled a retry. If that timer survived reconnectNow, a third socket
    // would appear within the two minutes.
    it('after a server close connects at once, and the pending timer never fires', () => {
      make();
      last().open();
      last().drop(1011, 'server going away');
      client.reconnectNow();
      expect(sockets).toHaveLength(2);
      jest.advanceTimersByTime(120_000);
      expect(sockets).toHaveLength(2);
    });

    // Closing by the owner is final, unlike a server close: reconnectNow opens nothing afterwards,
    // and the reports still hold only the first open, with no disconnect.
    it('after an owner close does nothing, and the closed client never reconnects', () => {
      make();
      last().open();
      client.close();
      expect(sockets[0].closedWith).toEqual([1000, 'client close']);
      client.reconnectNow();
      jest.advanceTimersByTime(120_000);
      expect(sockets).toHaveLength(1);
      expect(reports).toEqual(['connect']);
    });
  });
});
