/*
 * Checks, on hand-built state, how the hub decides whether a view is live and since when it is
 * stale, and how a state from the server is merged into an entry. The two builders give a live
 * baseline, a DETAIL view seen in open period 2 of a stream that is still in period 2, and each
 * case overrides just the part it is about. All times are small fixed numbers, so an expected time
 * also tells which source it came from.
 */
import { initialStreamStatus } from '@/market-data/hub/create-quote-hub';
import { freshness } from '@/market-data/hub/freshness';
import { applyInstrumentState } from '@/market-data/hub/instrument-state';
import { feedKey, subscriptionKey } from '@/market-data/hub/keys';
import type { QuoteEntry, QuoteHubState, StreamStatus } from '@/market-data/hub/types';
import { ErrorCode, Kind, Mode, State } from '@/market-data/stream/enums';

const KEY = 'HK:700:E';
const RECEIVED = 900;

/**
 * The spread is shallow: `modeState: {}` or `seen: {}` replaces the whole map instead of merging
 * into it, which is how a case gets an entry with no mode state or a view that was never seen.
 */
function entry(over: Partial<QuoteEntry> = {}): QuoteEntry {
  return {
    key: KEY,
    market: 'HK',
    symbol: '700',
    kind: Kind.EQUITY,
    priceScale: 3,
    lotSize: 100,
    currency: 'HKD',
    state: State.LIVE,
    modeState: { [Mode.DETAIL]: State.LIVE },
    staleSince: {},
    seen: { [Mode.DETAIL]: { gen: 2, receivedAtMs: RECEIVED } },
    detail: { lastSize: 0, bidSize: 0, askSize: 0, volume: 0, asOfMs: 1, session: 0 },
    ...over,
  };
}

function hubState(
  over: { entry?: QuoteEntry | null; stream?: Partial<StreamStatus> } & Partial<
    Omit<QuoteHubState, 'stream'>
  > = {},
): QuoteHubState {
  // Leaving `entry` out gives the default entry, while an explicit `null` gives a store without
  // one. `??` would treat both alike and the "no entry" case would be lost.
  const e = over.entry === undefined ? entry() : over.entry;
  return {
    quotes: e ? { [KEY]: e } : {},
    rejected: over.rejected ?? {},
    feeds: over.feeds ?? {},
    stream: { ...initialStreamStatus(), state: 'open', gen: 2, ...over.stream },
  };
}

/**
 * Uses the default entry's market and the mode asked for below; a key that differs in either would
 * have no effect on the result.
 */
const staleFeed = (sinceMs: number) => ({ [feedKey('HK', Mode.DETAIL)]: { state: State.STALE, sinceMs } });

describe('freshness', () => {
  // Each source has its own number: 900 is the arrival of the view, 1500 the recorded end of its
  // period, 1600 or 1800 the moment the stream went down, 1700 the start of silence. The arrival
  // time is a last resort, not a candidate: in the last row 1300, 1100 and 1700 compete and 1100
  // wins, although 900 is earlier than all three. In the same way the down time counts for an old
  // view when the end of its period was not recorded.
  it.each<[string, QuoteHubState, ReturnType<typeof freshness>]>([
    ['no entry', hubState({ entry: null }), { live: false }],
    ['no view of the mode', hubState({ entry: entry({ detail: undefined }) }), { live: false }],
    [
      'no view, but the market feed is stale',
      hubState({ entry: entry({ detail: undefined, seen: {} }), feeds: staleFeed(400) }),
      { live: false, staleSinceMs: 400 },
    ],
    ['a current view in an open stream', hubState(), { live: true }],
    [
      'mode state SUSPENDED counts as live',
      hubState({ entry: entry({ modeState: { [Mode.DETAIL]: State.SUSPENDED } }) }),
      { live: true },
    ],
    [
      'mode state CLOSED counts as live',
      hubState({ entry: entry({ modeState: { [Mode.DETAIL]: State.CLOSED } }) }),
      { live: true },
    ],
    [
      'mode state STALE: stale since its staleSince',
      hubState({
        entry: entry({ modeState: { [Mode.DETAIL]: State.STALE }, staleSince: { [Mode.DETAIL]: 300 } }),
      }),
      { live: false, staleSinceMs: 300 },
    ],
    [
      'no mode state: stale since the view arrived',
      hubState({ entry: entry({ modeState: {} }) }),
      { live: false, staleSinceMs: RECEIVED },
    ],
    [
      'stream down: since the end of the period the view was seen in',
      hubState({ stream: { state: 'waiting', endedAt: { 2: 1500 }, downSinceMs: 1600 } }),
      { live: false, staleSinceMs: 1500 },
    ],
    [
      'stream down, period not recorded: since it went down',
      hubState({ stream: { state: 'waiting', downSinceMs: 1600 } }),
      { live: false, staleSinceMs: 1600 },
    ],
    [
      'stream down and never up: since the view arrived',
      hubState({ stream: { state: 'idle' } }),
      { live: false, staleSinceMs: RECEIVED },
    ],
    [
      'stream silent: since the last frame',
      hubState({ stream: { silent: true, silentSinceMs: 1700 } }),
      { live: false, staleSinceMs: 1700 },
    ],
    [
      'view from an earlier open period: since that period ended',
      hubState({ stream: { gen: 3, endedAt: { 2: 1500 }, downSinceMs: 1800 } }),
      { live: false, staleSinceMs: 1500 },
    ],
    [
      'earlier period, not recorded: since the stream went down',
      hubState({ stream: { gen: 3, downSinceMs: 1800 } }),
      { live: false, staleSinceMs: 1800 },
    ],
    [
      'earlier period, no down time: since the view arrived',
      hubState({ stream: { gen: 3 } }),
      { live: false, staleSinceMs: RECEIVED },
    ],
    [
      'a view never seen: stale since the stream went down',
      hubState({ entry: entry({ seen: {} }), stream: { downSinceMs: 1800 } }),
      { live: false, staleSinceMs: 1800 },
    ],
    ['a stale feed', hubState({ feeds: staleFeed(1200) }), { live: false, staleSinceMs: 1200 }],
    [
      'a rejected subscription with no other candidate',
      hubState({ rejected: { [subscriptionKey(Mode.DETAIL, KEY)]: ErrorCode.LIMIT_EXCEEDED } }),
      { live: false, staleSinceMs: RECEIVED },
    ],
    [
      'several candidates: the earliest wins',
      hubState({
        entry: entry({ modeState: { [Mode.DETAIL]: State.STALE }, staleSince: { [Mode.DETAIL]: 1300 } }),
        feeds: staleFeed(1100),
        stream: { silent: true, silentSinceMs: 1700 },
      }),
      { live: false, staleSinceMs: 1100 },
    ],
  ])('%s', (_name, state, expected) => {
    // `toEqual` treats an undefined property as absent, so a row expecting `{ live: false }` also
    // accepts a result whose `staleSinceMs` is undefined.
    expect(freshness(state, KEY, Mode.DETAIL)).toEqual(expected);
  });

  it('reads the feed of the entry market in the asked mode only', () => {
    // Each stale feed matches the HK entry in DETAIL by one half of its key only, so a lookup by
    // market alone or by mode alone would report staleness since 5.
    const state = hubState({
      feeds: {
        [feedKey('HK', Mode.DEPTH)]: { state: State.STALE, sinceMs: 5 },
        [feedKey('US', Mode.DETAIL)]: { state: State.STALE, sinceMs: 5 },
      },
    });
    expect(freshness(state, KEY, Mode.DETAIL)).toEqual({ live: true });
  });
});

