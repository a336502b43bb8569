/**
 * The seed of the fault-injection runs: `FAULT_SEED` replays a run with another one, so a failing
 * run can be repeated exactly.
 */
export const FAULT_SEED = Number(process.env.FAULT_SEED ?? 20270101);

/** A small seeded generator (mulberry32) of numbers in [0, 1): the same seed, the same run. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
