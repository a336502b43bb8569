/*
 * Builds the next portfolio summary from a back-end record and the summary before it. Valuation
 * and total P&L are judged separately, so one can be renewed while the other is carried over and
 * marked stale. Nothing is changed in place: each step returns a new object, which suits state
 * updates that pass in the previous value.
 */
import type { PortfolioSummaryRecord } from '@/session/api/backend-types';

import { lenientAmount, optionalAmount } from './amounts';
import type { PortfolioSummary, TotalPnlFields } from './types';

/**
 * The zeros are only placeholders; the status and the two availability flags tell a reader not to
 * take them as real figures.
 */
export function initialSummary(currency: string): PortfolioSummary {
  return {
    valuationStatus: 'unavailable',
    totalAssets: 0,
    cash: 0,
    holdingsMarketValue: 0,
    todayPnl: 0,
    todayPnlPercent: 0,
    dailyPnlAvailable: false,
    totalPnl: 0,
    totalPnlPercent: 0,
    totalPnlAvailable: false,
    totalPnlStale: false,
    currency,
  };
}

type SummaryInput = Partial<PortfolioSummaryRecord> | null | undefined;

/**
 * An incomplete record gives no total even if it carries one. Otherwise the stated total comes
 * first, then the sum of both parts, such as 20 + 30 = 50; one part alone is not enough.
 */
function recordTotal(record: SummaryInput): number | undefined {
  if (!record || record.pnl_complete === false) return undefined;
  const total = optionalAmount(record.total_pnl);
  if (total !== undefined) return total;
  const realized = optionalAmount(record.realized_pnl);
  const unrealized = optionalAmount(record.unrealized_pnl);
  return realized !== undefined && unrealized !== undefined ? realized + unrealized : undefined;
}

/** The total P&L of a record, or the previous one carried over and marked stale when it has none. */
export function totalPnlFields(record: SummaryInput, previous: PortfolioSummary): TotalPnlFields {
  const total = recordTotal(record);
  // Carried-over figures are stale only if there was a total before; an unavailable one stays
  // unavailable.
  if (total === undefined) {
    return {
      totalPnl: previous.totalPnl,
      totalPnlPercent: previous.totalPnlPercent,
      totalPnlAvailable: previous.totalPnlAvailable,
      totalPnlStale: previous.totalPnlAvailable,
    };
  }
  // The percentage is measured against the market value of the holdings, not the net account
  // value: 50 on 500 gives 10. A base of 0 or none gives 0 instead of a division by zero.
  const base = lenientAmount(record?.holdings_market_value);
  return {
    totalPnl: total,
    totalPnlPercent: base === 0 ? 0 : (total / base) * 100,
    totalPnlAvailable: true,
    totalPnlStale: record?.has_stale_prices === true,
  };
}

/** The next summary: a record without a usable valuation keeps the previous figures, marked stale. */
export function consolidatedSummary(record: SummaryInput, previous: PortfolioSummary): PortfolioSummary {
  const pnl = totalPnlFields(record, previous);
  const nav =
    record && record.valuation_complete !== false ? optionalAmount(record.net_account_value) : undefined;
  if (!record || nav === undefined) {
    // Only "current" drops to "stale"; an account never valued stays "unavailable".
    const valuationStatus = previous.valuationStatus === 'current' ? 'stale' : previous.valuationStatus;
    // The P&L fields are spread last so that a fresh total replaces the previous one even when the
    // valuation is missing.
    return { ...previous, valuationStatus, ...pnl };
  }
  // Kept undefined when absent, so that a real day P&L of 0 still counts as available.
  const daily = optionalAmount(record.daily_pnl);
  return {
    valuationStatus: record.has_stale_prices === true ? 'stale' : 'current',
    totalAssets: nav,
    cash: lenientAmount(record.cash_available),
    holdingsMarketValue: lenientAmount(record.holdings_market_value),
    todayPnl: daily ?? 0,
    todayPnlPercent: nav !== 0 && daily !== undefined ? (daily / nav) * 100 : 0,
    dailyPnlAvailable: daily !== undefined && record.daily_pnl_available !== false,
    ...pnl,
    currency: previous.currency,
  };
}
