/**
 * @jest-environment node
 */
import { request } from 'undici';

import type { ClientMessageInit } from '@/market-data/stream/codec';
import { ErrorCode, Kind, Mode } from '@/market-data/stream/enums';
import type { ServerMessage } from '@/market-data/stream/gen/mdstream_pb';
import { startSandbox, type Sandbox } from '@/sandbox/server';
import {
  getStreamControl,
  issueStreamTicket,
  verifyStreamTicket,
  type StreamControl,
} from '@/sandbox/stream';

import { dial } from './raw-client';

// One sandbox serves the whole group, while each test dials its own connection. Tests must
// therefore leave no changed setting behind on the server.
describe('stand-in stream server', () => {
  let sb: Sandbox;
  let control: StreamControl;
  beforeAll(async () => {
    sb = await startSandbox();
    control = getStreamControl(sb.stream);
  });
  // Limits, tick, heartbeat and silence belong to the shared server, so a test that changes them
  // would otherwise affect the next one.
  afterEach(() => control.reset());
  afterAll(() => sb.close());

  // Opens the protocol on a fresh connection. The tests wait for the welcome frame before they
  // subscribe, renew or ping.
  const hello = (ticket: string): ClientMessageInit => ({
    body: { case: 'hello', value: { ticket, appVersion: 't', platform: 'android' } },
  });

  it('welcomes a valid ticket with limits and its expiry', async () => {
    const c = await dial(sb.addresses.streamUrl);
    const t = issueStreamTicket(sb.ctx, sb.demoUser);
    c.send(hello(t.ticket));
    const w = await c.next('welcome');
    // next() has already matched the case; this check only narrows the union type so that the
    // fields can be read.
    if (w.body.case !== 'welcome') throw new Error();
    expect(w.body.value.limits).toMatchObject({ list: 300, detail: 5, options: 120, depth: 2 });
    // The frame carries the time as a bigint and the ticket as a number, so one has to be
    // converted before comparing.
    expect(w.body.value.ticketExpiresAtMs).toBe(BigInt(t.expiresAtMs));
    c.ws.close();
  });

  it('refuses a forged ticket with BAD_TICKET and closes', async () => {
    const c = await dial(sb.addresses.streamUrl);
    const t = issueStreamTicket(sb.ctx, sb.demoUser).ticket;
    // Overwrites the last four characters, which belong to the signature. Header and payload stay
    // as issued, so the ticket keeps its shape and only the signature is wrong.
    c.send(hello(t.slice(0, -4) + 'AAAA'));
    const e = await c.next('error');
    expect(e.body.value).toMatchObject({ code: ErrorCode.BAD_TICKET });
    // 1008 is the WebSocket close code for a policy violation. The error frame has to arrive
    // before the close, or next() above would time out.
    expect(await c.closed).toBe(1008);
  });

  it('accepts known instruments and names the others by the reason it refused them', async () => {
    // With room for one detail instrument, AAPL takes the slot and 700, though known, is over the
    // limit. NOPE and the option are refused for reasons of their own, so one request covers three
    // error codes.
    control.setLimits({ detail: 1 });
    const c = await dial(sb.addresses.streamUrl);
    c.send(hello(issueStreamTicket(sb.ctx, sb.demoUser).ticket));
    await c.next('welcome');
    // OCC option symbol of 21 characters: the root padded to six, the expiry as yymmdd, C or P,
    // and the strike times 1000 in eight digits. This is an AAPL call for 15 January 2027 at 200.
    const occ = 'AAPL  270115C00200000';
    c.send({
      body: {
        case: 'subscribe',
        value: {
          mode: Mode.DETAIL,
          instruments: [
            { market: 'US', symbol: 'AAPL', kind: Kind.EQUITY },
            { market: 'HK', symbol: '700', kind: Kind.EQUITY },
            { market: 'US', symbol: 'NOPE', kind: Kind.EQUITY },
            { market: 'US', symbol: occ, kind: Kind.OPTION },
          ],
        },
      },
    });
    const sub = await c.next('subscribed');
    if (sub.body.case !== 'subscribed') throw new Error();
    expect(sub.body.value.instruments.map((i) => i.symbol)).toEqual(['AAPL']);
    expect(sub.body.value.instruments[0]).toMatchObject({ priceScale: 4, currency: 'USD', lotSize: 1 });
    // The errors are read from the recorded frames after this wait, so the test relies on the
    // server sending them before the first quotes.
    await c.next('quotes');
    const errors = c.frames.filter((f) => f.body.case === 'error').map((f) => f.body.value);
    // arrayContaining ignores order, so the test does not fix the sequence in which the refusals
    // are sent.
    expect(errors).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          code: ErrorCode.UNKNOWN_INSTRUMENT,
          instruments: [expect.objectContaining({ symbol: 'NOPE' })],
        }),
        expect.objectContaining({
          code: ErrorCode.UNSUPPORTED_MODE,
          instruments: [expect.objectContaining({ symbol: occ })],
        }),
        expect.objectContaining({
          code: ErrorCode.LIMIT_EXCEEDED,
          instruments: [expect.objectContaining({ symbol: '700' })],
        }),
      ]),
    );
    c.ws.close();
  });

  it('refuses option symbols that name no contract on a simulated US stock or ETF', async () => {
    const c = await dial(sb.addresses.streamUrl);
    c.send(hello(issueStreamTicket(sb.ctx, sb.demoUser).ticket));
    await c.next('welcome');
    // Each entry breaks a different rule, so a parser that skips one check lets a symbol through.
    // The last has an X where C or P belongs.
    const symbols = [
      'AAPL  271315C00200000', // month 13
      'AAPL  270230P00200000', // 30 February
      'AAPL 270115C00200000', // 20 characters
      'ZZZZ  270115C00200000', // no such underlying
      '.DJI  270115C00200000', // an index
      'AAPL  270115X00200000',
    ];
    c.send({
      body: {
        case: 'subscribe',
        value: {
          mode: Mode.OPTIONS,
          instruments: symbols.map((symbol) => ({ market: 'US', symbol, kind: Kind.OPTION })),
        },
      },
    });
    const e = await c.next('error');
    expect(e.body.value).toMatchObject({ code: ErrorCode.UNKNOWN_INSTRUMENT, mode: Mode.OPTIONS });
    if (e.body.case !== 'error') throw new Error();
    // One error frame must name all six symbols, in the order they were sent.
    expect(e.body.value.instruments.map((i) => i.symbol)).toEqual(symbols);
    // The line is still up and serves a good contract.
    c.send({
      body: {
        case: 'subscribe',
        value: {
          mode: Mode.OPTIONS,
          instruments: [{ market: 'US', symbol: 'SPY   270115P00500000', kind: Kind.OPTION }],
        },
      },
    });
    // Searches from the first frame, so an empty subscribed reply to the refused request would be
    // found here and fail the check below.
    const sub = await c.next('subscribed');
    expect(sub.body.value).toMatchObject({
      instruments: [expect.objectContaining({ priceScale: 2, lotSize: 100 })],
    });
    c.ws.close();
  });

  it('serves option quotes with the underlying and depth with five levels a side', async () => {
    const c = await dial(sb.addresses.streamUrl);
    c.send(hello(issueStreamTicket(sb.ctx, sb.demoUser).ticket));
    await c.next('welcome');
    const occ = { market: 'US', symbol: 'AAPL  270115C00200000', kind: Kind.OPTION };
    c.send({ body: { case: 'subscribe', value: { mode: Mode.OPTIONS, instruments: [occ] } } });
    c.send({
      body: {
        case: 'subscribe',
        value: { mode: Mode.DEPTH, instruments: [{ market: 'HK', symbol: '700', kind: Kind.EQUITY }] },
      },
    });
    // The two subscriptions may be answered in either order or in one frame, so the loop looks for
    // both among all recorded frames every 10 ms, for up to 3 seconds.
    const until = Date.now() + 3000;
    let options: ServerMessage | undefined;
    let depth: ServerMessage | undefined;
    while ((!options || !depth) && Date.now() < until) {
      await new Promise((r) => setTimeout(r, 10));
      options = c.frames.find((f) => f.body.case === 'quotes' && f.body.value.options.length > 0);
      depth = c.frames.find((f) => f.body.case === 'quotes' && f.body.value.depth.length > 0);
    }
    // Also catches the timeout: a frame that was never found gives undefined here, which is not
    // 'quotes'.
    if (options?.body.case !== 'quotes' || depth?.body.case !== 'quotes') throw new Error('no quotes');
    const oq = options.body.value.options[0];
    expect(oq.underlying).toBeGreaterThan(15000n);
    // The contract is a call, whose delta is positive; a put would have a negative one.
    expect(oq.delta).toBeGreaterThan(0);
    const d = depth.body.value.depth[0];
    expect(d.bids).toHaveLength(5);
    // The first ask must lie above the first bid, otherwise the book would be crossed.
    expect(d.asks[0].price).toBeGreaterThan(d.bids[0].price);
    c.ws.close();
  });

  it('answers a renewal and a ping', async () => {
    const c = await dial(sb.addresses.streamUrl);
    c.send(hello(issueStreamTicket(sb.ctx, sb.demoUser).ticket));
    await c.next('welcome');
    // Remembers how many frames have arrived, so the waits below match only later ones and not
    // something left from the handshake.
    const from = c.frames.length;
    c.send({ body: { case: 'renew', value: { ticket: issueStreamTicket(sb.ctx, sb.demoUser).ticket } } });
    await c.next('renewed', from);
    // Three dot-separated parts give it the outline of a ticket, but it was never issued. The ping
    // that follows shows that a failed renewal leaves the connection open.
    c.send({ body: { case: 'renew', value: { ticket: 'x.y.z' } } });
    const e = await c.next('error', from);
    expect(e.body.value).toMatchObject({ code: ErrorCode.BAD_TICKET });
    c.send({ body: { case: 'ping', value: { nonce: 1n } } });
    await c.next('quotes', from);
    c.ws.close();
  });

  it('sends empty batches on an idle line, and nothing at all while silent', async () => {
    // Short intervals set before dialling, so that idle batches arrive within milliseconds and the
    // test stays fast.
    control.setTickMs(20);
    control.setHeartbeatMs(50);
    const c = await dial(sb.addresses.streamUrl);
    c.send(hello(issueStreamTicket(sb.ctx, sb.demoUser).ticket));
    await c.next('welcome');
    // Starts at index 1 to pass over the welcome frame. Nothing is subscribed, so the batch has an
    // empty list and still carries the server time.
    const beat = await c.next('quotes', 1);
    if (beat.body.case !== 'quotes') throw new Error();
    expect(beat.body.value.list).toEqual([]);
    expect(beat.body.value.serverTimeMs).toBeGreaterThan(0n);
    control.setSilent(true);
    // Lets frames already on their way arrive before counting. The 200 ms wait after it spans four
    // heartbeats of 50 ms, so a line that was not silent would show up as a higher count.
    await new Promise((r) => setTimeout(r, 30));
    const count = c.frames.length;
    await new Promise((r) => setTimeout(r, 200));
    expect(c.frames.length).toBe(count);
    c.ws.close();
  });

  it('closes with the code it is told', async () => {
    const c = await dial(sb.addresses.streamUrl);
    c.send(hello(issueStreamTicket(sb.ctx, sb.demoUser).ticket));
    await c.next('welcome');
    // The command goes in over HTTP while the effect is seen on the WebSocket, as a test in
    // another process would use it. 4001 lies in the range 4000 to 4999, which WebSocket leaves to
    // applications.
    const res = await request(`${sb.addresses.origin}/md/control`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ command: 'close', code: 4001 }),
    });
    expect(res.statusCode).toBe(200);
    // The body must be consumed for undici to free the connection.
    await res.body.dump();
    expect(await c.closed).toBe(4001);
  });

  // Each row holds a title, a malformed command and the field the error message must name. 1005 is
  // reserved for reporting that no code was received and may not be sent in a close frame.
  it.each([
    ['a status with ids that are no ids', { command: 'status', ids: 'AAPL', state: 2 }, 'ids'],
    ['an error with a text code', { command: 'error', code: 'BAD', ids: [1] }, 'code'],
    ['limits that are no numbers', { command: 'limits', limits: { list: 'many' } }, 'limits.list'],
    ['a close code WebSocket forbids', { command: 'close', code: 1005 }, 'code'],
    ['a goAway with a negative wait', { command: 'goAway', reconnectAfterMs: -1 }, 'reconnectAfterMs'],
  ])('refuses %s with a 400 and keeps serving', async (_what, command, field) => {
    const c = await dial(sb.addresses.streamUrl);
    c.send(hello(issueStreamTicket(sb.ctx, sb.demoUser).ticket));
    await c.next('welcome');
    const res = await request(`${sb.addresses.origin}/md/control`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(command),
    });
    expect(res.statusCode).toBe(400);
    expect(((await res.body.json()) as { error_msg: string }).error_msg).toContain(field);
    // The limits stayed as they were and the line still answers.
    const from = c.frames.length;
    // Limits are announced in the welcome frame, which the first connection already has, so a
    // second one is needed to see that they are unchanged.
    const again = await dial(sb.addresses.streamUrl);
    again.send(hello(issueStreamTicket(sb.ctx, sb.demoUser).ticket));
    const w = await again.next('welcome');
    expect(w.body.value).toMatchObject({ limits: { list: 300 } });
    c.send({ body: { case: 'ping', value: { nonce: 1n } } });
    await c.next('quotes', from);
    c.ws.close();
    again.ws.close();
  });
});

