/**
 * @jest-environment node
 */

import { useApiConfigStore, waitForApiConfigHydration } from '@/core/config/api-config-store';
import { getPortfolioSocketControl, type PortfolioSocketControl } from '@/sandbox/backend/portfolio-socket';
import type { IdentityParty } from '@/sandbox/identity';
import { startSandbox, type Sandbox } from '@/sandbox/server';
import { useQuilraAuthStore } from '@/session/auth/session-store';
import { setAccountSocketFactory, type AccountWebSocket } from '@/session/sockets';
import {
  REAL_IO,
  RECONNECT_FIRST_MAX_MS,
  recordingFactory,
  SOCKET_FORMS,
  testClock,
  tryUpgrade,
  until,
} from '@/test/socket-sandbox';

import { usePortfolioWsStore } from '../portfolio-ws-store';

const ACCOUNT = 'ZT10001';
/**
 * The sandbox reads its time from this clock, so advancing it expires tokens without waiting.
 */
const clock = testClock();
let sb: Sandbox;
let control: PortfolioSocketControl;
/**
 * Not constant: the expiry test replaces it after moving the clock, and beforeEach signs in with
 * whatever it holds by then.
 */
let token: string;
const store = usePortfolioWsStore.getState;
const issueToken = () => (sb.identity as IdentityParty).issueTokens(sb.demoUser).access_token;

