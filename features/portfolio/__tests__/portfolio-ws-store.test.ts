/*
 * Checks the portfolio snapshot store over a fake socket: which connection it opens, which
 * snapshots it accepts, what it logs and when it forgets. Frames go in through the fake's receive,
 * and results are read from the store's state and from what the socket sent or was closed with.
 * Acceptance depends on three things the tests vary separately: the sequence number, the reset
 * flag and the account scope the connection was made for. Timers are fake throughout, so retries
 * and the reply probe run only when a test advances the clock.
 */
import { useApiConfigStore, waitForApiConfigHydration } from '@/core/config/api-config-store';
import { getTradingAccountScope, useTradingAccountScope } from '@/session/account/trading-account-scope';
import { useQuilraAuthStore } from '@/session/auth/session-store';
import { setAccountSocketFactory } from '@/session/sockets';
import { fakeSocketFactory } from '@/test/fake-account-socket';

import { usePortfolioWsStore } from '../portfolio-ws-store';
import { snapshotFrame } from '../ws/__tests__/snapshot-fixture';
import { PROBE_TIMEOUT_MS } from '../ws/portfolio-ws-client';

let net: ReturnType<typeof fakeSocketFactory>;
/**
 * Reads the state anew at each call; a state object kept from earlier would not show later
 * updates.
 */
const store = () => usePortfolioWsStore.getState();

/**
 * A higher generation stands for a new sign-in even though the user and the tokens are the same.
 */
function signIn(generation = 1) {
  useQuilraAuthStore.setState({
    accessToken: 'tok-1',
    refreshToken: 'r-1',
    refreshTokenExpiresAt: 0,
    sessionStartedAt: 0,
    sessionGeneration: generation,
    profile: { user_id: 'u1' } as never,
  });
}

/** Connects and opens the socket; returns it. */
function connected() {
  // Calling this again replaces the connection, and net.last() is then the newer socket.
  store().connect();
  net.last().open();
  return net.last();
}

beforeAll(async () => {
  await waitForApiConfigHydration();
});