describe('applyInstrumentState', () => {
  const NOW = 7000;

  it('applies only the modes that suit the kind', () => {
    const opt = entry({ kind: Kind.OPTION, modeState: {}, state: State.STATE_UNSPECIFIED });
    // Neither LIST nor DETAIL suits an option, so nothing applies and the very same object must
    // come back; `toBe` would fail on an equal copy. In the next call LIST is passed over again
    // and OPTIONS alone takes the state.
    expect(applyInstrumentState(opt, State.SUSPENDED, [Mode.LIST, Mode.DETAIL], NOW)).toBe(opt);
    const applied = applyInstrumentState(opt, State.SUSPENDED, [Mode.LIST, Mode.OPTIONS], NOW);
    expect(applied.modeState).toEqual({ [Mode.OPTIONS]: State.SUSPENDED });
    expect(applied.state).toBe(State.SUSPENDED);
    const equityEntry = entry();
    expect(applyInstrumentState(equityEntry, State.STALE, [Mode.OPTIONS], NOW)).toBe(equityEntry);
  });

  it('keeps the first stale time and clears it on LIVE', () => {
    // STALE at 7000 sets the time, SUSPENDED at 7100 neither moves nor removes it, and LIVE at
    // 7200 removes it. Staleness is thus dated from its first moment until the mode is truly live
    // again.
    let e = applyInstrumentState(entry(), State.STALE, [Mode.DETAIL], NOW);
    expect(e.staleSince[Mode.DETAIL]).toBe(NOW);
    e = applyInstrumentState(e, State.SUSPENDED, [Mode.DETAIL], NOW + 100);
    expect(e.staleSince[Mode.DETAIL]).toBe(NOW);
    e = applyInstrumentState(e, State.LIVE, [Mode.DETAIL], NOW + 200);
    expect(e.staleSince[Mode.DETAIL]).toBeUndefined();
    expect(e.modeState[Mode.DETAIL]).toBe(State.LIVE);
  });

  it.each([
    ['STALE never becomes the overall state', State.STALE, [Mode.DETAIL], State.LIVE],
    ['UNSPECIFIED never becomes the overall state', State.STATE_UNSPECIFIED, [Mode.DETAIL], State.LIVE],
    ['a DEPTH-only state leaves the overall state', State.SUSPENDED, [Mode.DEPTH], State.LIVE],
    ['CLOSED in LIST becomes the overall state', State.CLOSED, [Mode.LIST], State.CLOSED],
    [
      'SUSPENDED with DEPTH and DETAIL becomes the overall state',
      State.SUSPENDED,
      [Mode.DEPTH, Mode.DETAIL],
      State.SUSPENDED,
    ],
  ])('%s', (_name, state, modes, overall) => {
    // The entry starts out LIVE, so the rows that expect LIVE prove that the overall state was
    // left alone, and the CLOSED and SUSPENDED rows that it was replaced. DEPTH does not block the
    // change when DETAIL is in the same list.
    expect(applyInstrumentState(entry(), state, modes, NOW).state).toBe(overall);
  });
});
