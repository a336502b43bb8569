/*
 * Drives StreamClient through connections, drops, pings and ticket renewals on a fake clock, with
 * the harness standing in for sockets, the ticket fetch and the random source. A typical test
 * connects, pushes frames or closes the socket from the server side, moves time, then checks the
 * client state, the listener calls recorded in order in h.calls, and what the socket sent. Limits
 * are pinned from both sides: one step ends 1 ms before the deadline, where nothing may have
 * happened, and the next millisecond must trigger it. Fixing the random value at 0 or 1 selects
 * the shortest or longest wait.
 */
import { ErrorCode, Mode } from '../enums';
import { StreamUnavailableError } from '../errors';
import { renewDelay } from '../stream-client';
import { makeHarness, type Harness } from './fake-stream';

const T0 = Date.parse('2027-01-01T00:00:00Z');

beforeEach(() => {
  // The clock starts at T0 and moves only when a test advances it, so expiries written as T0 plus
  // an offset are exact.
  jest.useFakeTimers({ now: T0 });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The async variant also lets promise callbacks run between timers. Without that, a ticket fetch
 * started by a timer would not get as far as making its socket.
 */
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);
/** Advances time while the server keeps the line alive with empty frames every 20 s. */
async function advanceLive(h: Harness, ms: number) {
  // 20 s stays below both the 35 s silence mark and the 60 s watchdog. 45000 ms, for example,
  // becomes steps of 20000, 20000 and 5000, with a frame pushed before each one.
  let left = ms;
  while (left > 0) {
    // The socket is looked up on each pass, so a connection made along the way gets the following
    // frames.
    h.last().pushRaw(new ArrayBuffer(0));
    const step = Math.min(20000, left);
    await advance(step);
    left -= step;
  }
}

/** Asserts that the next socket is made exactly `ms` from now. */
async function expectReconnectAfter(h: Harness, ms: number) {
  // Comparing counts catches a socket made too early as well as one made too late.
  const before = h.sockets.length;
  await advance(ms - 1);
  expect(h.sockets.length).toBe(before);
  await advance(1);
  expect(h.sockets.length).toBe(before + 1);
}

describe('renewDelay', () => {
  it('renews at 80 % of the span and never sooner than 1 s from now', () => {
    // 80 % of 600000 is 480000, and the time already passed is taken off: at 100000 that leaves
    // 380000. At 479500 only 500 would be left, which is raised to 1000, and so is the result for
    // an empty span.
    expect(renewDelay(0, 600000, 0)).toBe(480000);
    expect(renewDelay(0, 600000, 100000)).toBe(380000);
    expect(renewDelay(0, 600000, 479500)).toBe(1000);
    expect(renewDelay(0, 0, 0)).toBe(1000);
  });
});

describe('StreamClient connection', () => {
  it('says hello with the ticket and opens on welcome', async () => {
    const h = makeHarness();
    const s = await h.connect();
    expect(s.url).toBe('ws://stream.test/md/stream');
    expect(s.binaryType).toBe('arraybuffer');
    const [hello] = s.messages();
    expect(hello.body).toEqual({
      case: 'hello',
      value: expect.objectContaining({ ticket: 'tk-1', appVersion: '1.0.0', platform: 'android' }),
    });
    expect(h.client.state).toBe('open');
    expect(h.client.sessionId).toBe('sess-1');
    // onWelcome comes before the state change to open.
    const idx = (name: string, arg?: unknown) =>
      h.calls.findIndex((c) => c[0] === name && (arg === undefined || c[1] === arg));
    expect(idx('welcome')).toBeLessThan(idx('state', 'open'));
    // Reading the entry itself also proves that welcome was reported: findIndex gives -1 for a
    // missing call, and the order check above would accept that.
    expect(h.calls[idx('welcome')][1]).toEqual({ list: 0, detail: 0, options: 0, depth: 0 });
    expect(h.calls[idx('state', 'open')]).toEqual(['state', 'open', 'sess-1']);
  });

  it('does not connect before it is both configured and started', async () => {
    const h = makeHarness();
    await h.settle();
    expect(h.fetchTicket).not.toHaveBeenCalled();
    h.client.start();
    // A second start while the first is still connecting must not fetch another ticket.
    h.client.start();
    await h.settle();
    expect(h.fetchTicket).toHaveBeenCalledTimes(1);
  });

  it('takes limits from Welcome, zero where the server gave none', async () => {
    const h = makeHarness();
    h.client.start();
    await h.settle();
    h.last().open();
    h.last().push({ body: { case: 'welcome', value: { limits: { list: 100, depth: 3 } } } });
    expect(h.client.limits).toEqual({ list: 100, detail: 0, options: 0, depth: 3 });
  });

  it('grows the back-off across unstable drops and resets it after a stable connection', async () => {
    const h = makeHarness();
    // Random 1 picks the longest wait of each step, 2000 ms and then 4000 ms, so growth and reset
    // show up as exact numbers.
    h.setRandom(1);
    await h.connect();
    h.last().serverClose(1006);
    expect(h.client.state).toBe('waiting');
    await expectReconnectAfter(h, 2000);
    h.last().open();
    h.last().welcome();
    // A connection that lasted 29 s still counts as unstable, so the next wait doubles to 4000 ms.
    await advance(29000);
    h.last().serverClose(1006);
    await expectReconnectAfter(h, 4000);
    h.last().open();
    h.last().welcome();
    // 30 s open is enough to count as stable, and the wait falls back to 2000 ms.
    await advance(30000);
    h.last().serverClose(1011);
    await expectReconnectAfter(h, 2000);
  });

  it('retries ticket failures with the back-off and never raises them', async () => {
    const h = makeHarness();
    h.setRandom(0);
    // Two queued failures and then the harness's normal ticket: the third fetch succeeds and makes
    // the only socket. With random 0 the second wait is over within 1000 ms too, so it is the
    // upper end of the range that grows.
    h.fetchTicket.mockRejectedValueOnce(new Error('HTTP 500')).mockRejectedValueOnce(new Error('HTTP 500'));
    h.client.start();
    await h.settle();
    expect(h.client.state).toBe('waiting');
    await advance(1000);
    expect(h.fetchTicket).toHaveBeenCalledTimes(2);
    await advance(1000);
    expect(h.fetchTicket).toHaveBeenCalledTimes(3);
    expect(h.sockets).toHaveLength(1);
  });

  it('moves to waiting when the socket cannot be made', async () => {
    const h = makeHarness();
    h.setRandom(0);
    const deps = {
      fetchTicket: h.fetchTicket,
      openSocket: jest.fn(() => {
        // The exception comes synchronously from the factory, after the ticket has arrived. It has
        // to be treated like a dropped connection, or the client would stay in connecting with no
        // socket and no retry.
        throw new Error('bad url');
      }),
    };
    h.client.configure({ ...deps, random: () => 0 });
    h.client.start();
    await h.settle();
    expect(h.client.state).toBe('waiting');
    await advance(1000);
    expect(deps.openSocket).toHaveBeenCalledTimes(2);
  });

  it('waits 300 s after the back end says streaming is not configured, unless asked to reconnect now', async () => {
    const h = makeHarness();
    h.fetchTicket.mockRejectedValueOnce(new StreamUnavailableError());
    h.client.start();
    await h.settle();
    expect(h.client.state).toBe('unavailable');
    // One millisecond before the 300 s wait ends there has been no further fetch, so the renewed
    // fetch below can only come from reconnectNow.
    await advance(299999);
    expect(h.fetchTicket).toHaveBeenCalledTimes(1);
    h.client.reconnectNow();
    await h.settle();
    expect(h.fetchTicket).toHaveBeenCalledTimes(2);
    expect(h.client.state).toBe('connecting');
  });

  it('drops a socket that is not welcomed within 10 s', async () => {
    const h = makeHarness();
    h.client.start();
    await h.settle();
    const s = h.last();
    // The socket opens but no Welcome is pushed, so a working transport alone does not count as a
    // connection.
    s.open();
    await advance(9999);
    expect(s.closed).toBeNull();
    await advance(1);
    expect(s.closed).toEqual({ code: 1000, reason: 'client close' });
    expect(h.client.state).toBe('waiting');
  });

  it('pauses when another session replaced it, until resumed', async () => {
    const h = makeHarness();
    await h.connect();
    // Close code 4000 means replaced. The client goes into a pause that neither time, reconnectNow
    // nor a return to the foreground ends.
    h.last().serverClose(4000);
    expect(h.client.state).toBe('replaced');
    // No timer may be left, or the client would reconnect by itself and take the session back.
    expect(jest.getTimerCount()).toBe(0);
    h.client.reconnectNow();
    h.client.setForeground(true);
    await advance(600000);
    expect(h.sockets).toHaveLength(1);
    h.client.resume();
    await h.settle();
    expect(h.sockets).toHaveLength(2);
  });

  it('keeps the pause across a background close; stop lifts it', async () => {
    const h = makeHarness();
    await h.connect();
    h.last().serverClose(4000);
    // The background close changes the visible state from replaced to background, yet the pause
    // must outlive it: coming back to the foreground makes no socket. Stopping and starting again
    // does.
    h.client.setForeground(false);
    await advance(30000);
    expect(h.client.state).toBe('background');
    h.client.setForeground(true);
    await h.settle();
    expect(h.sockets).toHaveLength(1);
    h.client.stop();
    h.client.start();
    await h.settle();
    expect(h.sockets).toHaveLength(2);
  });

  it.each([
    [0, 30000],
    [1, 40000],
  ])('cools down after too many connections (random %p: %p ms)', async (random, ms) => {
    const h = makeHarness();
    await h.connect();
    h.setRandom(random);
    // Close code 4001 waits 30000 ms plus up to 10000 ms of random spread, instead of the usual
    // back-off.
    h.last().serverClose(4001);
    expect(h.client.state).toBe('waiting');
    await expectReconnectAfter(h, ms);
  });

  it('reconnects exactly after the delay of a goAway, with the back-off reset', async () => {
    const h = makeHarness();
    h.setRandom(1);
    await h.connect();
    // This first drop raises the back-off, so that the reset by goAway can be seen: without it,
    // the last wait of the test would be 4000 ms rather than 2000 ms.
    h.last().serverClose(1006);
    await advance(2000);
    h.last().open();
    h.last().welcome();
    h.last().push({ body: { case: 'goAway', value: { reconnectAfterMs: 5000 } } });
    expect(h.client.state).toBe('waiting');
    // Random is 1 here, so any spread added to the server's delay would make the socket come later
    // than 5000 ms.
    await expectReconnectAfter(h, 5000);
    // attempt is back to 0: the next unstable drop waits 1000..2000 again.
    h.last().serverClose(1006);
    await expectReconnectAfter(h, 2000);
  });

  it('does not reconnect at once when a goAway asks for more than a timer can hold', async () => {
    const h = makeHarness();
    await h.connect();
    // 4294967295 ms is above 2147483647, the most setTimeout can hold; a larger delay fires almost
    // immediately. A whole day must pass with no new socket, while reconnectNow still works.
    h.last().push({ body: { case: 'goAway', value: { reconnectAfterMs: 4294967295 } } });
    await advance(86400000);
    expect(h.sockets).toHaveLength(1);
    h.client.reconnectNow();
    await h.settle();
    expect(h.sockets).toHaveLength(2);
  });

  it('uses its own back-off for a goAway without a delay', async () => {
    const h = makeHarness();
    h.setRandom(0);
    await h.connect();
    // A delay of 0 means none was given. It must not turn into an immediate reconnect, so the
    // shortest back-off of 1000 ms applies.
    h.last().push({ body: { case: 'goAway', value: { reconnectAfterMs: 0 } } });
    await expectReconnectAfter(h, 1000);
  });

  it('closes 30 s after going to the background and reconnects at once on return', async () => {
    const h = makeHarness();
    const s = await h.connect();
    h.client.setForeground(false);
    // The line is kept alive because the three stretches add up to 64 s, and the 60 s watchdog
    // would otherwise close the socket and hide what is tested.
    await advanceLive(h, 29000);
    h.client.setForeground(true);
    // 5 s more passes the 30 s mark of the first stay in the background, which shows that
    // returning cancelled its timer. The second stay then gets a full 30 s of its own.
    await advanceLive(h, 5000);
    expect(s.closed).toBeNull();
    h.client.setForeground(false);
    await advanceLive(h, 30000);
    expect(s.closed).toEqual({ code: 1000, reason: 'client close' });
    expect(h.client.state).toBe('background');
    h.client.setForeground(true);
    await h.settle();
    expect(h.sockets).toHaveLength(2);
    expect(h.client.state).toBe('connecting');
  });

  it('stops: closes the socket, goes idle and cancels every timer', async () => {
    const h = makeHarness();
    const s = await h.connect();
    // Ping and background timers are started first, so the count of zero below covers them along
    // with the timers of the connection.
    h.client.holdPing();
    h.client.setForeground(false);
    h.client.stop();
    expect(s.closed).toEqual({ code: 1000, reason: 'client close' });
    expect(h.client.state).toBe('idle');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('drops the result of a ticket fetch that finishes after stop', async () => {
    const h = makeHarness();
    let resolve!: (t: Awaited<ReturnType<typeof h.fetchTicket>>) => void;
    // The promise is left pending and its resolver kept, so the test decides that the ticket
    // arrives only after stop.
    h.fetchTicket.mockImplementationOnce(() => new Promise((r) => (resolve = r)));
    h.client.start();
    await h.settle();
    h.client.stop();
    // A client that used this result would open a socket while idle, with nothing left to close
    // it.
    resolve({ ticket: 'late', streamUrl: 'ws://x', expiresAtMs: T0 + 600000 });
    await h.settle();
    expect(h.sockets).toHaveLength(0);
    expect(h.client.state).toBe('idle');
  });

  it('ignores events of a socket it has left behind', async () => {
    const h = makeHarness();
    h.setRandom(0);
    const old = await h.connect();
    old.serverClose(1006);
    await advance(1000);
    // Counted once the new socket is connecting. A late Welcome on the old one would otherwise
    // open the client, and its 4000 close would pause it.
    const calls = h.calls.length;
    old.welcome();
    old.serverClose(4000);
    expect(h.calls.length).toBe(calls);
    expect(h.client.state).toBe('connecting');
  });
});

describe('StreamClient silence, watchdog and pings', () => {
  it('marks a quiet line silent at 35 s, clears it on the next frame and drops at 60 s', async () => {
    const h = makeHarness();
    const s = await h.connect();
    const heardAt = Date.now();
    await advance(35000);
    // The silence call carries the time of the last frame heard, here the Welcome, not the moment
    // the line was judged silent.
    expect(h.calls).toContainEqual(['silence', true, heardAt]);
    expect(s.closed).toBeNull();
    // This frame restarts both limits, so the next silence falls 35 s and the drop 60 s after it.
    // That explains the two silence reports counted at the end.
    s.push({ body: { case: 'status', value: {} } });
    expect(h.calls).toContainEqual(['silence', false, heardAt + 35000]);
    await advance(59999);
    expect(s.closed).toBeNull();
    await advance(1);
    expect(s.closed).not.toBeNull();
    expect(h.client.state).toBe('waiting');
    expect(h.calls.filter((c) => c[0] === 'silence' && c[1] === true)).toHaveLength(2);
  });

  it('drops a socket that never says anything after 60 s', async () => {
    const h = makeHarness();
    h.client.start();
    await h.settle();
    // The socket never opens, so the 10 s wait for a Welcome does not start and the 60 s watchdog
    // is what ends it.
    await advance(59999);
    expect(h.last().closed).toBeNull();
    await advance(1);
    expect(h.last().closed).not.toBeNull();
  });

  it('pings every 5 s only while held, and marks silence 4 s after an unanswered ping', async () => {
    const h = makeHarness();
    const s = await h.connect();
    await advance(20000);
    expect(s.cases()).not.toContain('ping');
    const release = h.client.holdPing();
    await advance(5000);
    expect(s.cases().filter((c) => c === 'ping')).toHaveLength(1);
    // The ping is still unanswered 29 s after the Welcome, so the silence mark below comes from
    // the 4 s ping limit and not from the 35 s one.
    await advance(3999);
    expect(h.calls.some((c) => c[0] === 'silence')).toBe(false);
    await advance(1);
    expect(h.calls.some((c) => c[0] === 'silence' && c[1] === true)).toBe(true);
    s.push({ body: { case: 'status', value: {} } }); // any frame answers
    // The frame came 4 s after the first ping, so 1 s more completes the 5 s interval.
    await advance(1000);
    expect(s.cases().filter((c) => c === 'ping')).toHaveLength(2);
    release();
    release(); // works once
    await advance(20000);
    expect(s.cases().filter((c) => c === 'ping')).toHaveLength(2);
  });

  it('keeps counting the ping nonce across reconnects', async () => {
    const h = makeHarness();
    h.setRandom(0);
    const first = await h.connect();
    h.client.holdPing();
    // Two pings go out, at 5 s and 10 s. The hold outlasts the drop, so the new connection pings 5
    // s after its Welcome without being asked again, and its nonce is 3, not 1.
    await advance(10000);
    first.serverClose(1006);
    await advance(1000);
    h.last().open();
    h.last().welcome();
    await advance(5000);
    const nonces = [...first.messages(), ...h.last().messages()]
      .map((m) => (m.body.case === 'ping' ? m.body.value.nonce : null))
      .filter((n) => n !== null);
    expect(nonces).toEqual([1n, 2n, 3n]);
  });

  it('ignores text frames entirely, and a malformed binary frame clears silence but does not keep the line alive', async () => {
    const h = makeHarness();
    const s = await h.connect();
    await advance(40000); // silent by now
    s.pushRaw('{"hello":1}');
    expect(h.calls.filter((c) => c[0] === 'silence')).toHaveLength(1);
    await advance(20000);
    expect(s.closed).not.toBeNull(); // the text frame did not re-arm the watchdog

    // The first client keeps running on the same fake clock, so from here on only h2 and s2 are
    // checked.
    const h2 = makeHarness();
    const s2 = await h2.connect();
    await advance(40000);
    // Bytes that fail to decode still prove the line carries data, so silence is cleared, but the
    // watchdog is not re-armed. A server sending nothing readable is therefore dropped 60 s after
    // the last good frame.
    s2.pushRaw(Uint8Array.from([0x0f, 0xff]));
    expect(h2.calls).toContainEqual(['silence', false, Date.now()]);
    // The watchdog still counts from the last frame that decoded (the Welcome, 40 s ago).
    await advance(19999);
    expect(s2.closed).toBeNull();
    await advance(1);
    expect(s2.closed).not.toBeNull();
    expect(h2.client.state).toBe('waiting');
  });

  it('reads frames given as typed views and as blobs', async () => {
    const h = makeHarness();
    const s = await h.connect();
    const { encodeServer } = jest.requireActual('../codec') as typeof import('../codec');
    const frame = encodeServer({ body: { case: 'quotes', value: { serverTimeMs: 1n, list: [{ id: 1 }] } } });
    s.pushRaw(frame);
    // Stands in for a Blob, whose content arrives through a promise; hence the settle before
    // counting. The slice gives a buffer that holds the frame and nothing else.
    s.pushRaw({ arrayBuffer: async () => frame.slice().buffer });
    await h.settle();
    expect(h.calls.filter((c) => c[0] === 'quotes')).toHaveLength(2);
  });
});

describe('StreamClient ticket renewal', () => {
  async function renewalSetup(ticket = {}) {
    const h = makeHarness(ticket);
    const s = await h.connect();
    // Set only after connecting, so the first connection uses the harness's ticket and later
    // fetches return tk-2.
    h.fetchTicket.mockResolvedValue({
      ticket: 'tk-2',
      streamUrl: 'ws://stream.test/md/stream',
      expiresAtMs: T0 + 1200000,
      lifetimeMs: 600000,
    });
    return { h, s };
  }
  const renews = (s: { messages(): { body: { case?: string; value?: unknown } }[] }) =>
    s.messages().filter((m) => m.body.case === 'renew');

  it('renews at 80 % of the lifetime and schedules the next from the renewed ticket', async () => {
    const { h, s } = await renewalSetup();
    await advanceLive(h, 479999);
    expect(renews(s)).toHaveLength(0);
    await advanceLive(h, 1);
    expect(renews(s)).toEqual([
      expect.objectContaining({
        body: { case: 'renew', value: expect.objectContaining({ ticket: 'tk-2' }) },
      }),
    ]);
    await advanceLive(h, 2000);
    s.push({ body: { case: 'renewed', value: {} } });
    // issued when Renew was sent, 600 s lifetime: next renewal 480 s after that send.
    await advanceLive(h, 477999);
    expect(renews(s)).toHaveLength(1);
    await advanceLive(h, 1);
    expect(renews(s)).toHaveLength(2);
    expect(s.closed).toBeNull();
  });

  it('sends Renew again when no Renewed comes within 15 s', async () => {
    const { h, s } = await renewalSetup();
    await advanceLive(h, 480000);
    await advanceLive(h, 15000);
    expect(renews(s)).toHaveLength(2);
  });

  it('retries a failed renewal fetch after half the remaining time, within 1..15 s', async () => {
    const { h, s } = await renewalSetup();
    // The rejection is queued ahead of the standing tk-2 result, so just the first renewal fetch
    // fails.
    h.fetchTicket.mockRejectedValueOnce(new Error('HTTP 502'));
    await advanceLive(h, 480000);
    // 120 s remain: half is 60 s, clamped to 15 s.
    await advanceLive(h, 14999);
    expect(renews(s)).toHaveLength(0);
    await advanceLive(h, 1);
    expect(renews(s)).toHaveLength(1);
    expect(s.closed).toBeNull();
  });

  it('keeps the socket and retries when a ticket error ends a renewal', async () => {
    const { h, s } = await renewalSetup();
    await advanceLive(h, 480000);
    // During a renewal a ticket error is about the new ticket, and the one the session runs on is
    // still valid. The error is reported, the socket stays, and the retry follows after 15 s.
    s.push({ body: { case: 'error', value: { code: ErrorCode.BAD_TICKET, message: 'bad' } } });
    expect(s.closed).toBeNull();
    expect(h.calls).toContainEqual(['error', ErrorCode.BAD_TICKET, 'bad']);
    await advanceLive(h, 15000);
    expect(renews(s)).toHaveLength(2);
  });

  it('ends a renewal on an error that names no instrument, but not on one that does', async () => {
    const { h, s } = await renewalSetup();
    await advanceLive(h, 480000);
    // An error with ids concerns a subscription and leaves the renewal waiting. The one after it
    // names no instrument, so it is taken as the answer to Renew.
    s.push({ body: { case: 'error', value: { code: ErrorCode.LIMIT_EXCEEDED, ids: [4], mode: Mode.LIST } } });
    s.push({ body: { case: 'error', value: { code: ErrorCode.INTERNAL, message: 'renew failed' } } });
    await advanceLive(h, 14999);
    expect(renews(s)).toHaveLength(1);
    await advanceLive(h, 1);
    // The retry (after the INTERNAL error) fired; the 15 s reply timer was replaced, not added.
    expect(renews(s)).toHaveLength(2);
    await advanceLive(h, 1);
    expect(renews(s)).toHaveLength(2);
  });

  it('drops on a ticket error outside a renewal without reporting it', async () => {
    const { h, s } = await renewalSetup();
    // With no renewal under way the ticket error concerns the connection itself, so the client
    // drops it and retries, and the listener gets no error.
    s.push({ body: { case: 'error', value: { code: ErrorCode.TICKET_EXPIRED, message: 'expired' } } });
    expect(s.closed).not.toBeNull();
    expect(h.client.state).toBe('waiting');
    expect(h.calls.some((c) => c[0] === 'error')).toBe(false);
  });

  it('renews 1 s after Welcome when the ticket has no lifetime left', async () => {
    // Without lifetimeMs the span is worked out from the expiry. That lies 5 s in the past, so the
    // 1 s floor of renewDelay applies.
    const { h, s } = await renewalSetup({ lifetimeMs: undefined, expiresAtMs: T0 - 5000 });
    await advanceLive(h, 999);
    expect(renews(s)).toHaveLength(0);
    await advanceLive(h, 1);
    expect(renews(s)).toHaveLength(1);
  });

  // 80 % of 400 days is 27648000000 ms, far beyond the 2147483647 a timer can hold. Passed on
  // unchanged, it would fire at once and renew again and again.
  it.each([
    ['a ticket that claims a lifetime of years', { lifetimeMs: 400 * 86400000 }, {}],
    ['a Welcome whose expiry lies years ahead', {}, { ticketExpiresAtMs: 2n ** 62n }],
  ])('does not renew in a loop after %s', async (_what, ticket, welcome) => {
    const h = makeHarness(ticket);
    h.client.start();
    await h.settle();
    const s = h.last();
    s.open();
    // Learn the server clock first, so the Welcome's expiry is read.
    s.push({ body: { case: 'quotes', value: { serverTimeMs: BigInt(Date.now()) } } });
    s.welcome(welcome);
    await advanceLive(h, 60000);
    expect(renews(s)).toHaveLength(0);
    expect(h.fetchTicket).toHaveBeenCalledTimes(1);
  });

  it('caps a lifetime read from the expiry at 10 min while the server clock is unknown', async () => {
    // The expiry is an hour away, but with the server clock unknown only 10 min are believed, and
    // 80 % of that is 480 s.
    const { h, s } = await renewalSetup({ lifetimeMs: undefined, expiresAtMs: T0 + 3600000 });
    await advanceLive(h, 480000);
    expect(renews(s)).toHaveLength(1);
  });

  it('reads expiries against the server clock once Quotes have told it', async () => {
    const h = makeHarness({ lifetimeMs: undefined, expiresAtMs: T0 + 600000 });
    const s = await h.connect();
    // The server's clock runs 100 s ahead.
    s.push({ body: { case: 'quotes', value: { serverTimeMs: BigInt(Date.now() + 100000) } } });
    h.setRandom(0);
    s.serverClose(1006);
    await advanceLive(h, 1000);
    expect(h.sockets).toHaveLength(2);
    const s2 = h.last();
    s2.open();
    // Ticket expiry T0+600 s is 499 s away by the server's clock (now is T0+1 s local).
    // Welcome's expiry in server time wins: T0+500 s server = T0+400 s local.
    s2.welcome({ ticketExpiresAtMs: BigInt(T0 + 500000) });
    const issued = Date.now();
    // Now is T0 + 1000, so the delay is 399000 * 0.8 = 319200 ms. Reading the expiry by the local
    // clock would give 499000 * 0.8 = 399200 ms instead.
    const delay = (T0 + 400000 - issued) * 0.8;
    await advanceLive(h, Math.ceil(delay) - 1);
    expect(renews(s2)).toHaveLength(0);
    await advanceLive(h, 1);
    expect(renews(s2)).toHaveLength(1);
  });
});
