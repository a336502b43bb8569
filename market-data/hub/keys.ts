import { Mode } from '@/market-data/stream/enums';

import type { QuoteEntry } from './types';

/** Names one request and one rejection: the mode's number and the instrument key. */
export function subscriptionKey(mode: Mode, instrumentKey: string): string {
  return `${mode}|${instrumentKey}`;
}

/** Names the state of a whole market's feed in one mode. */
/** Feed keys by market and mode, built once: freshness asks for one per row on every frame. */
const FEED_KEYS = new Map<string, string[]>();

export function feedKey(market: string, mode: Mode): string {
  let byMode = FEED_KEYS.get(market);
  if (!byMode) {
    byMode = [];
    // Markets come from the server; a flood of odd names must not grow the cache without end.
    if (FEED_KEYS.size < 64) FEED_KEYS.set(market, byMode);
  }
  return (byMode[mode] ??= `${market}|${mode}`);
}

export type ViewMember = 'list' | 'detail' | 'option' | 'depth';

const VIEW_MEMBERS: Partial<Record<Mode, ViewMember>> = {
  [Mode.LIST]: 'list',
  [Mode.DETAIL]: 'detail',
  [Mode.OPTIONS]: 'option',
  [Mode.DEPTH]: 'depth',
};

/** The entry member holding a mode's view. */
export function viewMember(mode: Mode): ViewMember | undefined {
  return VIEW_MEMBERS[mode];
}

export function viewOf(entry: QuoteEntry, mode: Mode): QuoteEntry[ViewMember] {
  const member = VIEW_MEMBERS[mode];
  return member ? entry[member] : undefined;
}

export const LIMIT_MEMBERS: Partial<Record<Mode, 'list' | 'detail' | 'options' | 'depth'>> = {
  [Mode.LIST]: 'list',
  [Mode.DETAIL]: 'detail',
  [Mode.OPTIONS]: 'options',
  [Mode.DEPTH]: 'depth',
};