describe('stream tickets', () => {
  // Holds just a clock and a user list, hence the cast. The fixed clock makes the claims exact:
  // 1,800,000,000,000 ms gives an iat of 1,800,000,000 s, and a lifetime of 600 s gives an exp of
  // 1,800,000,600.
  const ctx = {
    now: () => 1_800_000_000_000,
    users: [{ id: 'u-1' }],
  } as unknown as Parameters<typeof issueStreamTicket>[0];

  it('are JWT-shaped with iat and exp, and verify until they expire', () => {
    const t = issueStreamTicket(ctx, { id: 'u-1' }, 600);
    const [, payload] = t.ticket.split('.');
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString());
    expect(claims).toMatchObject({ sub: 'u-1', iat: 1_800_000_000, exp: 1_800_000_600 });
    expect(verifyStreamTicket(ctx, t.ticket)?.user).toEqual({ id: 'u-1' });
    // The clock stands exactly on the expiry second, so the boundary itself must already count as
    // expired.
    const later = { ...ctx, now: () => 1_800_000_600_000 } as typeof ctx;
    expect(verifyStreamTicket(later, t.ticket)).toBeNull();
  });

  it('refuse a changed payload, an unknown user and another shape', () => {
    const t = issueStreamTicket(ctx, { id: 'u-1' }).ticket;
    const [h, , s] = t.split('.');
    // The payload names a known user and expires far in the future, so those claims give no reason
    // to refuse it; the signature was made for other content.
    const forged = Buffer.from(
      JSON.stringify({ sub: 'u-1', iat: 1, exp: 9_999_999_999, aud: 'mdstream' }),
    ).toString('base64url');
    expect(verifyStreamTicket(ctx, `${h}.${forged}.${s}`)).toBeNull();
    // This ticket is properly issued, but its user is not in ctx.users, so a valid signature alone
    // must not be enough.
    expect(verifyStreamTicket(ctx, issueStreamTicket(ctx, { id: 'ghost' }).ticket)).toBeNull();
    expect(verifyStreamTicket(ctx, 'abc')).toBeNull();
  });
});
