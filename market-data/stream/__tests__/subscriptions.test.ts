/*
 * Drives the stream client through a fake socket and checks which subscription frames it sends and
 * what it reports to its listener. A test typically connects the harness, sets the wanted
 * instruments of a mode with `sync`, then pushes server frames that confirm or refuse them. What
 * went out is read back in compact form from the socket, while listener events collect in
 * `h.calls`. Time is faked throughout, so back-off and retry delays can be checked to the
 * millisecond, with the harness's random source pinned where a delay depends on it.
 */
import { ErrorCode, Kind, Mode } from '../enums';
import { aapl, info, makeHarness, samsung, tencent, type FakeSocket } from './fake-stream';
import type { ClientMessage } from '../gen/mdstream_pb';
import { unknownRetryDelay } from '../subscriptions';

const T0 = Date.parse('2027-01-01T00:00:00Z');

beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * The async variant also lets pending promise callbacks run between timers, so work that mixes
 * promises and timers moves forward as it would in real time.
 */
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

/** The subscription traffic of a socket, compactly: ["sub", mode, "US:AAPL:E", …] / ["unsub", mode, …ids]. */
function traffic(s: FakeSocket, from = 0): unknown[][] {
  // `from` is a message index: tests record `s.sent.length` and later read just what followed.
  // `flatMap` removes one array level, hence the double brackets around an entry, and `[]` drops
  // messages such as Hello.
  return s
    .messages()
    .slice(from)
    .flatMap((m: ClientMessage) => {
      if (m.body.case === 'subscribe') {
        // Each instrument becomes id:market:symbol:kind with the kind as its enum number. The id
        // is 0 in the expected Subscribes, because the client names instruments by market, symbol
        // and kind there.
        const v = m.body.value;
        return [['sub', v.mode, ...v.instruments.map((i) => `${i.id}:${i.market}:${i.symbol}:${i.kind}`)]];
      }
      if (m.body.case === 'unsubscribe') return [['unsub', m.body.value.mode, ...m.body.value.ids]];
      return [];
    });
}

/**
 * Plays the server's confirmation, which assigns the ids; it is not a request by the client.
 */
const sub = (s: FakeSocket, mode: Mode, infos: ReturnType<typeof info>[]) =>
  s.push({ body: { case: 'subscribed', value: { mode, instruments: infos } } });
/**
 * `value` may be partial. Leaving out `mode` matters: the error then applies to every mode in
 * which the named instrument is desired.
 */
const error = (s: FakeSocket, value: object) => s.push({ body: { case: 'error', value } });

