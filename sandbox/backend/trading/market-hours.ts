/**
 * Regular trading sessions of the simulated markets, in each market's own time zone (the zones of
 * the app's market-time module). Holidays are not modelled; weekends are closed.
 */
import { MARKET_TIME_ZONES } from '../../../market-data/time/market-time';

/** Sessions as [open, close) in minutes after local midnight. */
const SESSIONS: Readonly<Record<string, readonly [number, number][]>> = {
  US: [[9 * 60 + 30, 16 * 60]],
  HK: [
    [9 * 60 + 30, 12 * 60],
    [13 * 60, 16 * 60],
  ],
  KR: [[9 * 60, 15 * 60 + 30]],
  TW: [[9 * 60, 13 * 60 + 30]],
};

const formatters = new Map<string, Intl.DateTimeFormat>();

function localClock(zone: string, nowMs: number): { weekday: string; minutes: number; date: string } {
  let f = formatters.get(zone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      weekday: 'short',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    });
    formatters.set(zone, f);
  }
  const parts: Record<string, string> = {};
  for (const part of f.formatToParts(nowMs)) parts[part.type] = part.value;
  return {
    weekday: parts.weekday ?? '',
    minutes: Number(parts.hour) * 60 + Number(parts.minute),
    date: `${parts.year}-${parts.month}-${parts.day}`,
  };
}

const MINUTE_MS = 60_000;
/** Every session ends on a half hour, and every zone is whole hours from UTC. */
const STEP_MS = 30 * MINUTE_MS;
/** How far ahead a close is looked for: past a long weekend. */
const CLOSE_SEARCH_MS = 8 * 86_400_000;

/**
 * The close of the market's trading day that is running at the instant, or that next follows it
 * (its last session's end, past a lunch break); on `date` (YYYY-MM-DD, local) when given.
 * Null for a market without sessions.
 */
export function marketCloseAfter(market: string, fromMs: number, date?: string): number | null {
  const zone = MARKET_TIME_ZONES[market.toUpperCase()];
  const sessions = SESSIONS[market.toUpperCase()];
  if (!zone || !sessions) return null;
  const lastClose = sessions[sessions.length - 1][1];
  const start = Math.ceil(fromMs / STEP_MS) * STEP_MS;
  for (let t = start; t < start + CLOSE_SEARCH_MS; t += STEP_MS) {
    const c = localClock(zone, t);
    if (date !== undefined && c.date < date) continue;
    if (c.weekday === 'Sat' || c.weekday === 'Sun' || c.minutes < lastClose) continue;
    const close = t - (c.minutes - lastClose) * MINUTE_MS;
    if (close >= fromMs) return close;
  }
  return null;
}

/** Whether the market's regular session is running at the instant; a market without sessions is closed. */
export function isMarketOpen(market: string, nowMs: number): boolean {
  const zone = MARKET_TIME_ZONES[market.toUpperCase()];
  const sessions = SESSIONS[market.toUpperCase()];
  if (!zone || !sessions) return false;
  const { weekday, minutes } = localClock(zone, nowMs);
  if (weekday === 'Sat' || weekday === 'Sun') return false;
  return sessions.some(([open, close]) => minutes >= open && minutes < close);
}
