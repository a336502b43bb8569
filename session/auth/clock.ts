/** The session's clock, injectable so that expiry rules can be tested to the millisecond. */
export type Clock = () => number;

const systemClock: Clock = () => Date.now();

let current: Clock = systemClock;

export function now(): number {
  return current();
}

/** Replaces the clock; `null` restores the system clock. */
export function setClock(clock: Clock | null): void {
  current = clock ?? systemClock;
}
