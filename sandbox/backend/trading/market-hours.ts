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

function localClock(zone: string, nowMs: number): { weekday: string; minutes: number } {
  let f = formatters.get(zone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      weekday: 'short',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    });
    formatters.set(zone, f);
  }
  let weekday = '';
  let hour = 0;
  let minute = 0;
  for (const part of f.formatToParts(nowMs)) {
    if (part.type === 'weekday') weekday = part.value;
    else if (part.type === 'hour') hour = Number(part.value);
    else if (part.type === 'minute') minute = Number(part.value);
  }
  return { weekday, minutes: hour * 60 + minute };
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
