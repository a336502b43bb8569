/*
 * A stand-in clock under which every list price moves on every stream frame, whatever price model
 * the stand-in runs: the clock jumps PRICE_JUMP_MS ahead on every other frame's slot and back on
 * the next, so consecutive frames quote the market a minute apart. The jump stays far inside the
 * tokens' and the stream ticket's lifetimes, so sessions and the stream run as they do in use.
 */

/** A minute moves every simulated price by several of its steps. */
export const PRICE_JUMP_MS = 60_000;

/** `now` for the stand-ins, with frame slots of `tickMs`. */
export function movingPriceClock(tickMs: number, realNow: () => number = Date.now): () => number {
  return () => {
    const t = realNow();
    return Math.floor(t / tickMs) % 2 === 0 ? t : t + PRICE_JUMP_MS;
  };
}
