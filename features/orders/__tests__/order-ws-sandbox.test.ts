/**
 * @jest-environment node
 */
import { request } from 'undici';

import { useApiConfigStore, waitForApiConfigHydration } from '@/core/config/api-config-store';
import { getOrderSocketControl, type OrderSocketControl } from '@/sandbox/backend/order-socket';
import { orderDeskOf } from '@/sandbox/backend/orders';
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

import { useOrderWsStore } from '../order-ws-store';
import { useOrderToastStore } from '../toasts/order-toast-store';

const ACCOUNT = 'ZT10001';
/**
 * The sandbox takes its time from this clock, so a test can make a token expire without waiting.
 */
const clock = testClock();
let sb: Sandbox;
let control: OrderSocketControl;
let token: string;
const store = () => useOrderWsStore.getState();
const issueToken = () => (sb.identity as IdentityParty).issueTokens(sb.demoUser).access_token;
/**
 * A disconnect's status holds the close code and the reason with a space between them, as in '1012
 * service restart'.
 */
const disconnects = () =>
  store()
    .eventLog.filter((e) => e.event === 'ws_disconnect')
    .map((e) => e.status);

/**
 * Sends a request to the sandbox back end as the signed-in user. It reads the shared token at call
 * time, so it follows a token that an earlier test has replaced.
 */