beforeEach(() => {
  jest.useFakeTimers();
  net = fakeSocketFactory();
  setAccountSocketFactory(net.factory);
  useApiConfigStore.setState({ quilraBackendUrl: 'https://api.example/v2/', quilraBackendAccount: 'A1' });
  signIn();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// The store disconnects first, while the fake factory and clock are still installed, so nothing
// from this test reaches a real socket or timer.
afterEach(() => {
  store().disconnect();
  setAccountSocketFactory(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('portfolio snapshot store', () => {
  it('connects for the current account in HKD and follows the socket status', () => {
    store().connect();
    // The base's trailing slash is dropped and its "/v2" path kept. There is no "after" yet, as
    // nothing has been received.
    expect(net.last().url).toBe('wss://api.example/v2/portfolio/stream?account_number=A1&currency=HKD');
    expect(store().connectionStatus).toBe('connecting');
    net.last().open();
    expect(store().connectionStatus).toBe('connected');
    net.last().fail();
    // An error event alone sets "error"; the close that follows turns it into "disconnected".
    expect(store().connectionStatus).toBe('error');
    net.last().drop(1006, 'lost');
    expect(store().connectionStatus).toBe('disconnected');
    expect(console.log).toHaveBeenCalledWith('[PortfolioWS]', 'Disconnected: 1006 lost');
    // Automatic retries go straight to "connected".
    jest.advanceTimersByTime(2000);
    // Two seconds are enough for the first retry to have created a new socket, which net.last()
    // now returns.
    net.last().open();
    expect(store().connectionStatus).toBe('connected');
  });

  // A missing back-end address stops connect before it touches the running connection, unlike a
  // missing token or account in the next test.
  it('keeps everything when no back end is configured', () => {
    const s = connected();
    s.receive(snapshotFrame(1));
    useApiConfigStore.setState({ quilraBackendUrl: '' });
    store().connect();
    expect(console.warn).toHaveBeenCalledWith('[PortfolioWS]', 'Quilra backend not configured');
    expect(store()).toMatchObject({ connectionStatus: 'connected', sequence: 1 });
    expect(s.closedWith).toBeNull();
  });

  // Each change is made while a snapshot is held, so the test shows that connect tears the old
  // connection down even though it cannot make a new one.
  it.each([
    ['no access token', () => useQuilraAuthStore.setState({ accessToken: '' }), 'No access token available'],
    [
      'no trading account',
      () => useApiConfigStore.setState({ quilraBackendAccount: '' }),
      'No account number configured',
    ],
  ])('with %s makes no client and forgets the held snapshot', (_name, unset, warning) => {
    const s = connected();
    s.receive(snapshotFrame(4));
    unset();
    store().connect();
    expect(console.warn).toHaveBeenCalledWith('[PortfolioWS]', warning);
    expect(s.closedWith).toEqual([1000, 'client close']);
    expect(net.sockets).toHaveLength(1);
    expect(store()).toMatchObject({
      connectionStatus: 'disconnected',
      scope: null,
      snapshot: null,
      sequence: 0,
    });
    expect(store().snapshotLog).toEqual([]);
    // No client is left to reach, so the socket count stays at 1.
    store().reconnectNow();
    expect(net.sockets).toHaveLength(1);
  });

  // With 5 held, another 5 and a 3 are dropped because a number must be strictly higher. The 2 is
  // taken for its reset, so the log reads 5, 2 in order of arrival.
  it('takes newer snapshots, drops old ones, and takes a reset whatever its number', () => {
    const s = connected();
    s.receive(snapshotFrame(5, {}, '100'));
    expect(store()).toMatchObject({ sequence: 5, scope: getTradingAccountScope() });
    expect(store().snapshot?.summary.net_account_value).toBe('100');
    s.receive(snapshotFrame(5, {}, '200'));
    s.receive(snapshotFrame(3, {}, '300'));
    expect(store().snapshot?.summary.net_account_value).toBe('100');
    s.receive(snapshotFrame(2, { reset: true }, '400'));
    expect(store()).toMatchObject({ sequence: 2 });
    expect(store().snapshot?.summary.net_account_value).toBe('400');
    expect(store().snapshotLog.map((e) => e.sequence)).toEqual([5, 2]);
  });

  // Number 0 is not above the store's empty sequence of 0, so the first snapshot has to be
  // accepted without comparing numbers. The log holds only 0 because connecting again cleared the
  // earlier row.
  it('accepts the first snapshot of a new connection even below the previous one', () => {
    connected().receive(snapshotFrame(50));
    connected().receive(snapshotFrame(0));
    expect(store().sequence).toBe(0);
    expect(store().snapshotLog.map((e) => e.sequence)).toEqual([0]);
    expect(store().snapshot).not.toBeNull();
  });

  // Two positions are kept: the store holds the last accepted number, 8, while the client resumes
  // from the last received one, 6 on stream s2. An automatic retry keeps the held snapshot, so the
  // repeated 8 is dropped and 9 is taken.
  it('a dropped old snapshot still moves where the next reconnect resumes', () => {
    const s = connected();
    s.receive(snapshotFrame(8));
    s.receive(snapshotFrame(6, { stream_id: 's2' }));
    expect(store().sequence).toBe(8);
    s.drop();
    jest.advanceTimersByTime(2000);
    expect(net.last().url).toContain('&after=6&stream_id=s2');
    net.last().open();
    net.last().receive(snapshotFrame(8));
    expect(store().snapshotLog).toHaveLength(1);
    net.last().receive(snapshotFrame(9));
    expect(store().sequence).toBe(9);
  });

  it.each([
    ['another trading account', () => useApiConfigStore.setState({ quilraBackendAccount: 'B2' })],
    ['a new sign-in', () => signIn(2)],
  ])('drops every further snapshot of the old connection after %s', (_name, change) => {
    const s = connected();
    s.receive(snapshotFrame(1, {}, '100'));
    const held = store().scope;
    // Only the scope changes here; connect is not called, so the old socket is still open and able
    // to deliver.
    change();
    expect(getTradingAccountScope()).not.toBe(held);
    // A reset with a higher number would pass both other checks, which leaves the changed scope as
    // the reason for dropping it.
    s.receive(snapshotFrame(2, { reset: true }, '200'));
    expect(store().sequence).toBe(1);
    expect(store().snapshot?.summary.net_account_value).toBe('100');
  });

  // The text "abc" is logged as a nav of 0 instead of failing. After 31 snapshots row 1 has fallen
  // out, leaving 2 to 31, and the last id is firstId + 30. Clearing empties the rows but not the
  // held sequence or the id counter, so snapshot 32 gets firstId + 31.
  it('logs accepted snapshots leniently, keeps the newest 30, and keeps counting ids after clearLog', () => {
    jest.setSystemTime(new Date(2027, 0, 1, 9, 5, 7));
    const s = connected();
    s.receive(snapshotFrame(1, {}, 'abc'));
    expect(store().snapshotLog[0]).toEqual({
      id: expect.any(Number),
      time: '09:05:07',
      sequence: 1,
      nav: 0,
      pnl: 12.5,
      dailyPnl: 0,
      holdingsCount: 2,
    });
    // Ids are compared relative to this one, because the counter may already have moved in earlier
    // tests.
    const firstId = store().snapshotLog[0].id;
    for (let n = 2; n <= 31; n++) s.receive(snapshotFrame(n));
    const logged = store().snapshotLog;
    expect(logged).toHaveLength(30);
    expect(logged[0].sequence).toBe(2);
    expect(logged[29]).toMatchObject({ sequence: 31, id: firstId + 30 });
    store().clearLog();
    expect(store().snapshotLog).toEqual([]);
    expect(store().sequence).toBe(31);
    s.receive(snapshotFrame(32));
    expect(store().snapshotLog.map((e) => e.id)).toEqual([firstId + 31]);
  });

  it('disconnect forgets the snapshot and closes the socket as its owner', () => {
    const s = connected();
    s.receive(snapshotFrame(3));
    store().disconnect();
    expect(s.closedWith).toEqual([1000, 'client close']);
    expect(store()).toMatchObject({
      connectionStatus: 'disconnected',
      scope: null,
      snapshot: null,
      sequence: 0,
    });
    expect(store().snapshotLog).toEqual([]);
    store().reconnectNow();
    // Two minutes pass to show that no retry is pending after the owner's disconnect.
    jest.advanceTimersByTime(120_000);
    expect(net.sockets).toHaveLength(1);
  });

  // Three updates give one frame: the repeated value is no change, and an empty token is not sent.
  // With no reply inside the probe time, the client closes the socket itself with 4000.
  it('passes a refreshed token to the open socket, once, and ignores an emptied one', () => {
    const s = connected();
    useQuilraAuthStore.setState({ accessToken: 'tok-2' });
    useQuilraAuthStore.setState({ accessToken: 'tok-2' });
    useQuilraAuthStore.setState({ accessToken: '' });
    expect(s.sent).toEqual([{ type: 'authenticate', access_token: 'tok-2' }]);
    jest.advanceTimersByTime(PROBE_TIMEOUT_MS);
    expect(s.closedWith).toEqual([4000, 'no reply to authenticate']);
    expect(store().connectionStatus).toBe('disconnected');
    expect(console.log).toHaveBeenCalledWith('[PortfolioWS]', 'Disconnected: 4000 no reply to authenticate');
  });

  // Disconnecting also ends the token subscription; otherwise tok-3 would be sent on a closed
  // socket.
  it('stops following the token after disconnect', () => {
    const s = connected();
    store().disconnect();
    useQuilraAuthStore.setState({ accessToken: 'tok-3' });
    expect(s.sent).toEqual([]);
  });

  it('reconnectNow reaches the current client', () => {
    const s = connected();
    store().reconnectNow();
    // On an open socket this sends the current token again instead of opening a second connection.
    expect(s.sent).toEqual([{ type: 'authenticate', access_token: 'tok-1' }]);
    expect(useTradingAccountScope.getState().account).toBe('A1');
  });
});
