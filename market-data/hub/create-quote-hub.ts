import { createStore, type StoreApi } from 'zustand/vanilla';

import { monotonicNow, unrefTimer } from '@/core/time/monotonic';
import { instrumentKey, STREAM_MARKETS, type InstrumentRef } from '@/market-data/instruments';
import { enumName, ErrorCode, Mode, State } from '@/market-data/stream/enums';
import type { InstrumentInfo, Quotes, Status } from '@/market-data/stream/gen/mdstream_pb';
import { MODE_ORDER } from '@/market-data/stream/subscriptions';
import type {
  StreamClientState,
  StreamLimits,
  StreamListener,
  SubscriptionEntry,
  SubscriptionLookup,
} from '@/market-data/stream/types';

import { applyInstrumentState } from './instrument-state';
import { feedKey, LIMIT_MEMBERS, subscriptionKey, viewMember } from './keys';
import type { FeedEntry, ModeLimits, QuoteEntry, QuoteHubState, QuoteListView, StreamStatus } from './types';
import { toDepthView, toDetailView, toListView, toOptionView } from './views';

export const DEFAULT_LIMITS: Readonly<ModeLimits> = Object.freeze({
  list: 300,
  detail: 5,
  options: 120,
  depth: 2,
});
/** How long a released request stays subscribed, so that a quick re-request costs no traffic. */
export const LINGER_MS = 2000;
/** Above this many entries, entries of instruments nobody requests are deleted. */
export const MAX_ENTRIES = 1000;
/** Ended open periods remembered for the freshness rule. */
const ENDED_PERIODS_KEPT = 16;

/** What the hub needs of the stream client. */
export interface HubClient {
  setListener(listener: StreamListener | null): void;
  sync(mode: Mode, refs: readonly InstrumentRef[]): void;
  idFor(mode: Mode, key: string): number | undefined;
  readonly limits: StreamLimits | null | undefined;
}

export interface QuoteHubOptions {
  lingerMs?: number;
  now?: () => number;
  /** Elapsed-time clock for the linger; defaults to the monotonic clock. */
  elapsedNow?: () => number;
  /**
   * Schedules the store update of quote frames (the web app's: the next animation frame). Frames
   * that arrive before it runs reach the store in one update, so the screen draws them once. Any
   * other stream event puts the frames held into the store first, so their order is kept. Without
   * it every frame updates the store at once.
   */
  batchFrames?: (commit: () => void) => void;
}

export interface QuoteHub {
  store: StoreApi<QuoteHubState>;
  /** Requests the references in the mode; the release given back works once. */
  acquire(mode: Mode, refs: readonly InstrumentRef[]): () => void;
  /** Applies the requests now (normally driven by the hub's own timer). */
  flush(): void;
  /** Empties quotes, feeds and rejections; the stream status and the requests stay. */
  reset(): void;
  /** Forgets every request and the pending flush without telling the client (test isolation). */
  clear(): void;
}

interface HubSubscription {
  mode: Mode;
  ref: InstrumentRef;
  /** Instrument key of the reference. */
  key: string;
  count: number;
  lastRequested: number;
  /** When count last fell to 0; 0 while requested. */
  releasedAt: number;
}

export function initialStreamStatus(): StreamStatus {
  return {
    state: 'idle',
    sessionId: '',
    frames: 0,
    dropped: 0,
    lastError: '',
    gen: 0,
    downSinceMs: 0,
    endedAt: {},
    silent: false,
    silentSinceMs: 0,
  };
}

function newEntry(key: string, info: InstrumentInfo): QuoteEntry {
  return {
    key,
    market: info.market,
    symbol: info.symbol,
    kind: info.kind,
    priceScale: info.priceScale,
    lotSize: info.lotSize,
    currency: info.currency,
    state: State.STATE_UNSPECIFIED,
    modeState: {},
    staleSince: {},
    seen: {},
    list: undefined,
    detail: undefined,
    option: undefined,
    depth: undefined,
  };
}

