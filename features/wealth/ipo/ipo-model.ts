import type { IPORecord } from '@/session/api/backend-types';

/** The app's record of an IPO the back end offers. Fields are kept as received unless said. */
export interface IPO {
  symbol: string;
  market: string;
  state: unknown;
  stateDescription: string;
  issuePrice: unknown;
  /** The minimum subscription, also the unit a quantity must be a multiple of. */
  minSubNum: unknown;
  totalShares: unknown;
  minPrice: unknown;
  maxPrice: unknown;
  prospectus: unknown;
  sponsors: string[];
  underwriters: unknown;
  /** Epoch ms, or null when the back end gives none. */
  applyStartTime: number | null;
  /** End of the application window (the deadline), epoch ms or null. */
  cashEndTime: number | null;
  /** Listing date, epoch ms or null. */
  ipoTime: number | null;
  /** Inside the application window when mapped; does not change until the list is loaded again. */
  isApplyOpen: boolean;
}

const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

/** Epoch seconds (number or numeric text) to epoch ms; missing, zero, negative or unreadable give null. */
export function secondsToTime(value: unknown): number | null {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(n) && n > 0 ? n * 1000 : null;
}

/** The sponsor list; a single name sent as text counts as a list of one. */
function sponsorsOf(value: unknown): string[] {
  if (Array.isArray(value)) return value.filter((s): s is string => typeof s === 'string' && s !== '');
  return typeof value === 'string' && value.trim() !== '' ? [value] : [];
}

export function mapIPO(record: Partial<IPORecord> | Record<string, unknown>, now: number): IPO {
  const r = record as Record<string, unknown>;
  const applyStartTime = secondsToTime(r.ApplyStartTime);
  const cashEndTime = secondsToTime(r.CashEndTime);
  return {
    symbol: text(r.Symbol),
    market: text(r.Market),
    state: r.State,
    stateDescription: text(r.StatusDescription),
    issuePrice: r.IssuePrice,
    minSubNum: r.MinSubNum,
    totalShares: r.TotalShares,
    minPrice: r.MinPrice,
    maxPrice: r.MaxPrice,
    prospectus: r.Prospectus,
    sponsors: sponsorsOf(r.Sponsor),
    underwriters: r.Underwriter,
    applyStartTime,
    cashEndTime,
    ipoTime: secondsToTime(r.IPOTime),
    isApplyOpen:
      r.SubscribeEnable !== false &&
      applyStartTime !== null &&
      cashEndTime !== null &&
      now >= applyStartTime &&
      now <= cashEndTime,
  };
}

const DIGITS_RE = /^[0-9]+$/;
const MAX_WHOLE = Number.MAX_SAFE_INTEGER;

/** `minSubNum` as the subscription unit, or undefined when it is not a whole number from 1. */
export function subscriptionUnit(minSubNum: unknown): number | undefined {
  const n =
    typeof minSubNum === 'number'
      ? minSubNum
      : typeof minSubNum === 'string' && minSubNum.trim() !== ''
        ? Number(minSubNum)
        : NaN;
  return Number.isInteger(n) && n >= 1 && n <= MAX_WHOLE ? n : undefined;
}

/** Digits only (not trimmed), between 1 and 2^53 − 1, and a whole multiple of the IPO's unit. */
export function isValidSubscriptionQuantity(quantity: string, minSubNum: unknown): boolean {
  if (!DIGITS_RE.test(quantity)) return false;
  const value = Number(quantity);
  const unit = subscriptionUnit(minSubNum);
  return value >= 1 && value <= MAX_WHOLE && unit !== undefined && value % unit === 0;
}

/** Missing, zero or empty values are "absent" for display. */
export function isPresent(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value === 'string') return value.trim() !== '' && Number(value) !== 0;
  if (typeof value === 'number') return value !== 0;
  return true;
}

/** "min - max" when both are present and differ, else the issue price, else "--". */
export function priceRangeText(ipo: Pick<IPO, 'minPrice' | 'maxPrice' | 'issuePrice'>): string {
  if (isPresent(ipo.minPrice) && isPresent(ipo.maxPrice) && text(ipo.minPrice) !== text(ipo.maxPrice)) {
    return `${text(ipo.minPrice)} - ${text(ipo.maxPrice)}`;
  }
  return isPresent(ipo.issuePrice) ? text(ipo.issuePrice) : '--';
}

export function minSubscriptionText(ipo: Pick<IPO, 'minSubNum'>): string {
  return isPresent(ipo.minSubNum) ? text(ipo.minSubNum) : '--';
}

const DATE_FORMAT = new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric', year: 'numeric' });

/** A US English medium date in the device's time zone, whatever language the app speaks. */
export function ipoDateText(time: number | null): string {
  return time === null ? '--' : DATE_FORMAT.format(new Date(time));
}
