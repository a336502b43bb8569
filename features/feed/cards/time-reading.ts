const EPOCH_SECONDS_ABOVE = 1e9;
const EPOCH_MS_FROM = 1e13;
const MS_PER_MINUTE = 60_000;

/**
 * The moment a feed timestamp names, in epoch ms, or null. Numbers above 10^9 and below 10^13 are
 * epoch seconds, from 10^13 on epoch milliseconds; anything else is read as a date text.
 */
export function readFeedMoment(timestamp: string | null | undefined): number | null {
  if (!timestamp) return null;
  const n = Number(timestamp);
  // "0" is what the mappers write for a missing time; some engines would read it as a year.
  if (n === 0) return null;
  let ms: number;
  if (Number.isFinite(n) && n > EPOCH_SECONDS_ABOVE && n < EPOCH_MS_FROM) ms = n * 1000;
  else if (Number.isFinite(n) && n >= EPOCH_MS_FROM) ms = n;
  else ms = Date.parse(timestamp);
  // A number past the last moment a date can hold (nanoseconds, say) is no moment either.
  return Number.isNaN(new Date(ms).getTime()) ? null : ms;
}

export type TimeAgoText = { key: 'time.m' | 'time.h' | 'time.d'; count: number } | null;

/** Relative age of a timestamp: minutes, hours or days, or nothing for no time or a future one. */
export function timeAgoParts(timestamp: string | null | undefined, nowMs: number = Date.now()): TimeAgoText {
  const moment = readFeedMoment(timestamp);
  if (moment === null || moment === 0) return null;
  const d = nowMs - moment;
  if (d < 0) return null;
  const m = Math.floor(d / MS_PER_MINUTE);
  if (m < 60) return { key: 'time.m', count: m };
  const h = Math.floor(m / 60);
  if (h < 24) return { key: 'time.h', count: h };
  return { key: 'time.d', count: Math.floor(h / 24) };
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Local "HH:MM" of a flash row, or "--:--". */
export function flashClock(timestamp: string | null | undefined): string {
  const moment = readFeedMoment(timestamp);
  if (moment === null) return '--:--';
  const date = new Date(moment);
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

/** Rounds half up, to `decimals` places. */
function roundHalfUp(value: number, decimals: number): number {
  const f = 10 ** decimals;
  return Math.floor(value * f + 0.5) / f;
}

/** "999", "1.3k", "13k": the count of a card's read item. */
export function formatReadCount(count: number): string {
  if (count >= 10_000) return `${roundHalfUp(count / 1000, 0)}k`;
  if (count >= 1000) return `${roundHalfUp(count / 1000, 1).toFixed(1)}k`;
  return String(count);
}