/**
 * The entry with the server's instrument data (made when missing), as a new record. Built as one
 * literal with every member so that all entries share one shape, which keeps a frame of hundreds
 * of quotes cheap.
 */
function withInfo(entry: QuoteEntry | undefined, key: string, info: InstrumentInfo): QuoteEntry {
  const base = entry ?? newEntry(key, info);
  const next: QuoteEntry = {
    key: base.key,
    market: info.market,
    symbol: info.symbol,
    kind: info.kind,
    priceScale: info.priceScale,
    lotSize: info.lotSize,
    currency: info.currency,
    state: base.state,
    modeState: base.modeState,
    staleSince: base.staleSince,
    seen: base.seen,
    list: base.list,
    detail: base.detail,
    option: base.option,
    depth: base.depth,
  };
  return next;
}

/** Whether the seen record names no mode but this one (or none). */
function onlyMode(seen: QuoteEntry['seen'], mode: Mode): boolean {
  // Plain lookups: walking the record's keys would cost more than the whole rest of a quote.
  return (
    (mode === Mode.LIST || seen[Mode.LIST] === undefined) &&
    (mode === Mode.DETAIL || seen[Mode.DETAIL] === undefined) &&
    (mode === Mode.OPTIONS || seen[Mode.OPTIONS] === undefined) &&
    (mode === Mode.DEPTH || seen[Mode.DEPTH] === undefined)
  );
}

function sameInfo(entry: QuoteEntry, info: InstrumentInfo): boolean {
  return (
    entry.market === info.market &&
    entry.symbol === info.symbol &&
    entry.kind === info.kind &&
    entry.priceScale === info.priceScale &&
    entry.lotSize === info.lotSize &&
    entry.currency === info.currency
  );
}

/** Whether two views hold the same values: numbers, absent members and depth levels alike. */
function sameView(held: object | undefined, next: object): boolean {
  if (held === undefined) return false;
  const a = held as Record<string, unknown>;
  const b = next as Record<string, unknown>;
  let count = 0;
  for (const k in b) {
    count++;
    const x = a[k];
    const y = b[k];
    if (x === y) continue;
    if (Array.isArray(x) && Array.isArray(y) && sameLevels(x, y)) continue;
    return false;
  }
  for (const k in a) if (--count < 0 || !(k in b)) return false;
  return true;
}

/** The list view's own comparison: the one mode with hundreds of quotes a frame. */
function sameListView(held: QuoteListView | undefined, next: QuoteListView): boolean {
  return (
    held !== undefined &&
    held.last === next.last &&
    held.prevClose === next.prevClose &&
    held.volume === next.volume &&
    held.asOfMs === next.asOfMs
  );
}

function sameLevels(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!sameView(a[i] as object, b[i] as object)) return false;
  return true;
}

function withoutMode(entry: QuoteEntry, mode: Mode): QuoteEntry {
  const next = {
    ...entry,
    modeState: { ...entry.modeState },
    staleSince: { ...entry.staleSince },
    seen: { ...entry.seen },
  };
  const member = viewMember(mode);
  // Set to undefined rather than deleted, so every entry keeps the same members.
  if (member) next[member] = undefined;
  delete next.modeState[mode];
  delete next.staleSince[mode];
  delete next.seen[mode];
  return next;
}

function modesOf(mode: Mode): readonly Mode[] {
  return mode === Mode.MODE_UNSPECIFIED ? MODE_ORDER : [mode];
}

