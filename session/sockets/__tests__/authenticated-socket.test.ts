/*
 * Tests the connection life of `AuthenticatedSocket` through a minimal subclass and fake sockets:
 * authentication, reconnecting, replacement and giving up. `make` builds a client and connects it,
 * `last()` finds the newest fake socket, and the test then opens, drops or answers it by hand.
 * Callbacks are logged as strings in `reports`, so their order can be compared. Fake timers stand
 * in for the waits, and the two back-off policies are also checked as plain functions.
 */
import { createLogger } from '@/core/logger';
import { fakeSocketFactory, type FakeSocket } from '@/test/fake-account-socket';

import {
  AuthenticatedSocket,
  PROBE_TIMEOUT_MS,
  doublingBackoff,
  jitteredBackoff,
  type AccountSocketFactory,
  type SocketReports,
} from '..';

/** The smallest client on the base: it records the frames it is handed. */
class ProbeClient extends AuthenticatedSocket {
  frames: unknown[] = [];
  constructor(
    factory: AccountSocketFactory,
    reports: SocketReports,
    reauthenticateInPlace = true,
    policy = jitteredBackoff(() => 0),
  ) {
    const log = createLogger('TestSocket');
    super('tok-1', reports, { log, policy, factory, reauthenticateInPlace });
  }
  buildWsUrl(): string {
    return 'wss://api.example/v2/sock';
  }
  protected handleFrame(frame: unknown): void {
    this.frames.push(frame);
  }
}

