import { type Mode, State } from '@/market-data/stream/enums';

import { feedKey, subscriptionKey, viewOf } from './keys';
import type { Freshness, QuoteHubState } from './types';

const NOT_LIVE: Freshness = { live: false };
/** One answer for every live view: callers compare answers, none changes them. */
const LIVE: Freshness = Object.freeze({ live: true });

/** Mode states under which a current view counts as live (trading halts are not staleness). */
function isServingState(state: State | undefined): boolean {
  return state === State.LIVE || state === State.SUSPENDED || state === State.CLOSED;
}

/**
 * Whether the hub's view of an instrument in a mode may be shown as live and, when not, since
 * when it is stale: the one rule every screen applies before streamed data replaces REST data.
 */
export function freshness(state: QuoteHubState, instrumentKey: string, mode: Mode): Freshness {
  const entry = state.quotes[instrumentKey];
  if (!entry) return NOT_LIVE;
  const feed = state.feeds[feedKey(entry.market, mode)];
  const feedStale = feed?.state === State.STALE;
  if (!viewOf(entry, mode) && !feedStale) return NOT_LIVE;

  const { stream } = state;
  const seen = entry.seen[mode];
  // Candidate times for the start of staleness, kept as their earliest above 0 (no list and no
  // closure: this runs for every row on every frame).
  let earliest = Infinity;
  let live = true;

  if (stream.state !== 'open') {
    live = false;
    const ended = seen ? stream.endedAt[seen.gen] : undefined;
    earliest = earlier(earliest, ended ?? stream.downSinceMs);
  } else if (stream.silent) {
    live = false;
    earliest = earlier(earliest, stream.silentSinceMs);
  } else if (!seen || seen.gen < stream.gen) {
    // A view from an earlier open period is not confirmed by the current connection.
    live = false;
    const ended = seen ? stream.endedAt[seen.gen] : undefined;
    earliest = earlier(earliest, ended || stream.downSinceMs || seen?.receivedAtMs || 0);
  }

  if (!isServingState(entry.modeState[mode])) {
    live = false;
    const since = entry.staleSince[mode];
    if (since !== undefined) earliest = earlier(earliest, since);
  }

  if (feedStale) {
    live = false;
    earliest = earlier(earliest, feed.sinceMs);
  }

  if (live && hasRejections(state) && state.rejected[subscriptionKey(mode, instrumentKey)] !== undefined)
    live = false;

  if (live) return LIVE;
  const staleSinceMs = earliest !== Infinity ? earliest : seen?.receivedAtMs;
  return staleSinceMs === undefined ? { live: false } : { live: false, staleSinceMs };
}

/** The earlier of the two, counting only a candidate above 0. */
function earlier(earliest: number, candidate: number): number {
  return candidate > 0 && candidate < earliest ? candidate : earliest;
}

/** Most of the time nothing is rejected; then no key needs to be built. */
function hasRejections(state: QuoteHubState): boolean {
  for (const k in state.rejected) if (k) return true;
  return false;
}