async function post(path: string, body: unknown): Promise<{ status: number; body: Record<string, unknown> }> {
  const res = await request(`${sb.addresses.backendUrl}${path}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: res.statusCode, body: (await res.body.json()) as Record<string, unknown> };
}

// The order matters: the saved settings load first so that they cannot overwrite the ones set
// here, and the back end's address is known only once the sandbox has started.
beforeAll(async () => {
  await waitForApiConfigHydration();
  sb = await startSandbox({ now: clock.now });
  control = getOrderSocketControl(sb.ctx);
  token = issueToken();
  useApiConfigStore.setState({
    quilraBackendUrl: sb.addresses.backendUrl,
    quilraBackendAccount: ACCOUNT,
    orderToastsEnabled: true,
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// The client disconnects and the socket factory is reset before the server goes away.
afterAll(async () => {
  store().disconnect();
  setAccountSocketFactory(null);
  await sb.close();
});

describe('order socket upgrades', () => {
  it.each([
    // A browser's bare upgrade opens; it must then authenticate by frame.
    ['no bearer token', '/websocket', null, 'open'],
    ['a token the identity server never issued', '/websocket', 'forged', '401'],
    ['a path no socket serves', '/nowhere', 'valid', '404'],
  ])('answers an upgrade with %s', async (_name, path, bearer, outcome) => {
    // Only the first match is replaced, which turns http into ws and would turn https into wss.
    const url = `${sb.addresses.backendUrl.replace('http', 'ws')}${path}`;
    // The table is built before beforeAll has issued a token, so 'valid' is a marker that is
    // swapped for the real token here. Null and 'forged' go through unchanged.
    expect(await tryUpgrade(url, bearer === 'valid' ? token : bearer)).toBe(outcome);
  });
});

describe.each(SOCKET_FORMS)('order socket against the stand-in, %s', (form, makeFactory) => {
  // The suite runs once per socket form. The browser form opens without a header and authenticates
  // by its first frame; the other form sends the bearer token with the upgrade. Expected counts
  // below differ by that one frame.
  const web = form.startsWith('authenticate frame');
  let opened: AccountWebSocket[];

  beforeEach(() => {
    const rec = recordingFactory(makeFactory());
    opened = rec.opened;
    setAccountSocketFactory(rec.factory);
    useQuilraAuthStore.setState({ accessToken: token });
    // Clearing the log lets each test count its own authentications and disconnects from zero.
    store().clearLog();
  });
  afterEach(() => {
    store().disconnect();
    // Back to accepting, so that a refusal set in one test cannot leak into the next.
    control.answerAuthenticate(true);
  });

  const connected = async () => {
    store().connect();
    await until(() => store().connectionStatus === 'connected');
    // The browser form has authenticated once the server answered its first frame.
    if (web) await until(() => store().eventLog.some((e) => e.event === 'ws_authenticated'));
  };

  it('brings placed, filled, modified and canceled orders into the store', async () => {
    // The control's record spans all tests in the file, so counts are taken relative to this
    // starting point.
    const sentBefore = control.authenticates.length;
    await connected();
    expect(control.upgrades.at(-1)).toBe(web ? '' : `Bearer ${token}`);
    expect(control.authenticates.slice(sentBefore)).toEqual(web ? [token] : []);
    // Re-authentication in place is answered, so the probe never gives the socket up.
    store().reconnectNow();
    // Both forms send one frame for the reconnect request. The browser form has already sent one
    // to log in, which makes 2 against 1.
    await until(() => control.authenticates.length === sentBefore + (web ? 2 : 1));
    // Both forms share one sandbox and account, so the client id differs per form to avoid a
    // clash.
    const id = `it-${web ? 'web' : 'native'}`;

    const placed = await post('/orders/new', {
      account_number: ACCOUNT,
      order_id: id,
      symbol: '700',
      market: 'HK',
      side: 'buy',
      order_type: 'limit',
      quantity: '200',
      price: '320.4',
      time_in_force: 'day',
      execution_instruction: 'held',
      position_effect: 'open',
    });
    expect(placed.status).toBe(201);
    const hx = String(placed.body.hx_order_id);
    // The HTTP reply and the socket's update arrive independently, so the test waits until the
    // order shows up in the store.
    await until(() => store().orders[hx] !== undefined);
    expect(store().orders[hx]).toMatchObject({ symbol: '700.HK', status: 'new', accountNumber: ACCOUNT });

    const fills = useOrderToastStore.getState().fillRevision;
    // Fills 100 of the 200 on the server side. The change reaches the client through the socket
    // and must raise the fill signal exactly once.
    orderDeskOf(sb.ctx).update(ACCOUNT, id, { status: 'partially_filled', quantity_filled: '100' });
    await until(() => store().orders[hx].quantityFilled === '100');
    expect(useOrderToastStore.getState().fillRevision).toBe(fills + 1);

    const modified = await post('/orders/modify', {
      account_number: ACCOUNT,
      orig_order_id: id,
      replacement_order_id: `mod-${id}`,
      execution_instruction: 'held',
      order_type: 'limit',
      quantity: '300',
      market: 'HK',
      price: '321',
    });
    expect(modified.status).toBe(201);
    await until(() => store().replaced[JSON.stringify([ACCOUNT, id])] !== undefined);
    // Replaced orders are keyed by account and client id together. The value records that the
    // original was partly filled before it was replaced.
    expect(store().replaced[JSON.stringify([ACCOUNT, id])]).toBe('replaced_after_partial_fill');
    const replacement = store().orders[String(modified.body.hx_replacement_order_id)];
    // The replacement has its own server id but continues as partially filled, because the earlier
    // fill carries over. This is also why its cancellation ends as 'canceled_after_partial_fill'.
    expect(replacement).toMatchObject({ orderId: `mod-${id}`, status: 'partially_filled' });

    expect((await post('/orders/cancel', { account_number: ACCOUNT, order_id: `mod-${id}` })).status).toBe(
      200,
    );
    await until(
      () => store().orders[String(modified.body.hx_replacement_order_id)].status !== 'partially_filled',
    );
    expect(store().orders[String(modified.body.hx_replacement_order_id)].status).toBe(
      'canceled_after_partial_fill',
    );
    // Connection entries have an empty hxOrderId and drop out here, which leaves the order events
    // in the sequence they arrived.
    expect(
      store()
        .eventLog.filter((e) => e.hxOrderId !== '')
        .map((e) => e.event),
    ).toEqual(['new', 'partial_fill', 'replaced', 'canceled']);
  });

  it('reconnects by itself after the server drops the socket, and survives a malformed frame', async () => {
    await connected();
    // Neither frame carries an order: the first is not valid JSON, the second is a heartbeat. The
    // connection must outlive both.
    control.sendRaw('{not json');
    control.sendRaw(JSON.stringify({ message_type: 'heartbeat' }));
    // The reconnect's back-off (1-2 s) runs on a fake clock.
    jest.useFakeTimers({ doNotFake: REAL_IO });
    try {
      control.dropAll(1012, 'service restart');
      await until(() => disconnects().includes('1012 service restart'));
      // The fake clock has not moved yet, so no second socket may have been opened.
      expect(opened).toHaveLength(1);
      // Advancing by the longest first delay triggers the reconnect whatever delay was drawn
      // within the range.
      jest.advanceTimersByTime(RECONNECT_FIRST_MAX_MS);
      await until(() => store().connectionStatus === 'connected');
      expect(opened).toHaveLength(2);
    } finally {
      // Runs even when a wait fails, so the fake timers cannot stall later tests.
      jest.useRealTimers();
    }
  });

  it('re-authenticates once, in place, when the session refreshes its token', async () => {
    await connected();
    const sent = control.authenticates.length;
    const upgrades = control.upgrades.length;
    const refreshed = issueToken();
    useQuilraAuthStore.setState({ accessToken: refreshed });
    // Setting the same token twice must lead to a single frame, which the check on the sent tokens
    // confirms.
    useQuilraAuthStore.setState({ accessToken: refreshed });
    await until(
      () => store().eventLog.filter((e) => e.event === 'ws_authenticated').length === (web ? 2 : 1),
    );
    expect(control.authenticates.slice(sent)).toEqual([refreshed]);
    // An unchanged upgrade count shows that the existing socket was kept and not replaced by a new
    // one.
    expect(control.upgrades).toHaveLength(upgrades);
    expect(store().connectionStatus).toBe('connected');
    useQuilraAuthStore.setState({ accessToken: token });
  });

  it('drops a late frame of a socket it replaced', async () => {
    await connected();
    // The handler is kept before the second connect, since the client may detach it from the old
    // socket. Calling it later imitates a frame that was still on its way.
    const late = opened[0].onmessage;
    store().connect();
    await until(() => opened.length === 2 && store().connectionStatus === 'connected');
    const record = { account_number: ACCOUNT, hx_order_id: 'HX-LATE', order_id: 'late', symbol: '700' };
    late?.({
      data: JSON.stringify({ message_type: 'order_update', message: { order: record, order_event: 'new' } }),
    });
    expect(store().orders['HX-LATE']).toBeUndefined();
  });

  // The tokens are given as functions because the sandbox does not exist yet when the table is
  // built.
  it.each([
    ['a token the identity server never issued', () => 'forged'],
    [
      'an expired token',
      () => {
        const stale = issueToken();
        // Moves one second past the token's lifetime, converted from seconds to milliseconds: a
        // lifetime of 3600 would advance by 3,601,000. The shared token has expired as well, so a
        // new one is issued for the tests that follow.
        clock.advance((sb.ctx.options.accessTokenTtlS + 1) * 1000);
        token = issueToken();
        return stale;
      },
    ],
  ])('refuses %s', async (_name, makeToken) => {
    useQuilraAuthStore.setState({ accessToken: makeToken() });
    store().connect();
    // The header is refused at the upgrade; a bare socket is closed when its first frame fails.
    await until(() => disconnects().length > 0);
    // A refused upgrade gives the client no close frame, so it reports 1006 with an empty reason,
    // hence the trailing space. The browser form is open by then and receives the server's own
    // code and reason.
    expect(disconnects()[0]).toBe(web ? '4001 invalid token' : '1006 ');
    expect(store().orders['HX-LATE']).toBeUndefined();
    store().disconnect();
  });
});