describe('AuthenticatedSocket', () => {
  let reports: string[];
  let client: ProbeClient;
  let sockets: FakeSocket[];
  // A function rather than a constant, because every reconnect adds a socket and `make` replaces
  // the whole array.
  const last = () => sockets[sockets.length - 1];
  const record: SocketReports = {
    onConnect: () => reports.push('connect'),
    onDisconnect: (code, reason) => reports.push(`disconnect ${code} ${reason}`),
    onError: () => reports.push('error'),
    onAuthenticateSent: () => reports.push('auth-sent'),
    onGaveUp: () => reports.push('gave-up'),
  };
  // `headerAuth` picks the form under test: true carries the token in the upgrade headers, false
  // opens bare and authenticates with a frame.
  const make = (headerAuth: boolean, reauthenticateInPlace = true, policy = jitteredBackoff(() => 0)) => {
    const fake = fakeSocketFactory(headerAuth);
    sockets = fake.sockets;
    client = new ProbeClient(fake.factory, record, reauthenticateInPlace, policy);
    client.connect();
  };

  beforeEach(() => {
    jest.useFakeTimers();
    reports = [];
  });
  // The client is closed while the timers are still fake, before the real clock comes back.
  afterEach(() => {
    client.close();
    jest.useRealTimers();
  });

  it('in the browser form opens bare and sends the authenticate frame first, with the probe armed', () => {
    make(false);
    expect(last().token).toBeNull();
    expect(last().url).toBe('wss://api.example/v2/sock');
    last().open();
    expect(last().sent).toEqual([{ type: 'authenticate', access_token: 'tok-1' }]);
    // Open only once the server answered: a socket still waiting is not connected.
    expect(reports).toEqual(['auth-sent']);
    expect(client._connected).toBe(false);
    last().receive({ message_type: 'authenticated' });
    expect(reports).toEqual(['auth-sent', 'connect']);
    expect(client.frames).toEqual([{ message_type: 'authenticated' }]);
    // Twice the probe time passes without a second socket, which shows that the server's answer
    // disarmed the probe.
    jest.advanceTimersByTime(PROBE_TIMEOUT_MS * 2);
    expect(sockets).toHaveLength(1);
  });

  it('in the browser form lengthens the back-off while the server keeps refusing the token', () => {
    make(false, true, doublingBackoff({ firstMs: 1000, factor: 2, maxMs: 30_000, maxAttempts: 2 }));
    // Opening alone must not reset the attempt count. The refusals wait 1000 ms, then 2000 ms, and
    // the third exceeds `maxAttempts: 2` and gives up, leaving the first socket plus two reopened
    // ones. A reset on open would wait 1000 ms each time and never stop.
    for (const pause of [1000, 2000]) {
      last().open();
      last().drop(4001, 'invalid token');
      jest.advanceTimersByTime(pause);
    }
    last().open();
    last().drop(4001, 'invalid token');
    expect(reports.filter((r) => r === 'connect')).toEqual([]);
    expect(reports.slice(-1)).toEqual(['gave-up']);
    expect(sockets).toHaveLength(3);
  });

  it('in the native form carries the token on the upgrade and sends nothing on open', () => {
    make(true);
    expect(last().headers).toEqual({ Authorization: 'Bearer tok-1' });
    last().open();
    expect(last().sent).toEqual([]);
    expect(reports).toEqual(['connect']);
  });

  it.each([
    ['native, re-authenticating in place: one frame', true, true, true],
    ['native, header only (the odd-lot socket): no frame', true, false, false],
    ['browser, even for a header-only client: one frame', false, false, true],
  ])('a new token while open, %s', (_name, headerAuth, inPlace, sends) => {
    make(headerAuth, inPlace);
    last().open();
    // In the browser form the opening authenticate frame is already in `sent`, so only frames
    // after this point count as the reaction to the new token.
    const before = last().sent.length;
    client.authenticate('tok-2');
    expect(last().sent.slice(before)).toEqual(sends ? [{ type: 'authenticate', access_token: 'tok-2' }] : []);
    // Whatever was sent, the next upgrade uses the new token.
    last().drop(1012, 'restart');
    jest.advanceTimersByTime(1000);
    last().open();
    if (headerAuth) expect(last().token).toBe('tok-2');
    else expect(last().sent[0]).toEqual({ type: 'authenticate', access_token: 'tok-2' });
  });

  it('a bare socket whose authenticate goes unanswered is given up with 4000 and reopened 1 s later', () => {
    make(false);
    last().open();
    // Stopping one millisecond short and then adding it pins the timeout to exactly
    // `PROBE_TIMEOUT_MS`.
    jest.advanceTimersByTime(PROBE_TIMEOUT_MS - 1);
    expect(reports).not.toContain('disconnect 4000 no reply to authenticate');
    jest.advanceTimersByTime(1);
    expect(sockets[0].closedWith).toEqual([4000, 'no reply to authenticate']);
    expect(reports.slice(-1)).toEqual(['disconnect 4000 no reply to authenticate']);
    // The socket given up reports nothing more, even when its close arrives.
    sockets[0].drop(4000, 'no reply to authenticate');
    expect(reports.filter((r) => r.startsWith('disconnect'))).toHaveLength(1);
    jest.advanceTimersByTime(1000);
    expect(sockets).toHaveLength(2);
  });

  it('drops late frames, closes and errors of a socket it replaced', () => {
    make(false);
    const old = last();
    old.open();
    // The handlers are copied before the replacement, so they can still be fired afterwards even
    // if the client detaches them from the old socket.
    const late = { message: old.onmessage, close: old.onclose, error: old.onerror, open: old.onopen };
    client.connect();
    expect(old.closedWith).toEqual([1000, 'client close']);
    reports.length = 0;
    late.message?.({ data: JSON.stringify({ message_type: 'x' }) });
    late.error?.({});
    late.close?.({ code: 1006, reason: '' });
    late.open?.({});
    expect(client.frames).toEqual([]);
    expect(reports).toEqual([]);
    // A late close taken for a real one would schedule a reconnect, and it would show up here as a
    // third socket.
    jest.advanceTimersByTime(120_000);
    expect(sockets).toHaveLength(2);
  });

  it('gives up when the policy says so, and reports it once', () => {
    // These sockets never open: drops at attempts 0 and 1 wait 1000 and 2000 ms, and the third
    // drop ends it. The long wait afterwards shows that no timer is left to open a fourth.
    make(true, false, doublingBackoff({ firstMs: 1000, factor: 2, maxMs: 30_000, maxAttempts: 2 }));
    last().drop();
    jest.advanceTimersByTime(1000);
    last().drop();
    jest.advanceTimersByTime(2000);
    last().drop();
    expect(reports.filter((r) => r === 'gave-up')).toHaveLength(1);
    jest.advanceTimersByTime(120_000);
    expect(sockets).toHaveLength(3);
  });
});

describe('reconnect policies', () => {
  // Attempts count from 0, so attempt 4 waits 1000 × 2^4 = 16000 ms, and attempt 5 reaches the
  // limit of five and yields null, which means stop.
  it.each([
    [0, 1000],
    [1, 2000],
    [4, 16000],
    [5, null],
  ])('doubling from 1 s with five attempts: attempt %i waits %s', (attempt, delay) => {
    expect(doublingBackoff({ firstMs: 1000, factor: 2, maxMs: 30_000, maxAttempts: 5 })(attempt)).toBe(delay);
  });

  it('the doubling delay stops at its ceiling', () => {
    // Uncapped, attempt 10 would wait 1000 × 2^10 = 1,024,000 ms; the high attempt limit keeps
    // null from hiding the ceiling.
    expect(doublingBackoff({ firstMs: 1000, factor: 2, maxMs: 30_000, maxAttempts: 99 })(10)).toBe(30_000);
  });

  it('the jittered back-off never gives up', () => {
    // The matcher fails on null, so this proves both that a delay still comes back at attempt 1000
    // and that near-maximal jitter stays within a minute.
    expect(jitteredBackoff(() => 0.999)(1000)).toBeLessThanOrEqual(60_000);
  });
});
