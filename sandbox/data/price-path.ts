/**
 * The simulated market's price paths: one seeded random walk per instrument, read at any instant
 * without replaying the steps before it, so a replay, a scripted day and every stand-in see the
 * same price for the same instant.
 *
 * The walk is built by midpoint displacement (the Lévy construction of Brownian motion): time is
 * cut into blocks of about twelve days whose end values are drawn at random around the base price,
 * and each block is halved again and again down to one second, every midpoint being the mean of its
 * ends plus a normal step of the size Brownian motion has over that span. A price reads one node
 * per level, so its cost does not grow with time. The end values keep every path near its base
 * price over the years; within a block the path is a Brownian bridge, with no period to see.
 */

/** The seed of every path; an instrument's own comes from it and the instrument's symbol. */
export const PRICE_PATH_SEED = 0x2027_0104;
/** The finest step of the walk; prices between two nodes are interpolated. */
export const PATH_STEP_MS = 1000;
/** Halvings from a block down to one step: a block is 2^20 s, about 12.1 days. */
const LEVELS = 20;
const BLOCK_MS = PATH_STEP_MS * 2 ** LEVELS;
const DAY_MS = 86_400_000;

/** What sets an instrument's path: its seed and how much it moves in a day. */
export interface PathParams {
  seed: number;
  /** Standard deviation of the log price over one day. */
  dailyVolatility: number;
}

/** 32-bit finaliser of MurmurHash3: a well-mixed integer from any integer. */
function mix(x: number): number {
  let h = x | 0;
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  return h >>> 0;
}

/** A stable 32-bit seed from a text. */
export function seedOf(text: string, seed = PRICE_PATH_SEED): number {
  let h = mix(seed) ^ 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return mix(h);
}

/**
 * A standard normal draw for one node of the path (the sum of four uniforms, rescaled: its tails
 * end at about 3.5 deviations, which keeps a path free of absurd jumps).
 */
function normalAt(seed: number, block: number, level: number, node: number): number {
  const h = mix(mix(seed ^ mix(block * 0x9e3779b1 + level)) ^ node);
  let sum = 0;
  for (let i = 1; i <= 4; i++) sum += mix(h + i * 0x27d4eb2f) / 4294967296;
  return (sum - 2) * Math.sqrt(3);
}

/** The path's log offset from the base price at an instant (epoch ms). */
export function logOffsetAt(p: PathParams, nowMs: number): number {
  const variancePerMs = (p.dailyVolatility * p.dailyVolatility) / DAY_MS;
  // Block ends are independent draws whose difference moves as much as Brownian motion over a block.
  const endDeviation = p.dailyVolatility * Math.sqrt(BLOCK_MS / DAY_MS / 2);
  const block = Math.floor(nowMs / BLOCK_MS);
  let left = block * BLOCK_MS;
  let span = BLOCK_MS;
  let vl = endDeviation * normalAt(p.seed, block, 0, 0);
  let vr = endDeviation * normalAt(p.seed, block + 1, 0, 0);
  let node = 0;
  for (let level = 1; level <= LEVELS; level++) {
    const half = span / 2;
    const vm = (vl + vr) / 2 + Math.sqrt((variancePerMs * span) / 4) * normalAt(p.seed, block, level, node);
    if (nowMs < left + half) {
      vr = vm;
      node = node * 2;
    } else {
      vl = vm;
      left += half;
      node = node * 2 + 1;
    }
    span = half;
  }
  return vl + ((vr - vl) * (nowMs - left)) / span;
}
