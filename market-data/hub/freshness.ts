import { type Mode, State } from '@/market-data/stream/enums';

import { feedKey, subscriptionKey, viewOf } from './keys';
import type { Freshness, QuoteHubState } from './types';

const NOT_LIVE: Freshness = { live: false };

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
  const candidates: number[] = [];
  let live = true;

  if (stream.state !== 'open') {
    live = false;
    const ended = seen ? stream.endedAt[seen.gen] : undefined;
    candidates.push(ended ?? stream.downSinceMs);
  } else if (stream.silent) {
    live = false;
    candidates.push(stream.silentSinceMs);
  } else if (!seen || seen.gen < stream.gen) {
    // A view from an earlier open period is not confirmed by the current connection.
    live = false;
    const ended = seen ? stream.endedAt[seen.gen] : undefined;
    candidates.push(ended || stream.downSinceMs || seen?.receivedAtMs || 0);
  }

  if (!isServingState(entry.modeState[mode])) {
    live = false;
    const since = entry.staleSince[mode];
    if (since !== undefined) candidates.push(since);
  }

  if (feedStale) {
    live = false;
    candidates.push(feed.sinceMs);
  }

  if (state.rejected[subscriptionKey(mode, instrumentKey)] !== undefined) live = false;

  if (live) return { live: true };
  let earliest: number | undefined;
  for (const c of candidates) {
    if (c > 0 && (earliest === undefined || c < earliest)) earliest = c;
  }
  const staleSinceMs = earliest ?? seen?.receivedAtMs;
  return staleSinceMs === undefined ? { live: false } : { live: false, staleSinceMs };
}
