/*
 * Drives the quote hub from both ends, with requests from a consumer and events from a fake
 * client, and reads the result from the client's recorded syncs and from the hub's store. A
 * request travels from `acquire` to a timed flush and on to a sync for each mode, which is why
 * most tests call `advance(0)` before they look or confirm. Figures travel the other way: an id
 * must be confirmed in a mode before a quote for it is stored. The clock and the timers are both
 * under the tests' control, and a test that sets `clock` alone dates an event without letting
 * timers run.
 */
import {
  createQuoteHub,
  DEFAULT_LIMITS,
  MAX_ENTRIES,
  type QuoteHub,
} from '@/market-data/hub/create-quote-hub';
import { freshness } from '@/market-data/hub/freshness';
import { feedKey, subscriptionKey } from '@/market-data/hub/keys';
import { instrumentKey } from '@/market-data/instruments';
import { ErrorCode, Mode, Session, State } from '@/market-data/stream/enums';

import { equity, FakeClient, option } from './fake-client';

const AAPL = equity('US', 'AAPL');
const TSLA = equity('US', 'TSLA');
const TENCENT = equity('HK', '700');
const AAPL_KEY = instrumentKey(AAPL);

let client: FakeClient;
let hub: QuoteHub;
let clock: number;

// Fake timers are installed before the hub exists, so that its flushes can be counted and fired by
// the test. Both of the hub's time sources read the same variable, so moving `clock` moves the
// wall time and the elapsed time together.
beforeEach(() => {
  jest.useFakeTimers();
  clock = 1_000_000;
  client = new FakeClient();
  hub = createQuoteHub(client, { now: () => clock, elapsedNow: () => clock });
});

afterEach(() => {
  jest.useRealTimers();
});

/** Advances the hub's clock and the timers together. */
function advance(ms: number): void {
  // The clock moves first, so a flush that fires during the advance reads the later time. In the
  // other order a flush due after 2000 ms would still see the release as just made and keep the
  // subscription.
  clock += ms;
  jest.advanceTimersByTime(ms);
}

