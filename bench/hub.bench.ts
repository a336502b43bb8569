/* Quote hub: applying one Quotes frame of list quotes with every quoted instrument subscribed. */
import { create } from '@bufbuild/protobuf';

import { liveQuoteSelector, quoteFieldsOf } from '@/features/watchlist/data/live-watchlist-item';
import { blankItem } from '@/features/watchlist/data/watchlist-item';
import { createQuoteHub, type HubClient } from '@/market-data/hub/create-quote-hub';
import { instrumentKey, type InstrumentRef } from '@/market-data/instruments';
import { Kind, Mode, State } from '@/market-data/stream/enums';
import { InstrumentInfoSchema, QuotesSchema, type Quotes } from '@/market-data/stream/gen/mdstream_pb';
import type { StreamListener, SubscriptionEntry } from '@/market-data/stream/types';

const INSTRUMENTS = 300;

const WARMUP_FRAMES = 200;
const MEASURED_FRAMES = 2000;
const PARTIAL_FRAME_QUOTES = 25;

/**
 * Sorts a copy, so the caller's samples keep their order. With 2000 samples mid is 1000 and the
 * result is the mean of sorted[999] and sorted[1000]; with 5 it is sorted[2].
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export async function run(): Promise<void> {
  let listener: StreamListener | null = null;
  const ids = new Map<string, number>();
  const byId = new Map<number, SubscriptionEntry[]>();
  // Stands in for the stream connection: nothing is sent, and the benchmark plays the server by
  // calling the captured listener itself.
  const client: HubClient = {
    limits: null,
    setListener: (l) => {
      listener = l;
    },
    sync: () => undefined,
    // Has no id for a key until the loop below records one, and none for modes other than LIST.
    idFor: (mode, key) => (mode === Mode.LIST ? ids.get(key) : undefined),
  };
  const hub = createQuoteHub(client);
  // Relies on createQuoteHub calling setListener before it returns. The cast is needed because
  // TypeScript does not see the assignment inside the callback and still takes `listener` for
  // null.
  const l = listener as unknown as StreamListener;

  const refs: InstrumentRef[] = Array.from({ length: INSTRUMENTS }, (_, i) => ({
    market: 'US',
    symbol: `SYM${i}`,
    kind: Kind.EQUITY,
  }));
  hub.acquire(Mode.LIST, refs);
  hub.flush();
  l.onState?.('open', 'bench');
  refs.forEach((ref, i) => {
    // Ids run from 1 and must agree with `frame`, which gives its quote at index i the id i + 1.
    const id = i + 1;
    const key = instrumentKey(ref);
    const info = create(InstrumentInfoSchema, {
      id,
      ...ref,
      priceScale: 4,
      lotSize: 1,
      currency: 'USD',
      state: State.LIVE,
    });
    const entry = { key, info };
    ids.set(key, id);
    // A list, since the hub's lookup returns every entry behind an id; here there is one each, and
    // an unknown id gives an empty list.
    byId.set(id, [entry]);
    l.onSubscribed?.(Mode.LIST, entry);
  });
  const lookup = (id: number) => byId.get(id) ?? [];

  // Neighbouring frames differ in every quote: index 0 has last 1,900,000 in frame 0 and 1,900,007
  // in frame 1, and volume and time move with n too. A smaller count names only the first ids.
  const frame = (n: number, count: number): Quotes =>
    create(QuotesSchema, {
      serverTimeMs: BigInt(1_700_000_000_000 + n),
      list: Array.from({ length: count }, (_, i) => ({
        id: i + 1,
        last: BigInt(1_900_000 + ((n * 7 + i) % 5000)),
        prevClose: 1_880_000n,
        volume: 1000 + n,
        asOfMs: BigInt(1_700_000_000_000 + n),
      })),
    });
  // All 2200 frames are built up front, which keeps message creation out of the timings.
  const frames = Array.from({ length: WARMUP_FRAMES + MEASURED_FRAMES }, (_, n) => frame(n, INSTRUMENTS));

  // Applies every frame but keeps only the times after the first 200, leaving 2000 samples in
  // milliseconds.
  const applyAll = (pass: readonly Quotes[]): number[] => {
    const times: number[] = [];
    pass.forEach((f, n) => {
      const t0 = performance.now();
      l.onQuotes?.(f, lookup);
      const dt = performance.now() - t0;
      if (n >= WARMUP_FRAMES) times.push(dt);
    });
    return times;
  };
  const bare = applyAll(frames);
  // New numbers for the second pass, so every quote changes every frame again.
  const second = frames.map((_, n) => frame(frames.length + 10 + n, INSTRUMENTS));

  // What each watchlist row attaches: the live row its cells show, drawn again when a field of it
  // changes (the selector and the shallow comparison the row's hook makes).
  let renders = 0;
  const unsubscribers = refs.map((ref) => {
    const key = instrumentKey(ref);
    const rest = quoteFieldsOf(blankItem(`${ref.symbol}.US`, ref.symbol, 'US', 'USD'));
    const select = liveQuoteSelector(rest, key);
    let shown = select(hub.store.getState());
    return hub.store.subscribe((state) => {
      // Rows are compared by identity, so a redraw is counted only when the selector returns a
      // different object.
      const next = select(state);
      if (next !== shown) {
        renders++;
        shown = next;
      }
    });
  });

  const times = applyAll(second);

  // Compares entries by identity across one frame. This needs the hub to publish a new `quotes`
  // object: if it changed the old one in place, before and after would be the same and the count
  // 0.
  const replacedBy = (f: Quotes): number => {
    const before = hub.store.getState().quotes;
    l.onQuotes?.(f, lookup);
    const after = hub.store.getState().quotes;
    return Object.keys(after).filter((k) => after[k] !== before[k]).length;
  };
  // Numbers from 6600 up lie beyond both passes, which end at 2199 and 4409, so these frames are
  // newer than anything applied before.
  const fullReplaced = replacedBy(frame(3 * frames.length, INSTRUMENTS));
  const partialReplaced = replacedBy(frame(3 * frames.length + 1, PARTIAL_FRAME_QUOTES));

  const repeated = frame(3 * frames.length + 2, INSTRUMENTS);
  // The first application makes these values current; only the second, with the render count taken
  // in between, measures a true repeat.
  replacedBy(repeated);
  const rendersBefore = renders;
  const repeatReplaced = replacedBy(repeated);
  const repeatRenders = renders - rendersBefore;
  unsubscribers.forEach((u) => u());

  // For 2000 samples this reads index 1800 of the sorted copy.
  const p90 = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length * 0.9)];
  console.log(
    `hub: ${INSTRUMENTS} list quotes per frame, ${INSTRUMENTS} subscribed, no listeners: median ${(median(bare) * 1000).toFixed(1)} µs/frame ` +
      `(p90 ${(p90(bare) * 1000).toFixed(1)} µs)`,
  );
  console.log(
    `hub: ${INSTRUMENTS} list quotes per frame, ${INSTRUMENTS} subscribed, ${INSTRUMENTS} row listeners: median ${(median(times) * 1000).toFixed(1)} µs/frame ` +
      `(p90 ${(p90(times) * 1000).toFixed(1)} µs, ${MEASURED_FRAMES} frames each)`,
  );
  console.log(
    `hub: entries replaced per frame: ${fullReplaced} for a frame naming ${INSTRUMENTS} instruments`,
  );
  console.log(
    `hub: entries replaced per frame: ${partialReplaced} for a frame naming ${PARTIAL_FRAME_QUOTES} (others keep their identity)`,
  );
  console.log(
    `hub: a frame repeating unchanged quotes: ${repeatReplaced} entries replaced, ${repeatRenders} rows drawn again`,
  );
  // Checked last, so the figures are already printed when it throws. The counts for the repeated
  // frame are reported only and do not fail the run.
  if (fullReplaced !== INSTRUMENTS || partialReplaced !== PARTIAL_FRAME_QUOTES) {
    throw new Error('store entries replaced per frame differ from the instruments the frame names');
  }
}
