import { Mode } from '@/market-data/stream/enums';

import type { QuoteEntry } from './types';

/** Names one request and one rejection: the mode's number and the instrument key. */
export function subscriptionKey(mode: Mode, instrumentKey: string): string {
  return `${mode}|${instrumentKey}`;
}

/** Names the state of a whole market's feed in one mode. */
export function feedKey(market: string, mode: Mode): string {
  return `${market}|${mode}`;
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