// The steps depend on each other: the back-end address and the token exist only once the sandbox
// has started, and the config is written after hydration so that stored values do not replace it.
beforeAll(async () => {
  await waitForApiConfigHydration();
  sb = await startSandbox({ now: clock.now });
  control = getPortfolioSocketControl(sb.ctx);
  token = issueToken();
  useApiConfigStore.setState({ quilraBackendUrl: sb.addresses.backendUrl, quilraBackendAccount: ACCOUNT });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterAll(async () => {
  store().disconnect();
  setAccountSocketFactory(null);
  await sb.close();
});

describe('portfolio socket upgrades', () => {
  // A null bearer means the valid token. The table is built while tests are being collected,
  // before beforeAll has issued one, so the fallback is resolved inside the test.
  it.each([
    ['a token the identity server never issued', `account_number=${ACCOUNT}&currency=HKD`, 'forged', '401'],
    ['an account of another user', 'account_number=ZZ999&currency=HKD', null, '403'],
  ])('refuses the upgrade with %s', async (_name, query, bearer, outcome) => {
    const url = `${sb.addresses.backendUrl.replace('http', 'ws')}/portfolio/stream?${query}`;
    expect(await tryUpgrade(url, bearer ?? token)).toBe(outcome);
  });
});

describe.each(SOCKET_FORMS)('portfolio socket against the stand-in, %s', (form, makeFactory) => {
  // Forms that authenticate by a frame are refused after opening, the others at the upgrade, so
  // the expected close codes below differ.
  const web = form.startsWith('authenticate frame');
  let opened: AccountWebSocket[];
  let log: jest.SpyInstance;

  beforeEach(() => {
    const rec = recordingFactory(makeFactory());
    opened = rec.opened;
    setAccountSocketFactory(rec.factory);
    useQuilraAuthStore.setState({
      accessToken: token,
      refreshToken: 'r',
      refreshTokenExpiresAt: 0,
      sessionStartedAt: 0,
      profile: { user_id: sb.demoUser.id } as never,
    });
    // Spying on an already spied method returns the same mock, so calls from earlier tests must be
    // cleared or disconnects() would count them.
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    log.mockClear();
  });
  afterEach(() => {
    store().disconnect();
    control.answerAuthenticate(true);
  });
  // Gives the code and reason of each logged disconnect. An empty reason leaves a trailing space:
  // "Disconnected: 1006 " yields "1006 ".
  const disconnects = () =>
    log.mock.calls
      .filter((c) => c[0] === '[PortfolioWS]' && String(c[1]).startsWith('Disconnected:'))
      .map((c) => String(c[1]).slice('Disconnected: '.length));

  it('follows the account: first snapshot, pushes, and a resume after the server drops the socket', async () => {
    store().connect();
    await until(() => store().snapshot !== null);
    expect(store().connectionStatus).toBe('connected');
    const first = store().sequence;
    const nav = store().snapshot?.summary.net_account_value;
    expect(Number(nav)).toBeGreaterThan(0);
    expect(store().snapshot?.holdings.items.length).toBeGreaterThan(0);
    // The first upgrade has nothing to resume from, so it carries no "after".
    expect(control.upgrades.at(-1)?.get('after')).toBeNull();

    await control.push(ACCOUNT);
    await until(() => store().sequence === first + 1);
    expect(store().snapshotLog).toHaveLength(2);

    // The reconnect's back-off (1-2 s) runs on a fake clock.
    jest.useFakeTimers({ doNotFake: REAL_IO });
    // The finally block brings real timers back even when a wait fails, so later tests do not hang
    // on a frozen clock.
    try {
      control.dropAll();
      await until(() => store().connectionStatus === 'disconnected');
      jest.advanceTimersByTime(RECONNECT_FIRST_MAX_MS);
      await until(() => store().sequence === first + 2);
    } finally {
      jest.useRealTimers();
    }
    const resumed = control.upgrades.at(-1);
    // The resume names the last number received. If the first snapshot was 1, the push made it 2,
    // the upgrade asks for after=2 and the next snapshot is 3.
    expect(resumed?.get('after')).toBe(String(first + 1));
    expect(resumed?.get('stream_id')).toMatch(/^ps-/);
    expect(store().snapshotLog.map((e) => e.sequence)).toEqual([first, first + 1, first + 2]);

    // A new stream on the server restarts the numbers with a reset, which the store takes.
    control.resetStream(ACCOUNT);
    // 1 is below the held number, so only the reset lets it through; the log keeps its three rows
    // and gains a fourth.
    await until(() => store().sequence === 1);
    expect(store().snapshotLog).toHaveLength(4);
  });

  it('re-authenticates once, in place, when the session refreshes its token', async () => {
    store().connect();
    await until(() => store().snapshot !== null);
    const upgrades = control.upgrades.length;
    const sequence = store().sequence;
    const refreshed = issueToken();
    useQuilraAuthStore.setState({ accessToken: refreshed });
    // Setting the same token again must not send a second frame; the count of one below checks
    // that.
    useQuilraAuthStore.setState({ accessToken: refreshed });
    // The stand-in reads the portfolio with the token it last heard: the next push proves the switch.
    await control.push(ACCOUNT);
    await until(() => store().sequence === sequence + 1);
    expect(control.authenticates.slice(-1)).toEqual([refreshed]);
    expect(control.authenticates.filter((t) => t === refreshed)).toHaveLength(1);
    // An unchanged upgrade count shows that the token was switched on the open socket, without a
    // reconnect.
    expect(control.upgrades).toHaveLength(upgrades);
    expect(opened).toHaveLength(1);
  });

  it('drops a late snapshot of a socket it replaced', async () => {
    store().connect();
    await until(() => store().snapshot !== null);
    // The handler is taken before the second connect, so the test can still call it whatever
    // happens to the old socket's property.
    const late = opened[0].onmessage;
    store().connect();
    await until(() => opened.length === 2 && store().snapshot !== null);
    const held = store().sequence;
    // A higher number and a reset would both be accepted from the current socket, so only its
    // origin can cause this frame to be dropped.
    late?.({
      data: JSON.stringify({
        message_type: 'portfolio_snapshot',
        sequence: held + 50,
        stream_id: 'x',
        reset: true,
        snapshot: { summary: { net_account_value: '1' }, holdings: { items: [] } },
      }),
    });
    expect(store().sequence).toBe(held);
  });

  it('refuses an expired token, and an account the user does not hold', async () => {
    const stale = issueToken();
    // One second past the lifetime: a lifetime of 900 s would advance the clock by 901,000 ms. The
    // shared token expires as well, hence the new one on the next line.
    clock.advance((sb.ctx.options.accessTokenTtlS + 1) * 1000);
    token = issueToken();
    useQuilraAuthStore.setState({ accessToken: stale });
    store().connect();
    await until(() => disconnects().length > 0);
    // A frame-based form gets the server's own code and reason; a refused upgrade shows only as
    // 1006 with no reason.
    expect(disconnects()[0]).toBe(web ? '4001 invalid token' : '1006 ');
    expect(store().snapshot).toBeNull();

    useQuilraAuthStore.setState({ accessToken: token });
    useApiConfigStore.setState({ quilraBackendAccount: 'ZZ999' });
    store().connect();
    await until(() => disconnects().length > 1);
    expect(disconnects()[1]).toBe(web ? '4003 forbidden' : '1006 ');
    expect(store().snapshot).toBeNull();
    // The account is set once for the whole file, so it has to be put back for the tests that
    // follow.
    useApiConfigStore.setState({ quilraBackendAccount: ACCOUNT });
  });
});
