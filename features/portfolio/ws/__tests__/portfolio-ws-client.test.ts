/*
 * Drives QuilraPortfolioWsClient with fake sockets on Jest's fake clock, so back-off and probe
 * times are stepped through exactly. Each test gets a new socket list and a new report list, to
 * which the callbacks append their name and arguments in order. A test plays the server through
 * the latest socket and then checks the reports, the sockets opened and the silenced console
 * output. The random source is injected, which makes the reconnect delays predictable.
 */
import { fakeSocketFactory } from '@/test/fake-account-socket';

import { PROBE_TIMEOUT_MS, QuilraPortfolioWsClient, type PortfolioWsCallbacks } from '../portfolio-ws-client';
import { snapshotFrame } from './snapshot-fixture';

let net: ReturnType<typeof fakeSocketFactory>;
let reports: unknown[][];

/**
 * The default for factory is evaluated on each call, so it belongs to the net of the current test.
 * With random returning 0 the first reconnect comes after exactly 1000 ms, the figure most tests
 * advance by.
 */
function makeClient(base = 'https://api.example/v2/', random = () => 0, factory = net.factory) {
  // Makes a callback that stores its name followed by its arguments, so a drop appears as
  // ['disconnect', 1006, 'gone'].
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      reports.push([name, ...args]);
  const callbacks: PortfolioWsCallbacks = {
    onConnect: record('connect'),
    onDisconnect: record('disconnect'),
    onError: record('error'),
    onSnapshot: record('snapshot'),
  };
  return new QuilraPortfolioWsClient(base, 'tok-1', 'A1', 'HKD', callbacks, {
    socketFactory: factory,
    random,
  });
}

const names = () => reports.map((r) => r[0]);
/**
 * Works only while console.log is spied on. The arguments of a call are joined with spaces, so a
 * line matches however the client splits it.
 */
const logLines = () => (console.log as jest.Mock).mock.calls.map((c) => c.join(' '));

