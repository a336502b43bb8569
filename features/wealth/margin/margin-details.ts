import { marginScope, optionalAmount, type MarginCapacity } from '@/features/portfolio';
import type { MarginView } from '@/session/api/backend-types';

/** What the margin page shows of one margin view. Amounts are null when the back end gives none. */
export interface MarginDetails {
  capacity: MarginCapacity;
  /** Net cash borrowing limit, always in USD. */
  debitLimitUSD: number | null;
  initialMargin: number | null;
  maintenanceMargin: number | null;
  /** May be negative. */
  excessMargin: number | null;
  sma: number | null;
  marginEquity: number | null;
  /** Currency of the five amounts above (not of the capacity or the debit limit). */
  currency: string;
  available: boolean;
  method: string;
  reasons: string[];
}

export const EMPTY_MARGIN_DETAILS: MarginDetails = Object.freeze({
  capacity: Object.freeze({ pooled: false, currency: 'HKD', amount: undefined }),
  debitLimitUSD: null,
  initialMargin: null,
  maintenanceMargin: null,
  excessMargin: null,
  sma: null,
  marginEquity: null,
  currency: 'HKD',
  available: false,
  method: '',
  reasons: Object.freeze([]) as unknown as string[],
}) as MarginDetails;

/** An amount as reported: absent, blank or not finite gives null; negative values stay negative. */
export function reportedAmount(value: unknown): number | null {
  return optionalAmount(value) ?? null;
}

type ViewInput = Partial<Omit<MarginView, 'scopes'>> & { scopes?: unknown };

const textList = (v: unknown): string[] =>
  Array.isArray(v) ? v.filter((s): s is string => typeof s === 'string') : [];

export function marginDetailsOf(view: ViewInput, capacity: MarginCapacity, currency: string): MarginDetails {
  const common = {
    capacity,
    available: view.available === true,
    method: typeof view.method === 'string' ? view.method : '',
    reasons: textList(view.reasons),
  };
  // A view is scoped when it has a scope list, even an empty one.
  if (Array.isArray(view.scopes)) {
    const scope = marginScope(view as Parameters<typeof marginScope>[0], currency);
    const usable = view.available === true && scope && scope.unavailable !== true ? scope : undefined;
    return {
      ...common,
      debitLimitUSD: reportedAmount(scope?.debit_limit_usd),
      initialMargin: reportedAmount(usable?.initial_requirement_usd),
      maintenanceMargin: reportedAmount(usable?.maintenance_requirement_usd),
      excessMargin: null,
      sma: null,
      marginEquity: reportedAmount(usable?.equity_usd),
      currency: 'USD',
    };
  }
  return {
    ...common,
    debitLimitUSD: null,
    initialMargin: reportedAmount(view.initial_margin),
    maintenanceMargin: reportedAmount(view.maintenance_margin),
    excessMargin: reportedAmount(view.excess_margin),
    sma: reportedAmount(view.sma),
    marginEquity: reportedAmount(view.margin_equity),
    currency: typeof view.currency === 'string' && view.currency !== '' ? view.currency : currency,
  };
}

/** Maintenance margin as a per cent of margin equity, or null without a positive equity. */
export function marginUtilization(
  details: Pick<MarginDetails, 'maintenanceMargin' | 'marginEquity'>,
): number | null {
  const { maintenanceMargin, marginEquity } = details;
  if (marginEquity === null || !(marginEquity > 0) || maintenanceMargin === null) return null;
  return (maintenanceMargin / marginEquity) * 100;
}

export const UTILIZATION_RED = '#ff5000';
export const UTILIZATION_AMBER = '#f0a030';
export const UTILIZATION_GREEN = '#00b99a';

export function utilizationColor(utilization: number | null): string {
  if (utilization !== null && utilization > 80) return UTILIZATION_RED;
  if (utilization !== null && utilization > 50) return UTILIZATION_AMBER;
  return UTILIZATION_GREEN;
}

const MONEY = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** "HKD 1,234.50"; a null amount is an em dash alone. */
export function marginAmountText(currency: string, amount: number | null | undefined): string {
  return amount === null || amount === undefined ? '—' : `${currency} ${MONEY.format(amount)}`;
}
