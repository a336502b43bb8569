/*
 * Turns holding and position records into the rows of the portfolio tab, and derives the filtered
 * list and the weight slices from those rows. Figures arrive as decimal texts: a missing one
 * becomes 0 where the row needs a number and undefined where its absence must stay visible.
 * Position records carry no valuation here, so their rows hold zeros and mark the P&L as
 * unavailable.
 */
import type { HoldingRecord, PositionRecord } from '@/session/api/backend-types';

import { lenientAmount, optionalAmount } from './amounts';
import type { HoldingSlice, HoldingsFilter, PortfolioHolding } from './types';

/** Security types the "options" filter keeps. */
export const OPTION_LIKE_TYPES: readonly string[] = ['OPT', 'WARRANT', 'CBBC'];

/**
 * Net quantity is long minus short, and its sign picks the cost price. Short 100 at 10 with a last
 * price of 8 gives quantity -100 and -1 * (8 - 10) * 100 / 10 = 20 percent.
 */
export function mapPortfolioHolding(
  record: Partial<HoldingRecord>,
  listPnlComplete: boolean | undefined,
): PortfolioHolding {
  const long = lenientAmount(record.quantity_long);
  const short = lenientAmount(record.quantity_short);
  const quantity = long - short;
  const costPrice =
    quantity > 0
      ? optionalAmount(record.average_long_price)
      : quantity < 0
        ? optionalAmount(record.average_short_price)
        : undefined;
  const last = optionalAmount(record.last_price);
  const unrealizedAbsent = record.unrealized_pnl === undefined || record.unrealized_pnl === null;
  // A missing unrealized P&L rules out everything else; then the record's own flag decides, and
  // only without one the list's, which may itself be undefined.
  const pnlAvailable = unrealizedAbsent
    ? false
    : typeof record.pnl_available === 'boolean'
      ? record.pnl_available
      : listPnlComplete;
  // A short that fell in price is a gain; a record holding both sides has no single cost basis.
  const totalPnlPercent =
    pnlAvailable &&
    costPrice !== undefined &&
    costPrice > 0 &&
    last !== undefined &&
    !(long !== 0 && short !== 0)
      ? (Math.sign(quantity) * (last - costPrice) * 100) / costPrice
      : undefined;
  const code = String(record.symbol ?? '');
  return {
    symbol: `${code}.${record.market ?? ''}`,
    name: record.name ? String(record.name) : code,
    market: String(record.market ?? ''),
    quantity,
    marketValue: lenientAmount(record.market_value),
    lastPrice: last ?? 0,
    costPrice,
    todayPnl: undefined,
    todayPnlPercent: undefined,
    totalPnl: pnlAvailable ? lenientAmount(record.unrealized_pnl) : 0,
    totalPnlPercent,
    weight: lenientAmount(record.weight) * 100,
    currency: String(record.currency ?? ''),
    securityType: record.security_type ? String(record.security_type) : undefined,
    pnlAvailable,
  };
}

/** Stand-in rows from the positions list, used only when the holdings request failed. */
export function positionRows(
  positions: readonly Partial<PositionRecord>[],
  currency: string,
): PortfolioHolding[] {
  const rows: PortfolioHolding[] = [];
  for (const p of positions) {
    const quantity = lenientAmount(p.quantity_long) - lenientAmount(p.quantity_short);
    // Sides that cancel out, such as 3 long and 3 short, leave no row.
    if (quantity === 0) continue;
    const code = String(p.symbol ?? '');
    rows.push({
      symbol: `${code}.${p.market ?? ''}`,
      name: code,
      market: String(p.market ?? ''),
      quantity,
      marketValue: 0,
      lastPrice: 0,
      costPrice: undefined,
      todayPnl: undefined,
      todayPnlPercent: undefined,
      totalPnl: 0,
      totalPnlPercent: undefined,
      pnlAvailable: false,
      weight: 0,
      currency,
      securityType: undefined,
    });
  }
  return rows;
}

export function filterHoldings(holdings: PortfolioHolding[], filter: HoldingsFilter): PortfolioHolding[] {
  if (filter === 'all') return holdings;
  return holdings.filter((h) => h.securityType !== undefined && OPTION_LIKE_TYPES.includes(h.securityType));
}

/**
 * Weights are already in percent here; they are copied, not rescaled to add up to 100.
 */
export function holdingSlices(holdings: readonly PortfolioHolding[]): HoldingSlice[] {
  return holdings.map((h) => ({ symbol: h.symbol, name: h.name, weight: h.weight }));
}