beforeEach(() => {
  // Has to come before a client is made, so that its reconnect and probe timers land on the fake
  // clock.
  jest.useFakeTimers();
  net = fakeSocketFactory();
  reports = [];
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('portfolio socket address', () => {
  // http becomes ws, while https and an address without a scheme become wss. A trailing slash is
  // dropped and a path such as /v2 is kept.
  it.each([
    ['https://api.example/v2/', 'wss://api.example/v2/portfolio/stream'],
    ['http://127.0.0.1:8080/v2', 'ws://127.0.0.1:8080/v2/portfolio/stream'],
    ['api.example', 'wss://api.example/portfolio/stream'],
    ['wss://api.example/', 'wss://api.example/portfolio/stream'],
  ])('%s → %s', (base, path) => {
    expect(makeClient(base).buildWsUrl()).toBe(`${path}?account_number=A1&currency=HKD`);
  });

  it('encodes the account and resumes after the last sequence and stream id received', () => {
    // Built directly because makeClient fixes the account. The empty object shows that every
    // callback is optional.
    const c = new QuilraPortfolioWsClient(
      'https://h',
      't',
      'A 1&x=y',
      'HKD',
      {},
      { socketFactory: net.factory },
    );
    c.connect();
    net.last().open();
    net.last().receive(snapshotFrame(7, { stream_id: 'st/1' }));
    // The space, "&" and "=" of the account are escaped so that they cannot start another
    // parameter. The resume parameters appear only now that a snapshot has arrived.
    expect(c.buildWsUrl()).toBe(
      'wss://h/portfolio/stream?account_number=A%201%26x%3Dy&currency=HKD&after=7&stream_id=st%2F1',
    );
    c.close();
  });
});

describe('portfolio socket client', () => {
  it('opens with the bearer token, reports the connection and snapshots, and only logs other frames', () => {
    const c = makeClient();
    c.connect();
    expect(net.last().token).toBe('tok-1');
    net.last().open();
    net.last().receive({ message_type: 'authenticated', expires_at: '2027-01-01T07:00:00Z' });
    net.last().receive({ message_type: 'heartbeat' });
    // The sequence comes as the string "3" and is reported as the number 3.
    net.last().receive(snapshotFrame(3, { sequence: '3' }));
    expect(names()).toEqual(['connect', 'snapshot']);
    expect(reports[1][1]).toMatchObject({ sequence: 3, stream_id: 's1', reset: false });
    // arrayContaining ignores order and further lines, so additional logging does not break the
    // test.
    expect(logLines()).toEqual(
      expect.arrayContaining([
        '[PortfolioWS] Connected',
        '[PortfolioWS] Authenticated, expires_at: 2027-01-01T07:00:00Z',
        '[PortfolioWS] Message: heartbeat',
      ]),
    );
    c.close();
  });

  it('resumes after a drop from the last sequence received, keeping the last non-empty stream id', () => {
    const c = makeClient();
    c.connect();
    net.last().open();
    net.last().receive(snapshotFrame(4, { stream_id: 'abc' }));
    // The empty stream id leaves "abc" in place while the sequence moves on to 9. The next frame
    // has neither field and changes neither, hence after=9 and stream_id=abc in the new address.
    net.last().receive(snapshotFrame(9, { stream_id: '' }));
    net.last().receive(snapshotFrame(0, { sequence: undefined, stream_id: undefined }));
    net.last().drop(1006, 'gone');
    expect(names()).toEqual(['connect', 'snapshot', 'snapshot', 'snapshot', 'disconnect']);
    expect(reports[4]).toEqual(['disconnect', 1006, 'gone']);
    jest.advanceTimersByTime(1000);
    expect(net.sockets).toHaveLength(2);
    expect(net.last().url).toContain('&after=9&stream_id=abc');
    c.close();
  });

  // Each of the five frames fails in its own way: invalid JSON, no summary, no holdings, a
  // sequence that is not a number, and a null snapshot. Each gives one warning and no report.
  it('counts the sequence of a snapshot frame it cannot use, and reports none of the unusable frames', () => {
    const c = makeClient();
    c.connect();
    net.last().open();
    net.last().receive('not json');
    net.last().receive(snapshotFrame(5, { snapshot: { holdings: { items: [] } } }));
    net.last().receive(snapshotFrame(6, { snapshot: { summary: {} } }));
    net.last().receive(snapshotFrame(7, { sequence: 'seven' }));
    net.last().receive(snapshotFrame(8, { snapshot: null }));
    expect(names()).toEqual(['connect']);
    expect(console.warn).toHaveBeenCalledTimes(5);
    expect((console.warn as jest.Mock).mock.calls[0].slice(0, 2)).toEqual([
      '[PortfolioWS]',
      'Failed to parse message:',
    ]);
    // The last frame had no usable snapshot, yet its sequence counts, so a reconnect would resume
    // after 8.
    expect(c.lastSequence).toBe(8);
    c.close();
  });

  it('reads holdings without a list as none', () => {
    const c = makeClient();
    c.connect();
    net.last().open();
    net.last().receive(snapshotFrame(1, { snapshot: { summary: {}, holdings: { items: 'x' } } }));
    // A value that is not an array becomes an empty list, and a missing pnl_complete is read as
    // false.
    expect(reports[1][1]).toMatchObject({ snapshot: { holdings: { items: [], pnl_complete: false } } });
    c.close();
  });

  it('re-authenticates an open socket and gives it up when nothing answers within the probe time', () => {
    const c = makeClient(undefined, () => 0.5);
    c.connect();
    const first = net.last();
    first.open();
    c.authenticate('tok-2');
    expect(first.sent).toEqual([{ type: 'authenticate', access_token: 'tok-2' }]);
    // Stops one millisecond short of the limit, so the next step pins the timeout to its exact
    // value.
    jest.advanceTimersByTime(PROBE_TIMEOUT_MS - 1);
    expect(first.closedWith).toBeNull();
    jest.advanceTimersByTime(1);
    expect(first.closedWith).toEqual([4000, 'no reply to authenticate']);
    expect(c.connected).toBe(false);
    // The given-up socket reports nothing more, so the disconnect is reported once.
    first.drop(4000, 'late');
    first.fail();
    // The first report is the connect; cutting it off leaves a single disconnect, despite the late
    // close and error events.
    expect(reports.slice(1)).toEqual([['disconnect', 4000, 'no reply to authenticate']]);
    // The back-off starts again from the first step: 1000 + 0.5 × 1000.
    jest.advanceTimersByTime(1499);
    expect(net.sockets).toHaveLength(1);
    jest.advanceTimersByTime(1);
    // The token given to authenticate is kept although the server never answered, and the next
    // socket opens with it.
    expect(net.last().token).toBe('tok-2');
    c.close();
  });

  it('any frame, even one that fails to parse, answers the probe', () => {
    const c = makeClient();
    c.connect();
    net.last().open();
    c.authenticate('tok-2');
    // The frame is broken, but it proves that the connection is alive, so the probe ends. Had it
    // stayed armed, the wait below would have closed this socket and opened a second.
    net.last().receive('{oops');
    jest.advanceTimersByTime(PROBE_TIMEOUT_MS * 2);
    expect(net.last().closedWith).toBeNull();
    expect(net.sockets).toHaveLength(1);
    c.close();
  });

  it('sends no authenticate frame before the socket is open, and upgrades with the newer token', () => {
    const c = makeClient();
    c.connect();
    c.authenticate('tok-2');
    // The socket is still connecting and was opened with tok-1. The newer token is only remembered
    // and used for the next socket.
    expect(net.last().sent).toEqual([]);
    net.last().drop();
    jest.advanceTimersByTime(1000);
    expect(net.last().token).toBe('tok-2');
    c.close();
  });

  it('backs off with a growing ceiling up to 60 s and starts over after a successful open', () => {
    const c = makeClient(undefined, () => 0.5);
    c.connect();
    // Each round drops a socket that never opened and then runs the reconnect timer, which makes
    // the next one. The attempt number therefore climbs to 7.
    for (let i = 0; i < 7; i++) {
      net.last().drop();
      jest.runOnlyPendingTimers();
    }
    // Opening resets the attempt count, so the drop after it waits for the first step again.
    net.last().open();
    net.last().drop();
    const lines = logLines().filter((l) => l.includes('Reconnecting'));
    // With random at 0.5 each delay is halfway between 1000 and a ceiling that doubles from 2000:
    // for 8000 it is 1000 + 0.5 × 7000 = 4500. The sixth ceiling would be 64 000 but is held at 60
    // 000, which gives 30 500 from then on.
    expect(lines).toEqual([
      '[PortfolioWS] Reconnecting in 1500ms (attempt 1)',
      '[PortfolioWS] Reconnecting in 2500ms (attempt 2)',
      '[PortfolioWS] Reconnecting in 4500ms (attempt 3)',
      '[PortfolioWS] Reconnecting in 8500ms (attempt 4)',
      '[PortfolioWS] Reconnecting in 16500ms (attempt 5)',
      '[PortfolioWS] Reconnecting in 30500ms (attempt 6)',
      '[PortfolioWS] Reconnecting in 30500ms (attempt 7)',
      '[PortfolioWS] Reconnecting in 1500ms (attempt 1)',
    ]);
    c.close();
  });

  it('reports an error when the socket cannot be made and tries again after the back-off', () => {
    let fail = true;
    const c = makeClient(undefined, () => 0, {
      headerAuth: true,
      open: (url, token) => {
        // Throws inside connect, which has to catch it: the test expects a report and a later
        // attempt, not an exception.
        if (fail) throw new Error('no sockets here');
        return net.factory.open(url, token);
      },
    });
    c.connect();
    expect(reports).toEqual([['error', 'Error: no sockets here']]);
    fail = false;
    jest.advanceTimersByTime(1000);
    // One socket and not two, as the failed attempt never reached net.factory.
    expect(net.sockets).toHaveLength(1);
    c.close();
  });

  it('a socket error is reported and the close after it brings the reconnect', () => {
    const c = makeClient();
    c.connect();
    net.last().open();
    net.last().fail();
    expect(names()).toEqual(['connect', 'error']);
    // A whole minute without a second socket shows that the error alone schedules nothing; only
    // the close event does.
    jest.advanceTimersByTime(60_000);
    expect(net.sockets).toHaveLength(1);
    net.last().drop();
    jest.advanceTimersByTime(1000);
    expect(net.sockets).toHaveLength(2);
    c.close();
  });

  it('a close by its owner detaches the socket, reports nothing and never reconnects', () => {
    const c = makeClient();
    c.connect();
    const s = net.last();
    s.open();
    // Starts a probe, so that the close has a pending timer to cancel as well as a socket to
    // detach.
    c.authenticate('tok-2');
    c.close();
    expect(s.closedWith).toEqual([1000, 'client close']);
    s.drop();
    s.receive(snapshotFrame(1));
    jest.advanceTimersByTime(120_000);
    // After a close by the owner even an explicit request to reconnect opens no socket.
    c.reconnectNow();
    expect(names()).toEqual(['connect']);
    expect(net.sockets).toHaveLength(1);
  });

  it('connect on a live client closes the old socket as its owner and opens a fresh one', () => {
    const c = makeClient();
    c.connect();
    const old = net.last();
    old.open();
    c.connect();
    expect(old.closedWith).toEqual([1000, 'client close']);
    // The replaced socket is detached, so its late close is neither reported nor followed by a
    // reconnect. The drop of the new socket below still is, which brings the count to three.
    old.drop();
    expect(names()).toEqual(['connect']);
    net.last().drop();
    jest.advanceTimersByTime(1000);
    expect(net.sockets).toHaveLength(3);
    c.close();
  });

  // What the call does depends on the socket: it leaves a connecting one alone, re-authenticates
  // an open one and connects at once while a reconnect is pending.
  describe('reconnectNow', () => {
    it('does nothing while the socket is still connecting', () => {
      const c = makeClient();
      c.connect();
      c.reconnectNow();
      expect(net.sockets).toHaveLength(1);
      c.close();
    });

    it('re-authenticates an open socket with the last token', () => {
      const c = makeClient();
      c.connect();
      net.last().open();
      c.reconnectNow();
      // No token was set in between, so the one given to the constructor is sent again.
      expect(net.last().sent).toEqual([{ type: 'authenticate', access_token: 'tok-1' }]);
      c.close();
    });

    // Both ways of losing the socket leave a back-off timer pending. The comma expressions run
    // their steps in order within one arrow function.
    it.each([
      ['a server close', (c: QuilraPortfolioWsClient) => (c.connect(), net.last().open(), net.last().drop())],
      [
        'an expired probe',
        (c: QuilraPortfolioWsClient) => (
          c.connect(),
          net.last().open(),
          c.authenticate('tok-1'),
          jest.advanceTimersByTime(PROBE_TIMEOUT_MS)
        ),
      ],
    ])('connects at once after %s, and the pending reconnect never fires', (_name, lose) => {
      const c = makeClient();
      lose(c);
      // Still one socket: the loss has only scheduled the reconnect, so the second one below comes
      // from reconnectNow.
      expect(net.sockets).toHaveLength(1);
      c.reconnectNow();
      expect(net.sockets).toHaveLength(2);
      // Far beyond the longest back-off of 60 s. A timer that had not been cancelled would have
      // opened a third socket by then.
      jest.advanceTimersByTime(120_000);
      expect(net.sockets).toHaveLength(2);
      c.close();
    });
  });
});
