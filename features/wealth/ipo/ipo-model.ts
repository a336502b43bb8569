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
  /** Where the offer stood when mapped (`ipoPhase`). */
  phase: IPOPhase;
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
  const ipoTime = secondsToTime(r.IPOTime);
  const isApplyOpen =
    r.SubscribeEnable !== false &&
    applyStartTime !== null &&
    cashEndTime !== null &&
    now >= applyStartTime &&
    now <= cashEndTime;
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
    ipoTime,
    isApplyOpen,
    phase: ipoPhase({ applyStartTime, cashEndTime, ipoTime, isApplyOpen }, now),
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

export type QuantityHint =
  { key: 'wealth.ipo.lotRule'; lot: number } | { key: 'wealth.ipo.notOpen' | 'wealth.ipo.noLot' };

/**
 * Why Subscribe stays disabled for this quantity, said beside the field: the offer is not open, it
 * names no lot, or the quantity is not a whole multiple of the lot. Nothing for an empty field or a
 * valid quantity.
 */
export function subscriptionQuantityHint(
  ipo: Pick<IPO, 'isApplyOpen' | 'minSubNum'>,
  quantity: string,
): QuantityHint | null {
  if (!ipo.isApplyOpen) return { key: 'wealth.ipo.notOpen' };
  const unit = subscriptionUnit(ipo.minSubNum);
  if (unit === undefined) return { key: 'wealth.ipo.noLot' };
  if (quantity === '' || isValidSubscriptionQuantity(quantity, ipo.minSubNum)) return null;
  return { key: 'wealth.ipo.lotRule', lot: unit };
}

export type IPOPhase = 'upcoming' | 'open' | 'closed' | 'listed';

/**
 * Where the offer stands, from its dates: before the application window, inside it (and enabled),
 * past its deadline, or listed. An offer with the window switched off or without dates is closed.
 */
export function ipoPhase(
  ipo: Pick<IPO, 'applyStartTime' | 'cashEndTime' | 'ipoTime' | 'isApplyOpen'>,
  now: number,
): IPOPhase {
  if (ipo.isApplyOpen) return 'open';
  if (ipo.ipoTime !== null && now >= ipo.ipoTime) return 'listed';
  if (ipo.applyStartTime !== null && now < ipo.applyStartTime) return 'upcoming';
  return 'closed';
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
