/**
 * @jest-environment node
 */
import { request } from 'undici';
import { WebSocket } from 'ws';

import { cashDeskOf } from '@/sandbox/backend/funding/cash-desk';
import { getOddLotSocketControl } from '@/sandbox/backend/odd-lot-socket';
import { orderDeskOf } from '@/sandbox/backend/orders';
import { AUTHENTICATE_DEADLINE_MS } from '@/sandbox/backend/sockets';
import { PORTFOLIO_PACE_MS } from '@/sandbox/backend/trading/matching';
import type { IdentityParty } from '@/sandbox/identity';
import { startSandbox, type Sandbox } from '@/sandbox/server';
import { realPause, testClock, until, useSocketClock } from '@/test/socket-sandbox';

const ACCOUNT = 'ZT10001';
/**
 * Drives the sandbox's time by hand, so deposits, token lifetimes and portfolio pushes move when a
 * test advances it.
 */
const clock = testClock();
let sb: Sandbox;
let token: string;
const open: WebSocket[] = [];

beforeAll(async () => {
  sb = await startSandbox({ now: clock.now });
  token = (sb.identity as IdentityParty).issueTokens(sb.demoUser).access_token;
});
// Cuts the sockets without a closing handshake. splice(0) also empties the list, so the next test
// starts with none.
afterEach(() => {
  for (const ws of open.splice(0)) ws.terminate();
});
afterAll(() => sb.close());

/** A bare browser-style socket that records every frame and its close. */
async function bare(path: string) {
  const ws = new WebSocket(`${sb.addresses.origin.replace('http', 'ws')}${path}`);
  open.push(ws);
  // Both records are filled by the listeners after bare has returned. They are changed in place
  // and never replaced, so a test sees later frames and the close through the same objects.
  const frames: Record<string, unknown>[] = [];
  const closed: { code?: number; reason?: string } = {};
  ws.on('message', (d) => frames.push(JSON.parse(d.toString())));
  ws.on('close', (code, reason) => Object.assign(closed, { code, reason: reason.toString() }));
  // The listeners are attached before this wait, so a frame or a close that follows the opening at
  // once is still recorded.
  await new Promise((r) => ws.once('open', r));
  const send = (frame: unknown) => ws.send(JSON.stringify(frame));
  return {
    ws,
    frames,
    closed,
    send,
    // The default is evaluated on each call, so it picks up the current token even after a test
    // has replaced it.
    authenticate: (t = token) => send({ type: 'authenticate', access_token: t }),
  };
}

/**
 * Leaves 80 ms for an unwanted frame to arrive before a test claims that none came.
 */
const settle = () => new Promise((r) => setTimeout(r, 80));
const types = (frames: Record<string, unknown>[]) => frames.map((f) => f.message_type);

