import type { OptionContract } from '@/market-data/gateway';

/** Per cell: +1 rose, -1 fell, 0 at rest. */
export interface CellFlash {
  last: number;
  bid: number;
  ask: number;
}

export const NO_FLASH: CellFlash = { last: 0, bid: 0, ask: 0 };

const move = (before: number, after: number) =>
  before !== 0 && after !== 0 && before !== after ? (after > before ? 1 : -1) : 0;

/** How the flashing cells moved between two quotes of a contract; a value from or to 0 does not flash. */
export function flashBetween(before: OptionContract, after: OptionContract): CellFlash {
  return {
    last: move(before.lastPrice, after.lastPrice),
    bid: move(before.bid, after.bid),
    ask: move(before.ask, after.ask),
  };
}

export function isFlashing(f: CellFlash): boolean {
  return f.last !== 0 || f.bid !== 0 || f.ask !== 0;
}
