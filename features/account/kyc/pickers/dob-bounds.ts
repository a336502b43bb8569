/** How many years back the date-of-birth picker reaches. */
export const DOB_YEAR_SPAN = 100;

export interface LocalDay {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

export interface DobParts {
  year?: number;
  month?: number;
  day?: number;
}

export function localDay(date: Date): LocalDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** Newest first: today's year down to today's year minus the span. */
export function yearOptions(today: LocalDay): number[] {
  const out: number[] = [];
  for (let y = today.year; y >= today.year - DOB_YEAR_SPAN; y--) out.push(y);
  return out;
}

export function monthBound(parts: DobParts, today: LocalDay): number {
  return parts.year === today.year ? today.month : 12;
}

export function dayBound(parts: DobParts, today: LocalDay): number {
  if (parts.year === undefined || parts.month === undefined) return 31;
  if (parts.year === today.year && parts.month === today.month) return today.day;
  return daysInMonth(parts.year, parts.month);
}

/** Pulls a month or day above its bound down to it. */
export function clampParts(parts: DobParts, today: LocalDay): DobParts {
  const out = { ...parts };
  const mb = monthBound(out, today);
  if (out.month !== undefined && out.month > mb) out.month = mb;
  const db = dayBound(out, today);
  if (out.day !== undefined && out.day > db) out.day = db;
  return out;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD" for a whole date within the bounds, else "". */
export function dobText(parts: DobParts, today: LocalDay): string {
  const { year, month, day } = parts;
  if (year === undefined || month === undefined || day === undefined) return '';
  if (month < 1 || month > monthBound(parts, today) || day < 1 || day > dayBound(parts, today)) return '';
  return `${year}-${pad2(month)}-${pad2(day)}`;
}

/** The parts of a starting value, only when it is exactly four digits, two and two. */
export function parseDob(value: unknown): DobParts {
  const m = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(value) : null;
  if (!m) return {};
  return { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) };
}

export { pad2 };
