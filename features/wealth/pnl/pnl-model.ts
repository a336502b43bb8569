/*
 * Turns a raw performance reply into typed points and a summary, and formats amounts for the page.
 * The points are made first and then handed to performanceSummary together with the same reply,
 * because the headline figures come from the points and the return, currency and issues from the
 * reply. Parsing is lenient, so odd or missing fields become defaults instead of errors.
 */
import { leadOr0 } from '@/core/number/lenient-number';
import type { PortfolioPerformanceReply } from '@/session/api/backend-types';

/**
 * The one list behind both the PnlPeriod type and the buttons, in display order; the same strings
 * are sent to the back end as the period.
 */
export const PNL_PERIODS = ['1W', '1M', '1Y', 'ALL'] as const;
export type PnlPeriod = (typeof PNL_PERIODS)[number];
export type PnlCurrency = 'HKD' | 'USD';

export interface PerformancePoint {
  date: string;
  nav: number;
  cash: number;
  marketValue: number;
  realizedPnl: number;
  unrealizedPnl: number;
  /**
   * Null when the reply has no figure for the day, which is different from a day with no change.
   */
  dailyPnl: number | null;
  dailyReturn: number | null;
}

export interface PerformanceSummary {
  latestNav: number;
  navChange: number;
  /**
   * Relative to the first point's value, already multiplied by 100: 200 to 150 gives −25.
   */
  navChangePercent: number;
  /** Per cent, or null when the back end gives no return. */
  timeWeightedReturn: number | null;
  totalRealizedPnl: number;
  totalUnrealizedPnl: number;
  /**
   * The currency of the loaded reply, which can differ for a moment from the one just chosen.
   */
  currency: string;
  /**
   * True only if the reply says exactly true; a missing flag counts as incomplete.
   */
  complete: boolean;
  issues: string[];
}

/**
 * Shared by whoever needs a starting value, so it is frozen. Freezing is shallow, hence the
 * separate freeze of the issues list, and the casts only drop the readonly types.
 */
export const INITIAL_SUMMARY: PerformanceSummary = Object.freeze({
  latestNav: 0,
  navChange: 0,
  navChangePercent: 0,
  timeWeightedReturn: null,
  totalRealizedPnl: 0,
  totalUnrealizedPnl: 0,
  currency: 'HKD',
  complete: false,
  issues: Object.freeze([]) as unknown as string[],
}) as PerformanceSummary;

/**
 * Only a missing value gives null; unreadable text still goes through leadOr0 and becomes a
 * number.
 */
const optionalNumber = (value: unknown): number | null =>
  value === undefined || value === null ? null : leadOr0(value);

/**
 * Drops nulls, arrays and primitives, so the field reads that follow can't fail on a bad entry.
 */
const records = (v: unknown): Record<string, unknown>[] =>
  Array.isArray(v)
    ? v.filter((p): p is Record<string, unknown> => !!p && typeof p === 'object' && !Array.isArray(p))
    : [];

/**
 * Keeps the reply's order without sorting. The summary, the chart and the table all take the last
 * element as the latest, so the reply has to be oldest first.
 */
export function performancePoints(
  reply: Partial<PortfolioPerformanceReply> | Record<string, unknown>,
): PerformancePoint[] {
  return records((reply as Record<string, unknown>).points).map((p) => ({
    date: typeof p.system_date === 'string' ? p.system_date : String(p.system_date ?? ''),
    nav: leadOr0(p.net_account_value),
    cash: leadOr0(p.cash),
    marketValue: leadOr0(p.market_value),
    realizedPnl: leadOr0(p.realized_pnl),
    unrealizedPnl: leadOr0(p.unrealized_pnl),
    dailyPnl: optionalNumber(p.daily_pnl),
    dailyReturn: optionalNumber(p.daily_return),
  }));
}

export function performanceSummary(
  reply: Partial<PortfolioPerformanceReply> | Record<string, unknown>,
  points: PerformancePoint[],
): PerformanceSummary {
  const r = reply as Record<string, unknown>;
  const first = points[0];
  const last = points[points.length - 1];
  // With one point, first and last are the same and the change is 0; with none it is 0 as well.
  const change = first && last ? last.nav - first.nav : 0;
  const twr = r.time_weighted_return;
  // A numeric 0 is taken as no return, while the text "0" passes and gives a return of 0.
  const hasReturn = twr !== undefined && twr !== null && twr !== '' && twr !== 0;
  // The percentage is 0 when the first value is 0, to avoid dividing by it. Profit figures are
  // taken from the last point and not added up.
  return {
    latestNav: last?.nav ?? 0,
    navChange: change,
    navChangePercent: first && first.nav !== 0 ? (change / first.nav) * 100 : 0,
    timeWeightedReturn: hasReturn ? leadOr0(twr) * 100 : null,
    totalRealizedPnl: last?.realizedPnl ?? 0,
    totalUnrealizedPnl: last?.unrealizedPnl ?? 0,
    currency: typeof r.currency === 'string' ? r.currency : '',
    complete: r.complete === true,
    issues: Array.isArray(r.issues) ? r.issues.map((i) => String(i)) : [],
  };
}

/**
 * The locale is fixed, so separators don't change with the device's language.
 */
const WHOLE = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });
const MONEY = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** Comma thousands, no decimals (to the nearest whole number). */
export const wholeText = (n: number) => WHOLE.format(Math.round(n) === 0 ? 0 : n);

/** "HKD 1,234.50", with a minus before the currency code below 0. */
export function moneyText(currency: string, n: number): string {
  // The absolute value is formatted so that the formatter adds no minus of its own: −1234.5 in HKD
  // becomes "-HKD 1,234.50".
  return `${n < 0 ? '-' : ''}${currency} ${MONEY.format(Math.abs(n))}`;
}

/** The sign for figures that show "+" at 0 or more. */
export const plus = (n: number) => (n >= 0 ? '+' : '');