describe('requests', () => {
  it('installs itself as the client listener and flushes on the next turn', () => {
    expect(client.listener).not.toBeNull();
    hub.acquire(Mode.LIST, [AAPL]);
    expect(client.syncs).toHaveLength(0);
    advance(0);
    expect(client.synced(Mode.LIST)).toEqual([AAPL_KEY]);
    // Every mode is synced at a flush, the others empty.
    expect(client.syncs.map((s) => s.mode)).toEqual([Mode.LIST, Mode.DETAIL, Mode.OPTIONS, Mode.DEPTH]);
  });

  it('counts requests and keeps a released one for the linger', () => {
    const first = hub.acquire(Mode.LIST, [AAPL]);
    const second = hub.acquire(Mode.LIST, [AAPL]);
    advance(0);
    first();
    first(); // a second call of the same release changes nothing
    // One request is still counted, so no linger has begun and 5000 ms change nothing. If the
    // repeated release counted too, the total would have reached zero and the key would be gone by
    // now.
    advance(5000);
    expect(client.synced(Mode.LIST)).toEqual([AAPL_KEY]);

    second();
    // The linger runs 2000 ms from the last release: at 1999 the key is still synced, one
    // millisecond later it is not.
    advance(1999);
    expect(client.synced(Mode.LIST)).toEqual([AAPL_KEY]);
    advance(1);
    expect(client.synced(Mode.LIST)).toEqual([]);
  });

  it('keeps the subscription when re-requested within the linger, with no sync change', () => {
    const release = hub.acquire(Mode.LIST, [AAPL]);
    advance(0);
    release();
    advance(1500);
    // Comes 1500 ms into the 2000 ms linger; the following 5000 ms go well past the point where
    // the key would have been dropped.
    hub.acquire(Mode.LIST, [AAPL]);
    advance(5000);
    const listSyncs = client.syncs.filter((s) => s.mode === Mode.LIST).map((s) => s.keys);
    // Looks at the whole history of LIST syncs, because a brief removal followed by a new
    // subscription would leave the same final state.
    expect(listSyncs.every((keys) => keys.length === 1 && keys[0] === AAPL_KEY)).toBe(true);
  });

  it('keeps the linger to its length when the elapsed clock jumps back', () => {
    const release = hub.acquire(Mode.LIST, [AAPL]);
    advance(0);
    release();
    // The clock that measured the release falls back by minutes (a fake clock handed back).
    clock -= 300_000;
    // Against the fallen clock the release lies 300000 ms in the future, and plain subtraction
    // would ask for a wait of 302000 ms. The checks below expect a full linger of 2000 ms counted
    // from this flush, and no timer left after it.
    hub.flush();
    expect(jest.getTimerCount()).toBe(1);
    advance(1999);
    expect(client.synced(Mode.LIST)).toEqual([AAPL_KEY]);
    advance(1);
    expect(client.synced(Mode.LIST)).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('clears every request and its pending flush at once', () => {
    const release = hub.acquire(Mode.LIST, [AAPL]);
    advance(0);
    release();
    hub.acquire(Mode.DETAIL, [TSLA]);
    // At this point AAPL is lingering and TSLA has not been flushed yet, so both kinds of pending
    // work have to go. The explicit flush afterwards shows that the requests themselves are gone,
    // not just the timer.
    hub.clear();
    expect(jest.getTimerCount()).toBe(0);
    hub.flush();
    expect(client.synced(Mode.LIST)).toEqual([]);
    expect(client.synced(Mode.DETAIL)).toEqual([]);
  });

  it('holds at most one flush timer and lets the earliest due time win', () => {
    const release = hub.acquire(Mode.LIST, [AAPL]);
    advance(0);
    release(); // flush due in 2000
    expect(jest.getTimerCount()).toBe(1);
    advance(500);
    const before = client.syncs.length;
    hub.acquire(Mode.LIST, [TSLA]); // due now: replaces the later one
    expect(jest.getTimerCount()).toBe(1);
    advance(0);
    expect(client.syncs.length).toBeGreaterThan(before);
    // The order is part of the contract: the newer request comes first, and the lingering AAPL
    // still takes a place in the sync.
    expect(client.synced(Mode.LIST)).toEqual([instrumentKey(TSLA), AAPL_KEY]);
    // The flush re-arms for the rest of AAPL's linger, not a fresh 2000.
    expect(jest.getTimerCount()).toBe(1);
    // AAPL was released 500 ms ago, which leaves 1500 of its 2000 ms: it stays through 1499 and
    // goes with the next one.
    advance(1499);
    expect(client.synced(Mode.LIST)).toContain(AAPL_KEY);
    advance(1);
    expect(client.synced(Mode.LIST)).toEqual([instrumentKey(TSLA)]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('absorbs a later flush into a pending earlier one', () => {
    const a = hub.acquire(Mode.LIST, [AAPL]);
    const b = hub.acquire(Mode.LIST, [TSLA]);
    advance(0);
    a();
    advance(1000);
    b(); // due at 3000 from a's release; a's flush at 2000 is pending
    expect(jest.getTimerCount()).toBe(1);
    // At 2000 the pending flush drops AAPL and finds TSLA only 1000 ms into its linger, so TSLA
    // stays and a further flush at 3000 removes it.
    advance(1000);
    expect(client.synced(Mode.LIST)).toEqual([instrumentKey(TSLA)]);
    advance(1000);
    expect(client.synced(Mode.LIST)).toEqual([]);
  });

  it('cuts each mode to its limit with the newest requests first and counts the rest as dropped', () => {
    // One request more than the default LIST limit, made in order from S0 to S300, so exactly the
    // oldest, S0, is cut.
    const refs = Array.from({ length: 301 }, (_, i) => equity('US', `S${i}`));
    for (const ref of refs) hub.acquire(Mode.LIST, [ref]);
    advance(0);
    const synced = client.synced(Mode.LIST);
    expect(synced).toHaveLength(DEFAULT_LIMITS.list);
    expect(synced[0]).toBe('US:S300:E');
    expect(synced).not.toContain('US:S0:E');
    expect(hub.store.getState().stream.dropped).toBe(1);

    client.limits = { list: 100, detail: 0, options: 0, depth: 0 };
    // No timer is advanced after this call: new limits from the server make the hub sync at once.
    client.listener?.onWelcome?.(client.limits);
    // With a limit of 100 the newest requests S201 to S300 survive, listed from S300 down, and the
    // 201 older ones count as dropped.
    expect(client.synced(Mode.LIST)).toEqual(refs.slice(201).reverse().map(instrumentKey));
    expect(hub.store.getState().stream.dropped).toBe(201);

    // A limit of 0 falls back to the default.
    for (let i = 0; i < 6; i++) hub.acquire(Mode.DETAIL, [equity('US', `D${i}`)]);
    advance(0);
    expect(client.synced(Mode.DETAIL)).toHaveLength(DEFAULT_LIMITS.detail);
    // The count is a sum over the modes: 201 from LIST plus the one DETAIL request out of six that
    // exceeds the default.
    expect(hub.store.getState().stream.dropped).toBe(202);
  });

  it('makes a re-request the newest', () => {
    const refs = [equity('US', 'A'), equity('US', 'B'), equity('US', 'C')];
    // Set without a welcome event, so the hub has to read the limits from the client when it
    // flushes.
    client.limits = { list: 2, detail: 0, options: 0, depth: 0 };
    for (const ref of refs) hub.acquire(Mode.LIST, [ref]);
    // Asking for A again moves it ahead of C and B, so the limit of two now cuts B. Without this
    // line A, the oldest, would be the one to go.
    hub.acquire(Mode.LIST, [refs[0]]);
    advance(0);
    expect(client.synced(Mode.LIST)).toEqual(['US:A:E', 'US:C:E']);
  });
});

describe('dropping views after the linger', () => {
  it('removes the mode view of an instrument still requested elsewhere, and the entry of one not', () => {
    hub.acquire(Mode.DETAIL, [AAPL]);
    const releaseList = hub.acquire(Mode.LIST, [AAPL, TSLA]);
    advance(0);
    client.open();
    client.confirm(Mode.LIST, AAPL, 1);
    client.confirm(Mode.DETAIL, AAPL, 1);
    client.confirm(Mode.LIST, TSLA, 2);
    client.quotes({
      serverTimeMs: 5n,
      list: [
        { id: 1, last: 100n, volume: 1 },
        { id: 2, last: 200n },
      ],
      detail: [{ id: 1, last: 101n }],
    });
    // Placed after the confirmations, because confirming a subscription clears its rejection and
    // there would be nothing left to check at the end.
    client.listener?.onRejected?.(Mode.LIST, AAPL_KEY, ErrorCode.LIMIT_EXCEEDED);
    releaseList();
    advance(2000);
    const { quotes, rejected } = hub.store.getState();
    expect(quotes[instrumentKey(TSLA)]).toBeUndefined();
    expect(quotes[AAPL_KEY].list).toBeUndefined();
    expect(quotes[AAPL_KEY].seen[Mode.LIST]).toBeUndefined();
    expect(quotes[AAPL_KEY].modeState[Mode.LIST]).toBeUndefined();
    // DETAIL was never released, so its view must survive the removal of the LIST parts; 101 at
    // the default price scale of 2 reads 1.01.
    expect(quotes[AAPL_KEY].detail?.last).toBe(1.01);
    expect(rejected[subscriptionKey(Mode.LIST, AAPL_KEY)]).toBeUndefined();
  });

  it('purges entries of unrequested instruments only when more than the maximum remain', () => {
    client.open();
    const extra = Array.from({ length: MAX_ENTRIES }, (_, i) => equity('US', `U${i}`));
    // Confirming alone creates an entry, even for an instrument nobody has requested. That fills
    // the store to the maximum without touching the hub's requests.
    extra.forEach((ref, i) => client.confirm(Mode.LIST, ref, 1000 + i));
    hub.acquire(Mode.LIST, [TENCENT]);
    const release = hub.acquire(Mode.LIST, [AAPL]);
    advance(0);
    client.confirm(Mode.LIST, AAPL, 1);
    client.confirm(Mode.LIST, TENCENT, 2);
    // Exceeding the maximum purges nothing by itself: all 1002 entries stay until a linger runs
    // out below.
    expect(Object.keys(hub.store.getState().quotes)).toHaveLength(MAX_ENTRIES + 2);

    release();
    advance(2000);
    // AAPL went with its linger; 1001 left is above the maximum, so every unrequested entry goes.
    expect(Object.keys(hub.store.getState().quotes)).toEqual([instrumentKey(TENCENT)]);
  });

  it('leaves unrequested entries alone at or below the maximum', () => {
    client.open();
    // TSLA is confirmed but never requested, so it could be purged; it stays because one entry is
    // far below the maximum.
    client.confirm(Mode.LIST, TSLA, 9);
    const release = hub.acquire(Mode.LIST, [AAPL]);
    advance(0);
    release();
    advance(2000);
    expect(Object.keys(hub.store.getState().quotes)).toEqual([instrumentKey(TSLA)]);
  });
});

describe('listener', () => {
  // Runs after the outer setup, on a fresh hub. The single `open` here starts period 1, the number
  // that later assertions on `gen` count from.
  beforeEach(() => {
    hub.acquire(Mode.LIST, [AAPL, TSLA, TENCENT]);
    advance(0);
    client.open();
  });

  it('stores scaled list views, one store update per frame, keeping untouched entries', () => {
    client.confirm(Mode.LIST, AAPL, 1);
    client.confirm(Mode.LIST, TSLA, 2);
    client.confirm(Mode.LIST, TENCENT, 3, { priceScale: 3 });
    // Sent before the subscriber is attached. TENCENT then holds a view that the next frame does
    // not mention, and the test can demand the same entry object afterwards.
    client.quotes({ serverTimeMs: 1000n, list: [{ id: 3, last: 350000n, volume: 1 }] });
    const before = hub.store.getState();
    const updates = jest.fn();
    const unsubscribe = hub.store.subscribe(updates);
    client.quotes({
      serverTimeMs: 1_700_000_000_000n,
      list: [
        { id: 1, last: 18925n, prevClose: 18800n, volume: 1200, asOfMs: 1_699_999_999_000n },
        { id: 2, last: 25010n, volume: 3 },
      ],
    });
    unsubscribe();
    const after = hub.store.getState();
    expect(updates).toHaveBeenCalledTimes(1);
    expect(after.stream.frames).toBe(before.stream.frames + 1);
    // Prices arrive as integers and are divided by ten to the power of the price scale: 18925 at
    // scale 2 becomes 189.25 and 18800 becomes 188. The quote time turns from a bigint into a
    // number.
    expect(after.quotes[AAPL_KEY].list).toEqual({
      last: 189.25,
      prevClose: 188,
      volume: 1200,
      asOfMs: 1_699_999_999_000,
    });
    // asOfMs 0 takes the frame's server time; an unsent previous close stays absent.
    expect(after.quotes[instrumentKey(TSLA)].list).toEqual({
      last: 250.1,
      prevClose: undefined,
      volume: 3,
      asOfMs: 1_700_000_000_000,
    });
    expect(after.quotes[instrumentKey(TENCENT)]).toBe(before.quotes[instrumentKey(TENCENT)]);
    expect(after.quotes[AAPL_KEY].seen[Mode.LIST]).toEqual({ gen: 1, receivedAtMs: clock });
  });

  it('skips quotes whose id the client has not confirmed in that mode, and ignores empty frames', () => {
    client.confirm(Mode.LIST, AAPL, 1);
    const state = hub.store.getState();
    client.quotes({ serverTimeMs: 1n });
    // A frame without quotes must not even raise the frame count, so the state object itself stays
    // the same.
    expect(hub.store.getState()).toBe(state);
    // The fake's lookup resolves id 1 in any mode, so it is the hub that must notice that AAPL was
    // confirmed in LIST and not in DETAIL. Id 7 is unknown altogether. The frame still counts,
    // since it did carry quotes.
    client.quotes({ serverTimeMs: 1n, detail: [{ id: 1, last: 5n }], list: [{ id: 7, last: 5n }] });
    expect(hub.store.getState().quotes[AAPL_KEY].detail).toBeUndefined();
    expect(hub.store.getState().stream.frames).toBe(state.stream.frames + 1);
  });

  it('builds detail, option and depth views with the instrument scale', () => {
    const occ = 'AAPL  240119C00190000';
    client.confirm(Mode.DETAIL, AAPL, 1);
    // The option has a scale of its own: at 3, a last price of 1250 reads 1.25 and an underlying
    // price of 190000 reads 190, while AAPL keeps scale 2.
    client.confirm(Mode.OPTIONS, option(occ), 4, { priceScale: 3 });
    client.confirm(Mode.DEPTH, AAPL, 1);
    client.quotes({
      serverTimeMs: 9n,
      detail: [
        {
          id: 1,
          last: 10050n,
          bid: 10049n,
          bidSize: 3,
          extLast: 10100n,
          session: Session.POST,
          asOfMs: 2_000n,
        },
      ],
      options: [{ id: 4, last: 1250n, underlying: 190000n, iv: 0.31, delta: 0.5 }],
      depth: [
        {
          id: 1,
          bids: [{ price: 10049n, size: 300, orders: 2 }],
          asks: [{ price: 10051n, size: 100, orders: 1 }],
        },
      ],
    });
    const { quotes } = hub.store.getState();
    expect(quotes[AAPL_KEY].detail).toMatchObject({
      last: 100.5,
      bid: 100.49,
      bidSize: 3,
      extLast: 101,
      session: Session.POST,
      asOfMs: 2000,
    });
    // A price that was not sent must be undefined and not 0, which a reader would take for a real
    // quote. The same holds for `gamma` below.
    expect(quotes[AAPL_KEY].detail?.ask).toBeUndefined();
    expect(quotes[`US:${occ}:O`].option).toMatchObject({
      last: 1.25,
      underlying: 190,
      iv: 0.31,
      delta: 0.5,
      asOfMs: 9,
    });
    expect(quotes[`US:${occ}:O`].option?.gamma).toBeUndefined();
    // The book carries no time of its own, so it takes the frame's server time, 9.
    expect(quotes[AAPL_KEY].depth).toEqual({
      bids: [{ price: 100.49, size: 300, orders: 2 }],
      asks: [{ price: 100.51, size: 100, orders: 1 }],
      asOfMs: 9,
    });
  });

  it('records the open periods and when each ended, keeping the last 16', () => {
    expect(hub.store.getState().stream).toMatchObject({ state: 'open', sessionId: 's1', gen: 1 });
    clock = 5000;
    client.drop();
    expect(hub.store.getState().stream).toMatchObject({
      state: 'waiting',
      gen: 1,
      downSinceMs: 5000,
      endedAt: { 1: 5000 },
    });
    // Moving from waiting to connecting is still the same outage, so the time it began must not
    // change.
    client.listener?.onState?.('connecting', '');
    expect(hub.store.getState().stream.downSinceMs).toBe(5000);
    for (let i = 0; i < 20; i++) {
      client.open();
      clock += 10;
      client.drop();
    }
    const { stream } = hub.store.getState();
    // One period from the setup plus twenty from the loop makes 21.
    expect(stream.gen).toBe(21);
    // The last 16 of 21 periods are 6 to 21. Integer-like object keys are listed in ascending
    // order, so the list can be compared as it is.
    expect(Object.keys(stream.endedAt).map(Number)).toEqual(Array.from({ length: 16 }, (_, i) => i + 6));
  });

  it('empties the feeds when the stream opens again', () => {
    client.status({ market: 'HK', mode: Mode.DEPTH, state: State.STALE });
    expect(Object.keys(hub.store.getState().feeds)).toEqual([feedKey('HK', Mode.DEPTH)]);
    client.drop();
    client.open();
    // A mark left over from the earlier connection would otherwise keep HK depth stale until the
    // server sent another state for it.
    expect(hub.store.getState().feeds).toEqual({});
  });

  it('records rejections and clears them on confirmation', () => {
    client.listener?.onRejected?.(Mode.LIST, AAPL_KEY, ErrorCode.UNKNOWN_INSTRUMENT);
    expect(hub.store.getState().rejected).toEqual({
      [subscriptionKey(Mode.LIST, AAPL_KEY)]: ErrorCode.UNKNOWN_INSTRUMENT,
    });
    client.confirm(Mode.LIST, AAPL, 1);
    expect(hub.store.getState().rejected).toEqual({});
  });

  it('keeps the last error with its code name, or the number for an unknown code', () => {
    client.listener?.onError?.(ErrorCode.LIMIT_EXCEEDED, 'too many');
    expect(hub.store.getState().stream.lastError).toBe('LIMIT_EXCEEDED: too many');
    // No enum member has the value 99, so the cast is needed to send it, and the number takes the
    // place of the name in the message.
    client.listener?.onError?.(99 as ErrorCode, 'odd');
    expect(hub.store.getState().stream.lastError).toBe('99: odd');
  });

  it('stores silence', () => {
    client.listener?.onSilence?.(true, 1234);
    expect(hub.store.getState().stream).toMatchObject({ silent: true, silentSinceMs: 1234 });
  });

  it('reset empties quotes, feeds and rejections but keeps the stream status and requests', () => {
    client.confirm(Mode.LIST, AAPL, 1);
    client.status({ market: 'US', mode: Mode.LIST, state: State.STALE });
    client.listener?.onRejected?.(Mode.LIST, instrumentKey(TSLA), ErrorCode.LIMIT_EXCEEDED);
    const stream = hub.store.getState().stream;
    hub.reset();
    expect(hub.store.getState()).toEqual({ quotes: {}, feeds: {}, rejected: {}, stream });
    // The flush shows that the three LIST requests outlived the reset: they are synced again
    // although their quotes are gone.
    hub.flush();
    expect(client.synced(Mode.LIST)).toHaveLength(3);
  });
});

describe('status', () => {
  const HK_KEY = instrumentKey(TENCENT);

  beforeEach(() => {
    hub.acquire(Mode.DETAIL, [TENCENT]);
    hub.acquire(Mode.DEPTH, [TENCENT]);
    advance(0);
    client.open();
    client.confirm(Mode.DETAIL, TENCENT, 3);
    client.confirm(Mode.DEPTH, TENCENT, 3);
    // A depth quote with nothing but an id still gives the instrument a depth view, and the
    // freshness checks below need a view in both modes.
    client.quotes({ serverTimeMs: 1n, detail: [{ id: 3, last: 1n }], depth: [{ id: 3 }] });
  });

  it('a market-wide STALE in DEPTH makes depth stale since then and leaves detail live; LIVE revives', () => {
    clock = 2_000_000;
    client.status({ market: 'HK', mode: Mode.DEPTH, state: State.STALE });
    let state = hub.store.getState();
    expect(freshness(state, HK_KEY, Mode.DEPTH)).toEqual({ live: false, staleSinceMs: 2_000_000 });
    expect(freshness(state, HK_KEY, Mode.DETAIL)).toEqual({ live: true });

    // The same state again keeps the feed's time.
    clock = 2_000_500;
    client.status({ market: 'HK', mode: Mode.DEPTH, state: State.STALE });
    expect(hub.store.getState().feeds[feedKey('HK', Mode.DEPTH)]).toEqual({
      state: State.STALE,
      sinceMs: 2_000_000,
    });

    // Per instrument STALE, then a market-wide LIVE clears both.
    client.status({ ids: [3], mode: Mode.DEPTH, state: State.STALE });
    expect(hub.store.getState().quotes[HK_KEY].modeState[Mode.DEPTH]).toBe(State.STALE);
    clock = 2_001_000;
    client.status({ market: 'HK', mode: Mode.DEPTH, state: State.LIVE });
    state = hub.store.getState();
    expect(state.quotes[HK_KEY].modeState[Mode.DEPTH]).toBe(State.LIVE);
    expect(state.quotes[HK_KEY].staleSince[Mode.DEPTH]).toBeUndefined();
    // Unlike the repeated STALE above, this is a change of state, so the feed takes the new time.
    expect(state.feeds[feedKey('HK', Mode.DEPTH)]).toEqual({ state: State.LIVE, sinceMs: 2_001_000 });
    expect(freshness(state, HK_KEY, Mode.DEPTH)).toEqual({ live: true });
  });

  it('a market-wide status without market or mode applies to every stream market and mode', () => {
    client.status({ state: State.CLOSED });
    const feeds = hub.store.getState().feeds;
    // The four modes in each of four markets make 16 feeds.
    expect(Object.keys(feeds)).toHaveLength(16);
    expect(feeds[feedKey('TW', Mode.OPTIONS)].state).toBe(State.CLOSED);
    // Market-wide states other than LIVE do not touch entries.
    expect(hub.store.getState().quotes[HK_KEY].state).toBe(State.LIVE);
  });

  it('a per-instrument SUSPENDED keeps current views live and sets the overall state', () => {
    client.status({ ids: [3], mode: Mode.MODE_UNSPECIFIED, state: State.SUSPENDED });
    const state = hub.store.getState();
    expect(state.quotes[HK_KEY].state).toBe(State.SUSPENDED);
    expect(freshness(state, HK_KEY, Mode.DETAIL)).toEqual({ live: true });
    // A status that names ids is about those instruments only, so no market feed is recorded. With
    // the mode unspecified it reaches the modes that suit the instrument, and a suspended view
    // still counts as live.
    expect(Object.keys(state.feeds)).toHaveLength(0);
  });

  it('a rejected DEPTH request makes depth not live while the entry keeps its view', () => {
    client.listener?.onRejected?.(Mode.DEPTH, HK_KEY, ErrorCode.UNSUPPORTED_MODE);
    const state = hub.store.getState();
    expect(state.quotes[HK_KEY].depth).toBeDefined();
    // Nothing else dates this staleness, so it falls back to the arrival of the view, and the
    // clock has not moved since then.
    expect(freshness(state, HK_KEY, Mode.DEPTH)).toEqual({ live: false, staleSinceMs: clock });
  });

  it('after a drop and reopen an old view is stale since its period ended until a new view arrives', () => {
    clock = 3_000_000;
    client.drop();
    clock = 3_005_000;
    client.open();
    // The stream is open again, but the view was seen in period 1 and the stream is now in period
    // 2. It is therefore stale since period 1 ended at 3000000, not since the reopening five
    // seconds later.
    expect(freshness(hub.store.getState(), HK_KEY, Mode.DETAIL)).toEqual({
      live: false,
      staleSinceMs: 3_000_000,
    });
    // Works without a new confirmation because the fake client keeps its ids through a drop. The
    // quote marks the view with the current period, which makes it live.
    client.quotes({ serverTimeMs: 1n, detail: [{ id: 3, last: 2n }] });
    expect(freshness(hub.store.getState(), HK_KEY, Mode.DETAIL)).toEqual({ live: true });
  });
});

describe('frames batched until the next display frame', () => {
  let commits: (() => void)[];
  // `splice(0)` empties the queue before anything runs, so a second call finds no old commit to
  // repeat, and a commit scheduled while drawing would wait for the next call.
  const drawFrame = () => commits.splice(0).forEach((commit) => commit());

  beforeEach(() => {
    commits = [];
    // Takes the place of the hub from the outer setup: the new one registers itself as listener on
    // the same client, so events no longer reach the old one.
    hub = createQuoteHub(client, {
      now: () => clock,
      elapsedNow: () => clock,
      batchFrames: (commit) => commits.push(commit),
    });
    hub.acquire(Mode.LIST, [AAPL, TSLA]);
    advance(0);
    client.open();
    client.confirm(Mode.LIST, AAPL, 1);
    client.confirm(Mode.LIST, TSLA, 2);
  });

  it('puts the frames of one display frame into the store in one update, the newest figure winning', () => {
    const before = hub.store.getState();
    const updates = jest.fn();
    const unsubscribe = hub.store.subscribe(updates);
    client.quotes({
      serverTimeMs: 1n,
      list: [
        { id: 1, last: 100n },
        { id: 2, last: 200n },
      ],
    });
    client.quotes({ serverTimeMs: 2n, list: [{ id: 1, last: 101n }] });
    // Every frame is counted, also one that repeats the figure held.
    client.quotes({ serverTimeMs: 3n, list: [{ id: 1, last: 101n, asOfMs: 2n }] });
    expect(hub.store.getState()).toBe(before);
    // The first held frame asks for a commit and the next two join it, so three frames share one
    // commit and the store stays untouched until it runs.
    expect(commits).toHaveLength(1);

    drawFrame();
    unsubscribe();
    const after = hub.store.getState();
    expect(updates).toHaveBeenCalledTimes(1);
    expect(after.stream.frames).toBe(before.stream.frames + 3);
    // The first frame said 1.00 and the second 1.01, and the later one wins. TSLA appeared in the
    // first frame only and must not be lost to the frames after it.
    expect(after.quotes[AAPL_KEY].list?.last).toBe(1.01);
    expect(after.quotes[instrumentKey(TSLA)].list?.last).toBe(2);
    drawFrame();
    expect(hub.store.getState()).toBe(after);
  });

  it.each([
    ['a status', () => client.status({ ids: [1], state: State.SUSPENDED })],
    [
      'a rejection',
      () => client.listener?.onRejected?.(Mode.LIST, instrumentKey(TSLA), ErrorCode.BAD_TICKET),
    ],
    ['a reset', () => hub.reset()],
  ])('puts held frames into the store before %s, which then applies to them', (_name, event) => {
    client.quotes({ serverTimeMs: 1n, list: [{ id: 1, last: 100n }] });
    event();
    const state = hub.store.getState();
    // Nothing has been drawn yet, so the count of 1 proves that the event itself put the held
    // frame into the store. It holds after a reset as well, because the stream status survives
    // one.
    expect(state.stream.frames).toBe(1);
    // A reset leaves no quotes, so the price is checked for the other two events only.
    if (Object.keys(state.quotes).length > 0) expect(state.quotes[AAPL_KEY].list?.last).toBe(1);
    // The scheduled commit finds nothing left; a reset is not undone by it.
    drawFrame();
    expect(hub.store.getState()).toBe(state);
  });
});
