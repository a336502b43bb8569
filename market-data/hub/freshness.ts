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
  // The earliest time above 0 among the reasons found for staleness (no list: this runs for every
  // row on every frame).
  let earliest: number | undefined;
  const candidate = (c: number) => {
    if (c > 0 && (earliest === undefined || c < earliest)) earliest = c;
  };
  let live = true;

  if (stream.state !== 'open') {
    live = false;
    const ended = seen ? stream.endedAt[seen.gen] : undefined;
    candidate(ended ?? stream.downSinceMs);
  } else if (stream.silent) {
    live = false;
    candidate(stream.silentSinceMs);
  } else if (!seen || seen.gen < stream.gen) {
    // A view from an earlier open period is not confirmed by the current connection.
    live = false;
    const ended = seen ? stream.endedAt[seen.gen] : undefined;
    candidate(ended || stream.downSinceMs || seen?.receivedAtMs || 0);
  }

  if (!isServingState(entry.modeState[mode])) {
    live = false;
    const since = entry.staleSince[mode];
    if (since !== undefined) candidate(since);
  }

  if (feedStale) {
    live = false;
    candidate(feed.sinceMs);
  }

  if (live && hasRejections(state) && state.rejected[subscriptionKey(mode, instrumentKey)] !== undefined)
    live = false;

  if (live) return LIVE;
  const staleSinceMs = earliest ?? seen?.receivedAtMs;
  return staleSinceMs === undefined ? { live: false } : { live: false, staleSinceMs };
}

/** Most of the time nothing is rejected; then no key needs to be built. */
function hasRejections(state: QuoteHubState): boolean {
  for (const k in state.rejected) if (k) return true;
  return false;
}
