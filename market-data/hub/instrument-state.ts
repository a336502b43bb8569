import { Kind, Mode, State } from '@/market-data/stream/enums';

import type { QuoteEntry } from './types';

const OPTION_MODES: readonly Mode[] = [Mode.OPTIONS, Mode.DEPTH];
const EQUITY_MODES: readonly Mode[] = [Mode.LIST, Mode.DETAIL, Mode.DEPTH];

/**
 * Applies a state to the modes of an entry that suit its kind; gives the entry itself when no
 * mode counts. The overall state records trading states only (LIVE, SUSPENDED, CLOSED).
 */
export function applyInstrumentState(
  entry: QuoteEntry,
  state: State,
  modes: readonly Mode[],
  now: number,
): QuoteEntry {
  const suited = entry.kind === Kind.OPTION ? OPTION_MODES : EQUITY_MODES;
  const counted = modes.filter((m) => suited.includes(m));
  if (counted.length === 0) return entry;
  const modeState = { ...entry.modeState };
  const staleSince = { ...entry.staleSince };
  for (const mode of counted) {
    modeState[mode] = state;
    if (state === State.LIVE) delete staleSince[mode];
    else if (staleSince[mode] === undefined) staleSince[mode] = now;
  }
  const tradingState =
    counted.some((m) => m !== Mode.DEPTH) && state !== State.STALE && state !== State.STATE_UNSPECIFIED;
  return { ...entry, modeState, staleSince, state: tradingState ? state : entry.state };
}