describe('stream subscriptions', () => {
  // The sets are filled in the reverse of the expected order, so the order of the frames cannot
  // come from the order of the `sync` calls. Options has no instruments and gets no frame.
  it('sends nothing before Welcome, then one Subscribe per mode in list, detail, options, depth order', async () => {
    const h = makeHarness();
    h.client.sync(Mode.DEPTH, [tencent]);
    h.client.sync(Mode.DETAIL, [aapl]);
    h.client.sync(Mode.LIST, [aapl, tencent]);
    h.client.start();
    await h.settle();
    const s = h.last();
    s.open();
    expect(s.cases()).toEqual(['hello']);
    s.welcome();
    expect(traffic(s)).toEqual([
      ['sub', Mode.LIST, `0:US:AAPL:${Kind.EQUITY}`, `0:HK:700:${Kind.EQUITY}`],
      ['sub', Mode.DETAIL, `0:US:AAPL:${Kind.EQUITY}`],
      ['sub', Mode.DEPTH, `0:HK:700:${Kind.EQUITY}`],
    ]);
  });

  it('keeps references of unspecified kind out of the desired set', async () => {
    const h = makeHarness();
    const s = await h.connect();
    h.client.sync(Mode.LIST, [{ market: 'US', symbol: 'X', kind: Kind.KIND_UNSPECIFIED }]);
    expect(traffic(s)).toEqual([]);
  });

  // The confirmation lists 11 before 10, the reverse of the request, so the listener calls must
  // follow the frame. Ids are held per mode: 10 is known for LIST but not for DETAIL. An unknown
  // id looks up to an empty array, not undefined.
  it('confirms ids, hands them to the listener in frame order and serves the lookup', async () => {
    const h = makeHarness();
    const s = await h.connect();
    h.client.sync(Mode.LIST, [aapl, tencent]);
    sub(s, Mode.LIST, [info(11, tencent), info(10, aapl)]);
    expect(h.calls.filter((c) => c[0] === 'subscribed')).toEqual([
      ['subscribed', Mode.LIST, 'HK:700:E', 11],
      ['subscribed', Mode.LIST, 'US:AAPL:E', 10],
    ]);
    expect(h.client.idFor(Mode.LIST, 'US:AAPL:E')).toBe(10);
    expect(h.client.idFor(Mode.DETAIL, 'US:AAPL:E')).toBeUndefined();
    expect(h.client.lookup(11).map((e) => e.key)).toEqual(['HK:700:E']);
    expect(h.client.lookup(99)).toEqual([]);

    s.push({ body: { case: 'quotes', value: { serverTimeMs: 5n, list: [{ id: 10, last: 19000n }] } } });
    // The listener receives the lookup along with the quotes, and it is called here as a bare
    // function, so it must work without the client as its `this`.
    const [, quotes, lookup] = h.calls.find((c) => c[0] === 'quotes')!;
    expect((quotes as { list: unknown[] }).list).toHaveLength(1);
    expect((lookup as typeof h.client.lookup)(10)[0].info.priceScale).toBe(2);
  });

  // AAPL stays and keeps id 10, so just 11 leaves and 005930 joins. The removed key loses its id
  // at once, without waiting for a reply. Passing the same set in another order sends nothing,
  // which keeps the count at 2.
  it('sends only the difference when a set changes: Unsubscribe first, then Subscribe', async () => {
    const h = makeHarness();
    const s = await h.connect();
    h.client.sync(Mode.LIST, [aapl, tencent]);
    sub(s, Mode.LIST, [info(10, aapl), info(11, tencent)]);
    const from = s.sent.length;
    h.client.sync(Mode.LIST, [aapl, samsung]);
    expect(traffic(s, from)).toEqual([
      ['unsub', Mode.LIST, 11],
      ['sub', Mode.LIST, `0:KR:005930:${Kind.EQUITY}`],
    ]);
    expect(h.client.idFor(Mode.LIST, 'HK:700:E')).toBeUndefined();
    h.client.sync(Mode.LIST, [samsung, aapl]);
    expect(traffic(s, from)).toHaveLength(2);
  });

  // Symbols 700 and 0700 are separate keys, yet the server gives both id 7. Dropping one must not
  // send Unsubscribe 7, as that would end the quotes of the other. Once both are gone, 7 is sent a
  // single time.
  it('keeps a server id subscribed while another key that shares it is still desired', async () => {
    const h = makeHarness();
    const s = await h.connect();
    const lower = { market: 'HK', symbol: '700', kind: Kind.EQUITY };
    const twin = { market: 'HK', symbol: '0700', kind: Kind.EQUITY };
    h.client.sync(Mode.LIST, [lower, twin]);
    sub(s, Mode.LIST, [info(7, lower), info(7, twin)]);
    const from = s.sent.length;
    h.client.sync(Mode.LIST, [twin]);
    expect(traffic(s, from)).toEqual([]);
    expect(h.client.lookup(7).map((e) => e.key)).toEqual(['HK:700:E', 'HK:0700:E']);
    h.client.sync(Mode.LIST, []);
    expect(traffic(s, from)).toEqual([['unsub', Mode.LIST, 7]]);
  });

  // Unsubscribe names ids, and a key dropped before its confirmation has none yet. The client
  // therefore waits until the server reveals the ids, then returns 10 (dropped) and 11 (rejected)
  // in one frame, without telling the listener they were subscribed.
  it('answers a confirmation of a key no longer wanted, or rejected, with an Unsubscribe', async () => {
    const h = makeHarness();
    const s = await h.connect();
    h.client.sync(Mode.DETAIL, [aapl, tencent]);
    h.client.sync(Mode.DETAIL, [tencent]);
    error(s, { code: ErrorCode.UNSUPPORTED_MODE, instruments: [tencent], mode: Mode.DETAIL });
    const from = s.sent.length;
    sub(s, Mode.DETAIL, [info(10, aapl), info(11, tencent)]);
    expect(traffic(s, from)).toEqual([['unsub', Mode.DETAIL, 10, 11]]);
    expect(h.calls.some((c) => c[0] === 'subscribed')).toBe(false);
  });

  // Named instruments are handled before ids, and the error itself is reported last. AAPL is
  // refused in LIST and DEPTH but not in DETAIL, where it was not desired; id 11 is traced to
  // Tencent through the LIST confirmation.
  it('rejects named instruments where they are desired, in every mode for an unspecified mode', async () => {
    const h = makeHarness();
    const s = await h.connect();
    h.client.sync(Mode.LIST, [aapl, tencent]);
    h.client.sync(Mode.DEPTH, [aapl]);
    sub(s, Mode.LIST, [info(10, aapl), info(11, tencent)]);
    error(s, { code: ErrorCode.LIMIT_EXCEEDED, message: 'too many', ids: [11], instruments: [aapl] });
    expect(h.calls.filter((c) => c[0] === 'rejected' || c[0] === 'error')).toEqual([
      ['rejected', Mode.LIST, 'US:AAPL:E', ErrorCode.LIMIT_EXCEEDED],
      ['rejected', Mode.DEPTH, 'US:AAPL:E', ErrorCode.LIMIT_EXCEEDED],
      ['rejected', Mode.LIST, 'HK:700:E', ErrorCode.LIMIT_EXCEEDED],
      ['error', ErrorCode.LIMIT_EXCEEDED, 'too many'],
    ]);
    expect(h.client.isRejected(Mode.DETAIL, 'US:AAPL:E')).toBe(false);
    expect(h.client.isRejected(Mode.LIST, 'US:AAPL:E')).toBe(true);
    // A rejection removes the confirmed id without sending an Unsubscribe.
    expect(h.client.idFor(Mode.LIST, 'US:AAPL:E')).toBeUndefined();
    expect(traffic(s).filter((t) => t[0] === 'unsub')).toEqual([]);
  });

  it('reports an error naming an unknown id without rejecting anything', async () => {
    const h = makeHarness();
    const s = await h.connect();
    h.client.sync(Mode.LIST, [aapl]);
    error(s, { code: ErrorCode.BAD_REQUEST, message: 'odd', ids: [404], mode: Mode.LIST });
    expect(h.calls.filter((c) => c[0] === 'rejected')).toEqual([]);
    expect(h.calls).toContainEqual(['error', ErrorCode.BAD_REQUEST, 'odd']);
  });

  // Both keys stay desired across the reconnect, so the reason for the refusal alone decides which
  // is sent again.
  it('forgets a limit rejection at the next Welcome and keeps an unsupported-mode one', async () => {
    const h = makeHarness();
    h.setRandom(0);
    const s = await h.connect();
    h.client.sync(Mode.LIST, [aapl, tencent]);
    error(s, { code: ErrorCode.LIMIT_EXCEEDED, instruments: [aapl], mode: Mode.LIST });
    error(s, { code: ErrorCode.UNSUPPORTED_MODE, instruments: [tencent], mode: Mode.LIST });
    s.serverClose(1006);
    await advance(1000);
    const s2 = h.last();
    s2.open();
    s2.welcome();
    expect(traffic(s2)).toEqual([['sub', Mode.LIST, `0:US:AAPL:${Kind.EQUITY}`]]);
    expect(h.client.isRejected(Mode.LIST, 'HK:700:E')).toBe(true);
    // Leaving the desired set forgets it; coming back subscribes again.
    h.client.sync(Mode.LIST, [aapl]);
    h.client.sync(Mode.LIST, [aapl, tencent]);
    expect(traffic(s2).slice(-1)).toEqual([['sub', Mode.LIST, `0:HK:700:${Kind.EQUITY}`]]);
  });

  // An unsupported-mode rejection outlasts a Welcome, so `stop` is what clears it here.
  it('forgets every rejection on stop but keeps the desired sets for the next start', async () => {
    const h = makeHarness();
    const s = await h.connect();
    h.client.sync(Mode.LIST, [aapl]);
    error(s, { code: ErrorCode.UNSUPPORTED_MODE, instruments: [aapl], mode: Mode.LIST });
    h.client.stop();
    expect(h.client.isRejected(Mode.LIST, 'US:AAPL:E')).toBe(false);
    h.client.start();
    await h.settle();
    h.last().open();
    h.last().welcome();
    expect(traffic(h.last())).toEqual([['sub', Mode.LIST, `0:US:AAPL:${Kind.EQUITY}`]]);
  });

  // The ids go as soon as the socket closes, before any reconnect, so an old id cannot be matched
  // to an instrument on the next connection.
  it('learns ids again on each connection', async () => {
    const h = makeHarness();
    h.setRandom(0);
    const s = await h.connect();
    h.client.sync(Mode.LIST, [aapl]);
    sub(s, Mode.LIST, [info(10, aapl)]);
    s.serverClose(1006);
    expect(h.client.idFor(Mode.LIST, 'US:AAPL:E')).toBeUndefined();
    expect(h.client.lookup(10)).toEqual([]);
  });

  describe('unknown instruments', () => {
    // The upper bound is 180000 ms doubled per attempt and capped at 1800000; the lower is half of
    // it. Attempt 3 gives 1440000, while attempt 4 would give 2880000 and is held at the cap.
    it.each([
      [0, 90000, 180000],
      [1, 180000, 360000],
      [2, 360000, 720000],
      [3, 720000, 1440000],
      [4, 900000, 1800000],
      [9, 900000, 1800000],
    ])('retry %i comes after %i..%i ms', (attempts, lo, hi) => {
      expect(unknownRetryDelay(attempts, () => 0)).toBe(lo);
      expect(unknownRetryDelay(attempts, () => 1)).toBe(hi);
    });

    it('re-subscribes after the delay and waits longer when rejected again', async () => {
      const h = makeHarness();
      const s = await h.connect();
      h.setRandom(0);
      h.client.sync(Mode.LIST, [aapl]);
      const unknown = () =>
        error(s, { code: ErrorCode.UNKNOWN_INSTRUMENT, instruments: [aapl], mode: Mode.LIST });
      const subs = () => traffic(s).filter((t) => t[0] === 'sub').length;
      // Keep the line alive while waiting.
      const wait = async (ms: number) => {
        // The watchdog drops a connection after 60000 ms without a frame, so an empty frame is
        // pushed before each step of at most 30000 ms. A wait of 89999 runs as 30000, 30000 and
        // 29999.
        for (let left = ms; left > 0; left -= Math.min(left, 30000)) {
          s.pushRaw(new ArrayBuffer(0));
          await advance(Math.min(left, 30000));
        }
      };
      unknown();
      expect(h.client.isRejected(Mode.LIST, 'US:AAPL:E')).toBe(true);
      await wait(89999);
      expect(subs()).toBe(1);
      await wait(1);
      expect(subs()).toBe(2);
      expect(h.client.isRejected(Mode.LIST, 'US:AAPL:E')).toBe(false);
      // With random at 0 the first retry came after 90000 ms; this second refusal doubles that to
      // 180000. The count of 1 before the first retry is the original Subscribe.
      unknown();
      await wait(179999);
      expect(subs()).toBe(2);
      await wait(1);
      expect(subs()).toBe(3);
    });

    it('cancels the retry when the key leaves the desired set', async () => {
      const h = makeHarness();
      const s = await h.connect();
      h.client.sync(Mode.LIST, [aapl]);
      error(s, { code: ErrorCode.UNKNOWN_INSTRUMENT, instruments: [aapl], mode: Mode.LIST });
      h.client.sync(Mode.LIST, []);
      h.client.stop();
      expect(jest.getTimerCount()).toBe(0);
    });

    // With no connection there is nothing to send on, so the retry just clears the rejection. The
    // next Welcome sends the whole desired set, and the key goes out once.
    it('only forgets the rejection when the retry fires while disconnected; Welcome subscribes it', async () => {
      const h = makeHarness();
      h.setRandom(0);
      const s = await h.connect();
      h.client.sync(Mode.LIST, [aapl]);
      error(s, { code: ErrorCode.UNKNOWN_INSTRUMENT, instruments: [aapl], mode: Mode.LIST });
      h.client.setForeground(false);
      await advance(90000); // background close at 30 s, retry at 90 s
      expect(h.client.state).toBe('background');
      expect(h.client.isRejected(Mode.LIST, 'US:AAPL:E')).toBe(false);
      h.client.setForeground(true);
      await h.settle();
      h.last().open();
      h.last().welcome();
      expect(traffic(h.last())).toEqual([['sub', Mode.LIST, `0:US:AAPL:${Kind.EQUITY}`]]);
    });
  });
});
