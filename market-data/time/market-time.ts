/** Markets' own time zones; a market's trading day is a date there, not on the device. */
export const MARKET_TIME_ZONES: Readonly<Record<string, string>> = {
  US: 'America/New_York',
  HK: 'Asia/Hong_Kong',
  CN: 'Asia/Shanghai',
  SG: 'Asia/Singapore',
  JP: 'Asia/Tokyo',
  KR: 'Asia/Seoul',
  TW: 'Asia/Taipei',
};

/** Numeric times below this are epoch seconds, from it on epoch milliseconds. */
const EPOCH_MS_THRESHOLD = 1e12;
/** The largest instant a Date can express. */
const MAX_INSTANT_MS = 8_640_000_000_000_000;

/** A date text that carries its own zone: "Z" or a sign with hours:minutes at the end. */
const ZONED_TEXT = /(?:z|[+-]\d{2}:\d{2})$/i;

/**
 * Reads a quote or bar time as epoch ms: numbers (or numeric text) as epoch seconds or
 * milliseconds, and date texts only when they name their zone. Gives NaN when unreadable.
 */
export function marketTimestamp(value: unknown): number {
  if (value === null || value === undefined || typeof value === 'boolean') return NaN;
  if (typeof value === 'number' || (typeof value === 'string' && value.trim() !== '')) {
    const n = Number(value);
    if (Number.isFinite(n)) return n < EPOCH_MS_THRESHOLD ? n * 1000 : n;
  }
  if (typeof value === 'string') {
    const text = value.trim();
    if (ZONED_TEXT.test(text)) return Date.parse(text);
  }
  return NaN;
}

function isValidInstant(ms: number): boolean {
  return Number.isFinite(ms) && ms > 0 && ms <= MAX_INSTANT_MS;
}

const dayFormatters = new Map<string, Intl.DateTimeFormat>();

function dayFormatter(zone: string): Intl.DateTimeFormat {
  let f = dayFormatters.get(zone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    });
    dayFormatters.set(zone, f);
  }
  return f;
}

function dayInZone(ms: number, zone: string): string | undefined {
  let year = '';
  let month = '';
  let day = '';
  for (const part of dayFormatter(zone).formatToParts(ms)) {
    if (part.type === 'year') year = part.value;
    else if (part.type === 'month') month = part.value;
    else if (part.type === 'day') day = part.value;
  }
  if (!year || !month || !day) return undefined;
  return `${year.padStart(4, '0')}-${month}-${day}`;
}

/** The date ("YYYY-MM-DD") of the time in the market's zone, or undefined. */
export function marketTradingDay(market: string, time: unknown): string | undefined {
  const zone = MARKET_TIME_ZONES[market];
  if (!zone) return undefined;
  const ms = marketTimestamp(time);
  if (!isValidInstant(ms)) return undefined;
  return dayInZone(ms, zone);
}

export interface ChartBar {
  time: unknown;
  close: unknown;
}

export interface ChartPoint {
  time: number;
  close: number;
}

export interface WatchlistChart {
  day: string;
  points: ChartPoint[];
}

/** The bars of the last trading day as chart points, oldest first; undefined below two points. */
export function watchlistChart(bars: readonly ChartBar[], market: string): WatchlistChart | undefined {
  const byInstant = new Map<number, number>();
  for (const bar of bars) {
    const time = marketTimestamp(bar.time);
    const close = bar.close;
    if (!isValidInstant(time) || typeof close !== 'number' || !Number.isFinite(close) || close <= 0) continue;
    byInstant.set(time, close);
  }
  const sorted = [...byInstant.entries()]
    .map(([time, close]) => ({ time, close }))
    .sort((a, b) => a.time - b.time);
  if (sorted.length === 0) return undefined;
  const day = marketTradingDay(market, sorted[sorted.length - 1].time);
  if (!day) return undefined;
  let start = sorted.length - 1;
  while (start > 0 && marketTradingDay(market, sorted[start - 1].time) === day) start -= 1;
  const points = sorted.slice(start);
  if (points.length < 2) return undefined;
  return { day, points };
}

export interface ExpiringOption {
  expiresAtMs: number;
}

/** The groups with only the options that expire after now; groups left empty drop out. */
export function activeExpiringOptions<O extends ExpiringOption, G extends { options: readonly O[] }>(
  groups: readonly G[],
  now: number,
): G[] {
  const kept: G[] = [];
  for (const group of groups) {
    const options = group.options.filter((o) => Number.isFinite(o.expiresAtMs) && o.expiresAtMs > now);
    if (options.length > 0) kept.push({ ...group, options });
  }
  return kept;
}
