/**
 * Hong Kong board-lot rules shared by the order ticket and the order detail. Pure functions: no
 * state, no store, and no exception on any numeric input (NaN behaves as 0 or as "no lot rule").
 */

import { isSymbolOf } from '@/core/tables';

/** A quantity split into whole board lots and the odd shares left over. */
export interface LotSplit {
  /** Shares that form whole board lots (a multiple of the lot size). */
  board: number;
  /** Shares left over after the whole lots. */
  odd: number;
  /** Number of whole board lots. */
  lots: number;
}

/** True for an app symbol of the Hong Kong market (suffix ".HK" in any case). */
export function isHKSymbol(symbol: string): boolean {
  return isSymbolOf(symbol, 'HK');
}

/** A lot size of 1 or less (or not a number) means the instrument has no board-lot rule. */
function hasLotRule(lotSize: number): boolean {
  return lotSize > 1;
}

export function splitLots(quantity: number, lotSize: number): LotSplit {
  if (!hasLotRule(lotSize) || !(quantity > 0)) {
    return { board: quantity > 0 ? quantity : 0, odd: 0, lots: 0 };
  }
  const lots = Math.floor(quantity / lotSize);
  const board = lots * lotSize;
  return { board, odd: quantity - board, lots };
}

/** A quantity holding both whole lots and odd shares. */
export function isMixedLot(quantity: number, lotSize: number): boolean {
  const split = splitLots(quantity, lotSize);
  return split.board > 0 && split.odd > 0;
}

/**
 * Whether a working order may change from `current` to `next` shares: the exchange keeps board-lot
 * and odd-lot orders apart, so a modify may neither mix the two nor switch from one to the other.
 */
export function canModifyAcrossLots(current: number, next: number, lotSize: number): boolean {
  if (!hasLotRule(lotSize)) return true;
  if (isMixedLot(current, lotSize) || isMixedLot(next, lotSize)) return false;
  return splitLots(current, lotSize).board > 0 === splitLots(next, lotSize).board > 0;
}

/** The quantity after a plus (+1) or minus (−1) press of a stepper that moves in board lots. */
export function stepToLotBoundary(quantity: number, lotSize: number, direction: number): number {
  const floored = Math.floor(quantity);
  const start = floored > 0 ? floored : 0;
  if (!hasLotRule(lotSize)) return Math.max(0, start + direction);
  const remainder = start % lotSize;
  if (remainder === 0) return Math.max(0, start + direction * lotSize);
  return direction > 0 ? start - remainder + lotSize : start - remainder;
}
