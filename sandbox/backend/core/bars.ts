import type { DemoSecurity } from './catalog';

/** Deterministic bars for the stand-in: a seeded walk that ends at the security's last price. */

const MINUTE = 60_000;
const DAY = 86_400_000;

export const TIMEFRAME_MS: Record<string, number> = {
  '1Min': MINUTE,
  '5Min': 5 * MINUTE,
  '15Min': 15 * MINUTE,
  '30Min': 30 * MINUTE,
  '1Hour': 60 * MINUTE,
  '1Day': DAY,
  '1Week': 7 * DAY,
  '1Month': 30 * DAY,
};

export const PERIOD_MS: Record<string, number> = {
  '1D': DAY,
  '1W': 7 * DAY,
  '1M': 30 * DAY,
  '3M': 90 * DAY,
  '1Y': 365 * DAY,
  '5Y': 5 * 365 * DAY,
};

const MAX_BARS = 500;
/** A security whose history is still being collected has only this many bars. */
const PARTIAL_BARS = 12;

export interface Bar {
  time: number;
  open: string;
  high: string;
  low: string;
  close: string;
  volume: string;
}

function seeded(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return ((s >>> 0) % 10_000) / 10_000;
  };
}

const hash = (text: string) => [...text].reduce((h, c) => (h * 31 + c.charCodeAt(0)) | 0, 7);

/** Bars between start and end (epoch ms), newest last, times in epoch milliseconds. */
export function makeBars(
  security: DemoSecurity,
  timeframeMs: number,
  startMs: number,
  endMs: number,
  lastPrice = security.last,
): Bar[] {
  const last = Math.floor(endMs / timeframeMs) * timeframeMs;
  const first = Math.max(Math.ceil(startMs / timeframeMs) * timeframeMs, last - (MAX_BARS - 1) * timeframeMs);
  const count = last >= first ? Math.floor((last - first) / timeframeMs) + 1 : 0;
  const keep = security.coverage === 'partial' ? Math.min(count, PARTIAL_BARS) : count;
  const rand = seeded(hash(`${security.security_id}/${timeframeMs}`));
  const decimals = lastPrice >= 1000 ? 0 : 2;
  const out: Bar[] = [];
  let close = lastPrice;
  // Walk backwards from the last price so the newest bar closes at it.
  for (let i = 0; i < keep; i++) {
    const time = last - i * timeframeMs;
    const open = close * (1 + (rand() - 0.5) * 0.02);
    const high = Math.max(open, close) * (1 + rand() * 0.01);
    const low = Math.min(open, close) * (1 - rand() * 0.01);
    out.push({
      time,
      open: open.toFixed(decimals),
      high: high.toFixed(decimals),
      low: low.toFixed(decimals),
      close: close.toFixed(decimals),
      volume: String(Math.round(1000 + rand() * 500_000)),
    });
    close = open;
  }
  return out.reverse();
}
