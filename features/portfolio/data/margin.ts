/*
 * Works out what an account can still spend, from its margin view. A view with a scope list is
 * pooled and gives free margin in USD, which is converted with a recent FX rate; one without gives
 * buying power in its own currency, which is never converted. The calculation itself makes no
 * requests, so the loader can run it once without rates and fetch them only if the result shows
 * they are needed.
 */
import { getFxRates, getMarginView } from '@/session/api/backend-accounts';
import type { FxRate, MarginScope, MarginView } from '@/session/api/backend-types';

import { marginAmount } from './amounts';
import type { MarginCapacity } from './types';

/** FX rates older than this do not convert free margin. */
export const FX_RATE_FRESH_MS = 7_200_000;

type ViewInput = Partial<Omit<MarginView, 'scopes'>> & { scopes?: Partial<MarginScope>[] | null };

/**
 * Any array marks the view as pooled, even an empty one, which then yields no amount.
 */
function scopesOf(view: ViewInput): Partial<MarginScope>[] | undefined {
  return Array.isArray(view.scopes) ? view.scopes : undefined;
}

/** The pooled scope that covers the currency's home market ("HK" for HKD, else "US"). */
export function marginScope(view: ViewInput, currency: string): Partial<MarginScope> | undefined {
  const market = currency === 'HKD' ? 'HK' : 'US';
  return scopesOf(view)?.find((s) => Array.isArray(s.markets) && s.markets.includes(market));
}

/**
 * Takes the first row for the pair that is recent and has a positive average; unusable rows are
 * passed over, not treated as an error.
 */
function freshRate(rates: readonly Partial<FxRate>[], source: string, target: string, now: number) {
  for (const r of rates) {
    if (r.source_currency !== source || r.target_currency !== target) continue;
    const at = typeof r.updated_at === 'string' ? Date.parse(r.updated_at) : NaN;
    const age = now - at;
    // Written as a negated range so that an unreadable date, whose age is NaN, is skipped too, as
    // is a time in the future.
    if (!(age >= 0 && age < FX_RATE_FRESH_MS)) continue;
    const avg = typeof r.avg === 'string' && r.avg.trim() !== '' ? Number(r.avg) : NaN;
    if (Number.isFinite(avg) && avg > 0) return avg;
  }
  return undefined;
}

/** Converts USD to `currency`; undefined without a fresh rate either way round. */
function usdRate(rates: readonly Partial<FxRate>[], currency: string, now: number): number | undefined {
  const direct = freshRate(rates, currency, 'USD', now);
  if (direct !== undefined) return direct;
  const inverse = freshRate(rates, 'USD', currency, now);
  return inverse !== undefined ? 1 / inverse : undefined;
}

/**
 * The returned currency can differ from the one asked for, so callers must show the amount with
 * the result's own currency. With 100 USD free and a rate of 7.8 the result is 780 in the asked
 * currency; without a rate it stays 100 USD.
 */
export function portfolioCapacity(
  view: ViewInput,
  currency: string,
  fxRates: readonly Partial<FxRate>[] = [],
  now: number = Date.now(),
): MarginCapacity {
  if (!scopesOf(view)) {
    const amount =
      view.available === true && view.currency === currency ? marginAmount(view.buying_power) : undefined;
    return { pooled: false, currency, amount };
  }
  const scope = marginScope(view, currency);
  const free =
    view.available === true && scope && scope.unavailable !== true
      ? marginAmount(scope.free_margin_usd)
      : undefined;
  // Nothing to convert: an unknown or zero amount keeps the asked currency and so does not trigger
  // a rate request in the loader.
  if (free === undefined || free === 0 || currency === 'USD') return { pooled: true, currency, amount: free };
  const rate = usdRate(fxRates, currency, now);
  const amount = rate !== undefined ? free * rate : NaN;
  // Without a usable rate the figure is shown as it came, in USD.
  return Number.isFinite(amount)
    ? { pooled: true, currency, amount }
    : { pooled: true, currency: 'USD', amount: free };
}

export async function getPortfolioMargin(
  account: string,
  currency: string,
  now: () => number = Date.now,
): Promise<{ view: MarginView; capacity: MarginCapacity }> {
  const view = await getMarginView(account, currency);
  let capacity = portfolioCapacity(view, currency, [], now());
  // A changed currency is the sign that conversion was needed and no rate was at hand.
  if (capacity.pooled && capacity.currency !== currency) {
    // A failed rate request counts as no rates, so the margin is still returned, in USD.
    const rates = await getFxRates().catch(() => [] as FxRate[]);
    // The clock is read again so that the age of the rates is measured after they arrived.
    capacity = portfolioCapacity(view, currency, rates, now());
  }
  return { view, capacity };
}

/** Buying power for one security, or undefined when the view does not give one for it. */
export async function getEquityBuyingPower(
  account: string,
  currency: string,
  securityId: string,
  symbol: string,
): Promise<number | undefined> {
  let view: ViewInput = await getMarginView(account, currency, { id: securityId });
  if (view.available === true && view.stock_policy !== undefined && view.stock_policy !== null) {
    // The reply with the symbol replaces the first one completely, so the checks below apply to it
    // alone.
    view = await getMarginView(account, currency, { id: securityId, symbol });
  }
  if (view.available !== true || view.currency !== currency) return undefined;
  // A pooled view must name this very security; otherwise its figure is not taken as buying power
  // for it.
  if (scopesOf(view) && view.security_id !== securityId) return undefined;
  return marginAmount(view.buying_power);
}
