import type { OptionExpiry } from './types';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const DAY_MS = 86_400_000;
const DATE_FORM = /^(\d{4})-(\d{2})-(\d{2})$/;

/** An expiry from its "YYYY-MM-DD" date; a date of another form keeps its text as label and 0 days. */
export function toOptionExpiry(date: string, nowMs: number = Date.now()): OptionExpiry {
  const m = DATE_FORM.exec(date);
  const month = m ? Number(m[2]) : 0;
  if (!m || month < 1 || month > 12) return { date, label: date, daysToExpiry: 0 };
  const expiryMs = Date.UTC(Number(m[1]), month - 1, Number(m[3]));
  return {
    date,
    label: `${MONTHS[month - 1]} ${Number(m[3])}`,
    daysToExpiry: Math.max(0, Math.ceil((expiryMs - nowMs) / DAY_MS)),
  };
}

/** Today's date in UTC as "YYYY-MM-DD". */
export function utcToday(nowMs: number): string {
  return new Date(nowMs).toISOString().slice(0, 10);
}

/** The expiries the picker offers: those not before today (UTC). */
export function visibleExpiries(expiries: readonly OptionExpiry[], nowMs: number): OptionExpiry[] {
  const today = utcToday(nowMs);
  return expiries.filter((e) => e.date >= today);
}

/** The expiry selected first: the first that still has days to run, else the first of the list. */
export function firstChoice(expiries: readonly OptionExpiry[]): string {
  return (expiries.find((e) => e.daysToExpiry > 0) ?? expiries[0])?.date ?? '';
}

/** The selection after a new list: kept while the list still holds it, else the first choice. */
export function nextSelection(current: string, expiries: readonly OptionExpiry[]): string {
  return expiries.some((e) => e.date === current) ? current : firstChoice(expiries);
}
