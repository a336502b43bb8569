/** Earliest exchange time taken as plausible: 2015-01-01 00:00 UTC. */
export const MIN_DATA_TIME_MS = 1_420_070_400_000;
/** Exchange times may run at most this far ahead of the local clock. */
export const MAX_DATA_AHEAD_MS = 86_400_000;

const EPOCH_MS_THRESHOLD = 1e12;
const NUMERIC = /^\d+(?:\.\d+)?$/;
const ZONED_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d+))?(Z|[+-]\d{2}:\d{2})$/;

function readZonedDateTime(text: string): number {
  const m = ZONED_DATE_TIME.exec(text);
  if (!m) return NaN;
  const [, y, mo, d, h, mi, s, fraction, zone] = m;
  const ms = (fraction ?? '').slice(0, 3).padEnd(3, '0');
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const local = Date.UTC(year, month - 1, day, Number(h), Number(mi), Number(s), Number(ms));
  // Date.UTC rolls over out-of-range parts (Feb 30 becomes Mar 1); refuse those instead.
  const check = new Date(local);
  if (
    check.getUTCFullYear() !== year ||
    check.getUTCMonth() !== month - 1 ||
    check.getUTCDate() !== day ||
    Number(h) > 23 ||
    Number(mi) > 59 ||
    Number(s) > 59
  ) {
    return NaN;
  }
  if (zone === 'Z') return local;
  const sign = zone[0] === '-' ? -1 : 1;
  const offsetMin = Number(zone.slice(1, 3)) * 60 + Number(zone.slice(4, 6));
  return local - sign * offsetMin * 60_000;
}

/**
 * The exchange time of a REST quote in epoch ms: epoch seconds or milliseconds (as number or
 * digits) or an ISO date-time with zone. Gives undefined for anything implausible: before 2015,
 * more than a day ahead of `now`, or a date text without zone.
 */
export function parseDataTime(value: unknown, now: number = Date.now()): number | undefined {
  if (value === null || value === undefined) return undefined;
  const text = String(value).trim();
  let ms: number;
  if (NUMERIC.test(text)) {
    const n = Number(text);
    ms = n < EPOCH_MS_THRESHOLD ? n * 1000 : n;
  } else {
    ms = readZonedDateTime(text);
  }
  if (!Number.isFinite(ms) || ms < MIN_DATA_TIME_MS || ms > now + MAX_DATA_AHEAD_MS) return undefined;
  return ms;
}