describe('account sockets of the back-end stand-in, opened without a header', () => {
  it('the order socket announces nothing before a valid authenticate frame, then the account', async () => {
    const s = await bare('/v2/websocket');
    // The order is placed while the socket is open but not authenticated; its announcement must
    // neither arrive now nor be replayed later.
    const placed = await request(`${sb.addresses.backendUrl}/orders/new`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify({
        account_number: ACCOUNT,
        order_id: 'bare-1',
        symbol: '700',
        market: 'HK',
        side: 'buy',
        order_type: 'limit',
        quantity: '100',
        price: '300',
        time_in_force: 'day',
        execution_instruction: 'held',
        position_effect: 'open',
      }),
    });
    expect(placed.statusCode).toBe(201);
    await settle();
    expect(s.frames).toEqual([]);

    s.authenticate();
    await until(() => s.frames.length === 1);
    expect(types(s.frames)).toEqual(['authenticated']);
    // Changes the order through the desk and not over HTTP. The second frame has to be this
    // cancellation, which shows that the earlier placement wasn't kept for the socket.
    orderDeskOf(sb.ctx).update(ACCOUNT, 'bare-1', { status: 'canceled' });
    await until(() => s.frames.length === 2);
    expect(s.frames[1]).toMatchObject({ message_type: 'order_update', message: { order_event: 'canceled' } });
  });

  it('the portfolio socket sends its first snapshot only after authentication, and refuses another account', async () => {
    const s = await bare(`/v2/portfolio/stream?account_number=${ACCOUNT}&currency=HKD`);
    await settle();
    expect(s.frames).toEqual([]);
    s.authenticate();
    await until(() => s.frames.length === 2);
    expect(types(s.frames)).toEqual(['authenticated', 'portfolio_snapshot']);

    // The token is valid here but the account isn't open to this user, so the close code is 4003
    // and not 4001. Not even the 'authenticated' frame is sent first.
    const other = await bare('/v2/portfolio/stream?account_number=ZT20001&currency=HKD');
    other.authenticate();
    await until(() => other.closed.code !== undefined);
    expect(other.closed).toEqual({ code: 4003, reason: 'forbidden' });
    expect(other.frames).toEqual([]);
  });

  it('the portfolio socket pushes when cash moves, when a deposit settles on the clock, and at a steady pace', async () => {
    const s = await bare(`/v2/portfolio/stream?account_number=${ACCOUNT}&currency=HKD`);
    s.authenticate();
    // The greeting and the first snapshot make two frames, so the third one awaited below must
    // come from the conversion.
    await until(() => s.frames.length === 2);
    const call = async (method: 'GET' | 'POST', path: string, body?: unknown) => {
      const res = await request(`${sb.addresses.backendUrl}${path}`, {
        method,
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return (await res.body.json()) as Record<string, unknown>;
    };
    // Reads the cash of the latest frame at the moment of the call, so it can be polled inside
    // until.
    const pushedCash = () =>
      (s.frames.at(-1) as { snapshot: { summary: { cash_available: string } } }).snapshot.summary
        .cash_available;
    const restCash = async () =>
      (await call('GET', `/portfolio/summary?account_number=${ACCOUNT}&currency=HKD`)).cash_available;

    await call('POST', '/fx/conversions', {
      account_number: ACCOUNT,
      source_currency: 'HKD',
      target_currency: 'USD',
      amount: '1000',
      minimum_credit: '0',
      request_id: 'push-1',
    });
    await until(() => s.frames.length === 3);
    expect(pushedCash()).toBe(await restCash());

    await call('POST', '/banking/deposits', {
      account_number: ACCOUNT,
      amount: '5000',
      currency: 'HKD',
      external_id: 'push-deposit',
      system_date: '2027-01-04',
    });
    // Nothing reads the cash routes: the stand-in's own clock settles the deposit and says so.
    const settled = Number(await restCash()) + 5000;
    // Moves the clock by exactly the settling delay that the cash desk itself uses, so the test
    // keeps working if that delay changes.
    clock.advance(cashDeskOf(sb.ctx).timing.settleAfterMs);
    // Waits for the amount and not just for a frame, since a push sent before the settlement would
    // still show the old cash. Comparing as numbers ignores differences in how the decimals are
    // written.
    await until(() => s.frames.length >= 4 && Number(pushedCash()) === settled, 3000);

    // With nothing else moving, the next push comes at the stream's steady pace.
    const before = s.frames.length;
    clock.advance(PORTFOLIO_PACE_MS);
    await until(() => s.frames.length > before, 3000);
    expect(s.frames.at(-1)).toMatchObject({ message_type: 'portfolio_snapshot' });
  });

  it('the odd-lot socket keeps an early subscription until authentication, then quotes it', async () => {
    const s = await bare('/quotes/hk/odd/stream');
    s.send({ subscribe: ['700.HK'] });
    // Forces a quote push while the socket is unauthenticated, so the silence checked next isn't
    // merely due to no push being due.
    getOddLotSocketControl(sb.ctx).push();
    await settle();
    expect(s.frames).toEqual([]);
    s.authenticate();
    await until(() => s.frames.length === 2);
    expect(types(s.frames)).toEqual(['authenticated', 'odd_lot_quote']);
    expect(Object.keys(s.frames[1].quotes as object)).toEqual(['700.HK']);
  });

  it.each([
    ['a forged token', () => 'forged'],
    [
      'an expired token',
      () => {
        // The order matters: the stale token is issued first, then the clock passes its lifetime
        // by one second. The shared token has expired by then as well, so a new one is stored for
        // the tests that follow.
        const stale = (sb.identity as IdentityParty).issueTokens(sb.demoUser).access_token;
        clock.advance((sb.ctx.options.accessTokenTtlS + 1) * 1000);
        token = (sb.identity as IdentityParty).issueTokens(sb.demoUser).access_token;
        return stale;
      },
    ],
  ])('closes with 4001 on %s, having sent nothing', async (_name, makeToken) => {
    // The token is made inside the test because the sandbox doesn't exist yet when the table is
    // built.
    const s = await bare('/v2/websocket');
    s.authenticate(makeToken());
    await until(() => s.closed.code !== undefined);
    expect(s.closed).toEqual({ code: 4001, reason: 'invalid token' });
    expect(s.frames).toEqual([]);
  });

  it('ignores a frame that is not JSON and still takes a valid authenticate frame', async () => {
    const s = await bare('/v2/websocket');
    s.ws.send('{not json');
    await settle();
    // A frame that can't be parsed must leave the connection open, or the valid authentication
    // below could not work.
    expect(s.closed.code).toBeUndefined();
    s.authenticate();
    await until(() => s.frames.length === 1);
    expect(types(s.frames)).toEqual(['authenticated']);
  });

  it("closes a socket that re-authenticates with another user's token", async () => {
    const s = await bare('/v2/websocket');
    s.authenticate();
    await until(() => s.frames.length === 1);
    // If there were no second user, the fallback would pick the demo user, and the next check
    // would say so plainly instead of leaving the test waiting for a close.
    const someoneElse = sb.ctx.users.find((u) => u.id !== sb.demoUser.id) ?? sb.demoUser;
    expect(someoneElse.id).not.toBe(sb.demoUser.id);
    s.authenticate((sb.identity as IdentityParty).issueTokens(someoneElse).access_token);
    await until(() => s.closed.code !== undefined);
    expect(s.closed).toEqual({ code: 4001, reason: 'invalid token' });
  });
});

describe('a bare socket of the back-end stand-in that never authenticates', () => {
  // The controlled socket clock is installed for this block alone; the tests above run without it.
  const socketClock = useSocketClock();

  it(`is closed with 4001 once ${AUTHENTICATE_DEADLINE_MS} ms have passed`, async () => {
    const s = await bare('/v2/websocket');
    // Stops one millisecond short of the deadline. The real pause gives an early close time to
    // reach the client, so the check for an open socket means something.
    socketClock.advance(AUTHENTICATE_DEADLINE_MS - 1);
    await realPause(50);
    expect(s.closed.code).toBeUndefined();
    // This last millisecond reaches the deadline exactly. The code is the same 4001 as for a bad
    // token, and the reason tells the two apart.
    socketClock.advance(1);
    await until(() => s.closed.code !== undefined);
    expect(s.closed).toEqual({ code: 4001, reason: 'authenticate timeout' });
  });
});