function toMs(value: bigint | number | undefined): number {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The quote hub: counts the screens' requests per mode and instrument, keeps released ones for
 * a linger, cuts each mode to the server's limit (newest requests first) and hands the result to
 * the stream client; as the client's listener it keeps one store of scaled views per instrument.
 */
// eslint-disable-next-line max-lines-per-function -- one closure over the hub's shared state (requests, lingers, stores, the client); it is being reworked for speed, and a split follows that work
export function createQuoteHub(client: HubClient, options: QuoteHubOptions = {}): QuoteHub {
  const lingerMs = options.lingerMs ?? LINGER_MS;
  const now = options.now ?? (() => Date.now());
  const elapsedNow = options.elapsedNow ?? monotonicNow;
  const store = createStore<QuoteHubState>(() => ({
    quotes: {},
    rejected: {},
    feeds: {},
    stream: initialStreamStatus(),
  }));

  const batchFrames = options.batchFrames;
  /** Quote frames applied but not yet in the store: the entries they changed, and how many frames. */
  let heldEntries: Record<string, QuoteEntry> | null = null;
  let heldFrames = 0;
  let commitScheduled = false;

  function commitFrames(): void {
    commitScheduled = false;
    if (heldFrames === 0) return;
    const prev = store.getState();
    const entries = heldEntries;
    const frames = heldFrames;
    heldEntries = null;
    heldFrames = 0;
    store.setState({
      quotes: entries ? { ...prev.quotes, ...entries } : prev.quotes,
      stream: { ...prev.stream, frames: prev.stream.frames + frames },
    });
  }

  const subs = new Map<string, HubSubscription>();
  let requestCounter = 0;
  let flushTimer: ReturnType<typeof setTimeout> | null = null;
  let flushDueAt = 0;

  function scheduleFlush(delayMs: number): void {
    const due = elapsedNow() + delayMs;
    if (flushTimer !== null) {
      if (flushDueAt <= due) return;
      clearTimeout(flushTimer);
    }
    flushDueAt = due;
    flushTimer = unrefTimer(
      setTimeout(() => {
        flushTimer = null;
        flush();
      }, delayMs),
    );
  }

  function acquire(mode: Mode, refs: readonly InstrumentRef[]): () => void {
    const keys: string[] = [];
    for (const ref of refs) {
      const iKey = instrumentKey(ref);
      const sKey = subscriptionKey(mode, iKey);
      let sub = subs.get(sKey);
      if (!sub) {
        sub = { mode, ref, key: iKey, count: 0, lastRequested: 0, releasedAt: 0 };
        subs.set(sKey, sub);
      }
      sub.count += 1;
      sub.lastRequested = ++requestCounter;
      sub.releasedAt = 0;
      keys.push(sKey);
    }
    scheduleFlush(0);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const at = elapsedNow();
      for (const sKey of keys) {
        const sub = subs.get(sKey);
        if (!sub || sub.count === 0) continue;
        sub.count -= 1;
        if (sub.count === 0) sub.releasedAt = at;
      }
      scheduleFlush(lingerMs);
    };
  }

  function requestedInstruments(): Set<string> {
    const keys = new Set<string>();
    for (const sub of subs.values()) keys.add(sub.key);
    return keys;
  }

  function dropViews(ended: HubSubscription[]): void {
    commitFrames();
    const state = store.getState();
    const rejected = { ...state.rejected };
    const quotes = { ...state.quotes };
    const requested = requestedInstruments();
    for (const sub of ended) {
      delete rejected[subscriptionKey(sub.mode, sub.key)];
      const entry = quotes[sub.key];
      if (!entry) continue;
      if (requested.has(sub.key)) quotes[sub.key] = withoutMode(entry, sub.mode);
      else delete quotes[sub.key];
    }
    const keys = Object.keys(quotes);
    if (keys.length > MAX_ENTRIES) {
      for (const key of keys) if (!requested.has(key)) delete quotes[key];
    }
    store.setState({ quotes, rejected });
  }

  function limitOf(mode: Mode): number {
    const member = LIMIT_MEMBERS[mode];
    if (!member) return 0;
    const given = client.limits?.[member];
    return typeof given === 'number' && given > 0 ? given : DEFAULT_LIMITS[member];
  }

  function flush(): void {
    if (flushTimer !== null) {
      clearTimeout(flushTimer);
      flushTimer = null;
    }
    const at = elapsedNow();
    const ended: HubSubscription[] = [];
    let nextLingerEnd = Infinity;
    for (const [sKey, sub] of subs) {
      if (sub.count > 0) continue;
      // A clock that went back (a test's fake clock handed back to the real one) restarts the
      // linger rather than stretching it by the jump.
      if (sub.releasedAt > at) sub.releasedAt = at;
      const end = sub.releasedAt + lingerMs;
      if (end <= at) {
        subs.delete(sKey);
        ended.push(sub);
      } else if (end < nextLingerEnd) {
        nextLingerEnd = end;
      }
    }
    if (ended.length > 0) dropViews(ended);

    let dropped = 0;
    for (const mode of MODE_ORDER) {
      const ofMode: HubSubscription[] = [];
      for (const sub of subs.values()) if (sub.mode === mode) ofMode.push(sub);
      ofMode.sort((a, b) => b.lastRequested - a.lastRequested);
      const limit = limitOf(mode);
      if (ofMode.length > limit) dropped += ofMode.length - limit;
      client.sync(
        mode,
        ofMode.slice(0, limit).map((s) => s.ref),
      );
    }
    commitFrames();
    const state = store.getState();
    if (dropped !== state.stream.dropped) store.setState({ stream: { ...state.stream, dropped } });
    if (nextLingerEnd !== Infinity) scheduleFlush(Math.min(lingerMs, Math.max(0, nextLingerEnd - at)));
  }

  function reset(): void {
    commitFrames();
    store.setState({ quotes: {}, feeds: {}, rejected: {} });
  }

  function onState(streamState: StreamClientState, sessionId: string): void {
    commitFrames();
    const prev = store.getState();
    const stream = { ...prev.stream, state: streamState, sessionId };
    let feeds = prev.feeds;
    const wasOpen = prev.stream.state === 'open';
    if (streamState === 'open' && !wasOpen) {
      stream.gen = prev.stream.gen + 1;
      feeds = {};
    } else if (streamState !== 'open' && wasOpen) {
      const at = now();
      stream.downSinceMs = at;
      const endedAt = { ...prev.stream.endedAt, [prev.stream.gen]: at };
      delete endedAt[prev.stream.gen - ENDED_PERIODS_KEPT];
      stream.endedAt = endedAt;
    }
    store.setState({ stream, feeds });
  }

  function onSilence(silent: boolean, sinceMs: number): void {
    commitFrames();
    const prev = store.getState();
    store.setState({ stream: { ...prev.stream, silent, silentSinceMs: sinceMs } });
  }

  function onSubscribed(mode: Mode, { key, info }: SubscriptionEntry): void {
    commitFrames();
    const prev = store.getState();
    const rejected = { ...prev.rejected };
    delete rejected[subscriptionKey(mode, key)];
    const entry = applyInstrumentState(withInfo(prev.quotes[key], key, info), info.state, [mode], now());
    store.setState({ rejected, quotes: { ...prev.quotes, [key]: entry } });
  }

  function onRejected(mode: Mode, key: string, code: ErrorCode): void {
    commitFrames();
    const prev = store.getState();
    store.setState({ rejected: { ...prev.rejected, [subscriptionKey(mode, key)]: code } });
  }

  function onQuotes(frame: Quotes, lookup: SubscriptionLookup): void {
    if (
      frame.list.length === 0 &&
      frame.detail.length === 0 &&
      frame.options.length === 0 &&
      frame.depth.length === 0
    ) {
      return;
    }
    const prev = store.getState();
    const serverTimeMs = toMs(frame.serverTimeMs);
    const gen = prev.stream.gen;
    const receivedAtMs = now();
    // The entries as the screens will see them: the store's, under those of frames still held.
    const held = (key: string): QuoteEntry | undefined =>
      heldEntries !== null && key in heldEntries ? heldEntries[key] : prev.quotes[key];
    // One mark for the frame: all its views arrived in the same open period at the same time.
    const mark = { gen, receivedAtMs };
    // The seen record of an entry known in one mode only, shared by the frame's entries (records
    // in the store are never changed in place).
    const marks = {
      [Mode.LIST]: { [Mode.LIST]: mark },
      [Mode.DETAIL]: { [Mode.DETAIL]: mark },
      [Mode.OPTIONS]: { [Mode.OPTIONS]: mark },
      [Mode.DEPTH]: { [Mode.DEPTH]: mark },
    } as Record<Mode, QuoteEntry['seen']>;

    const apply = <Q extends { id: number }, V extends { asOfMs: number }>(
      mode: Mode,
      list: readonly Q[],
      build: (q: Q, scale: number) => V,
      member: 'list' | 'detail' | 'option' | 'depth',
      same: (held: V | undefined, next: V) => boolean,
    ) => {
      for (const q of list) {
        for (const { key, info } of lookup(q.id)) {
          if (client.idFor(mode, key) !== q.id) continue;
          const view = build(q, info.priceScale);
          if (!Number.isFinite(view.asOfMs) || view.asOfMs === 0) view.asOfMs = serverTimeMs;
          const current = held(key);
          // A quote equal to the view held, seen in this open period, with the same instrument
          // data, changes nothing anyone reads: the entry stays the same object, so no row draws.
          if (
            current !== undefined &&
            current.seen[mode]?.gen === gen &&
            sameInfo(current, info) &&
            same(current[member] as V | undefined, view)
          ) {
            continue;
          }
          heldEntries ??= {};
          const entry = withInfo(current, key, info);
          entry[member] = view as never;
          entry.seen = onlyMode(entry.seen, mode) ? marks[mode] : { ...entry.seen, [mode]: mark };
          heldEntries[key] = entry;
        }
      }
    };
    apply(Mode.LIST, frame.list, toListView, 'list', sameListView);
    apply(Mode.DETAIL, frame.detail, toDetailView, 'detail', sameView);
    apply(Mode.OPTIONS, frame.options, toOptionView, 'option', sameView);
    apply(Mode.DEPTH, frame.depth, toDepthView, 'depth', sameView);
    // A frame that changes nothing still counts; the map itself is copied once per store update.
    heldFrames += 1;
    if (!batchFrames) commitFrames();
    else if (!commitScheduled) {
      commitScheduled = true;
      batchFrames(commitFrames);
    }
  }

  function onStatus(status: Status, lookup: SubscriptionLookup): void {
    commitFrames();
    const prev = store.getState();
    const modes = modesOf(status.mode);
    const at = now();
    const quotes = { ...prev.quotes };
    if (status.ids.length > 0) {
      for (const id of status.ids) {
        for (const { key } of lookup(id)) {
          const entry = quotes[key];
          if (entry) quotes[key] = applyInstrumentState(entry, status.state, modes, at);
        }
      }
      store.setState({ quotes });
      return;
    }
    const markets: readonly string[] = status.market ? [status.market] : STREAM_MARKETS;
    if (status.state === State.LIVE) {
      for (const [key, entry] of Object.entries(quotes)) {
        if (!markets.includes(entry.market)) continue;
        const revived = modes.filter((m) => entry.modeState[m] === State.STALE);
        if (revived.length === 0) continue;
        const modeState = { ...entry.modeState };
        const staleSince = { ...entry.staleSince };
        for (const m of revived) {
          modeState[m] = State.LIVE;
          delete staleSince[m];
        }
        quotes[key] = { ...entry, modeState, staleSince };
      }
    }
    const feeds = { ...prev.feeds };
    for (const market of markets) {
      for (const mode of modes) {
        const fKey = feedKey(market, mode);
        const old: FeedEntry | undefined = feeds[fKey];
        const changed = !old || old.state !== status.state;
        feeds[fKey] = { state: status.state, sinceMs: changed ? at : old.sinceMs };
      }
    }
    store.setState({ quotes, feeds });
  }

  function onError(code: ErrorCode, message: string): void {
    commitFrames();
    const prev = store.getState();
    store.setState({ stream: { ...prev.stream, lastError: `${enumName(ErrorCode, code)}: ${message}` } });
  }

  client.setListener({
    onWelcome: () => flush(),
    onState,
    onSilence,
    onSubscribed,
    onRejected,
    onQuotes,
    onStatus,
    onError,
  });

  function clear(): void {
    if (flushTimer !== null) clearTimeout(flushTimer);
    flushTimer = null;
    subs.clear();
    reset();
  }

  return { store, acquire, flush, reset, clear };
}
