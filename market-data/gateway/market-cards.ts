/*
 * Fills the market tab's cards: industry heatmap, ETF list, shares listed in both Hong Kong and
 * mainland China, and options close to expiry. Each getter hands its request and its mapping
 * together to listOrEmpty, so a failure in either gives an empty card instead of an error. The
 * getters keep no state and do not depend on one another.
 */
import { field, lead, num, rowsFrom, text } from './lenient';
import type { ProviderDeps } from './provider-context';
import type { AhShareItem, EtfItem, ExpiringOption, ExpiringOptionGroup, HeatmapItem } from './records';

/*
 * The market tab's cards. Their numbers use *lead* without a fall-back, so an unparsable value
 * stays NaN and the card shows it as missing; the gateway's fractions become percents.
 */
const pct = (v: unknown) => lead(v) * 100;

/**
 * The callers pass async functions, so an exception thrown while mapping arrives here as a
 * rejection, just like a failed request.
 */
async function listOrEmpty<T>(run: () => Promise<T[]>): Promise<T[]> {
  try {
    // Without the await the rejection would leave this function uncaught.
    return await run();
  } catch {
    return [];
  }
}

/**
 * The change and the market weight arrive as fractions, so 0.0123 is shown as 1.23. Market cap and
 * turnover keep the gateway's scale.
 */
export function getIndustryHeatmap(deps: ProviderDeps, market: string): Promise<HeatmapItem[]> {
  return listOrEmpty(async () => {
    const payload = await deps.api.get('/newmarket/global/industry_chart', { market });
    return rowsFrom(payload, ['items'], true).map((r) => ({
      counterId: text(field(r, 'counter_id')),
      name: text(field(r, 'name')),
      change: pct(field(r, 'chg')),
      marketCap: lead(field(r, 'market_cap')),
      turnover: lead(field(r, 'balance')),
      marketWeight: pct(field(r, 'market_weight')),
    }));
  });
}

export function getETFList(deps: ProviderDeps, market: string): Promise<EtfItem[]> {
  return listOrEmpty(async () => {
    const payload = await deps.api.get('/newmarket/etf/list', { market, limit: '20' });
    return rowsFrom(payload, ['list'], true).map((r) => ({
      counterId: text(field(r, 'counter_id')),
      name: text(field(r, 'name')),
      code: text(field(r, 'code')),
      lastDone: lead(field(r, 'last_done')),
      change: pct(field(r, 'chg')),
      turnover: lead(field(r, 'total_balance')),
    }));
  });
}

/**
 * Takes no market, since each row pairs a Hong Kong counter with a mainland one. A premium rate of
 * 0.25 becomes 25.
 */
export function getAHShares(deps: ProviderDeps): Promise<AhShareItem[]> {
  return listOrEmpty(async () => {
    const payload = await deps.api.get('/discovery/ah-shares', { limit: '15' });
    return rowsFrom(payload, ['stocks'], true).map((r) => ({
      hkCounterId: text(field(r, 'hk_counter_id')),
      cnCounterId: text(field(r, 'cn_counter_id')),
      hkName: text(field(r, 'hk_name')),
      cnName: text(field(r, 'cn_name')),
      premiumRate: pct(field(r, 'ah_premium_rate')),
      avgYearPremiumRate: pct(field(r, 'avg_year_premium_rate')),
    }));
  });
}

/** Seconds to ms with no default: a missing time gives NaN and a null one 0, never shown as active. */
function expiresAtMs(option: unknown): number {
  const v = field(option, 'expire_time');
  if (v === undefined) return NaN;
  if (v === null) return 0;
  // Both empty cases are settled before num is asked, so its own default plays no part in them.
  // 1700000000 seconds give 1700000000000 ms.
  return num(v) * 1000;
}

/**
 * Gives one group per security, with its options nested inside. Volumes come from the amount field
 * through num, while prices go through lead and can stay NaN.
 */
export function getExpiringOptions(deps: ProviderDeps, market: string): Promise<ExpiringOptionGroup[]> {
  return listOrEmpty(async () => {
    const payload = await deps.api.get('/newmarket/expire_option/top_securities', { market });
    return rowsFrom(payload, ['items'], true).map((r) => {
      // A group whose options are not a list is kept with an empty one, so the security still
      // shows.
      const options = field(r, 'options');
      return {
        counterId: text(field(r, 'counter_id')),
        name: text(field(r, 'name')),
        lastDone: lead(field(r, 'last_done')),
        change: pct(field(r, 'chg')),
        volume: num(field(r, 'amount')),
        tickerRegion: text(field(r, 'ticker_region')),
        options: (Array.isArray(options) ? options : []).map((o): ExpiringOption => ({
          name: text(field(o, 'name')),
          lastDone: lead(field(o, 'last_done')),
          change: pct(field(o, 'chg')),
          volume: num(field(o, 'amount')),
          direction: text(field(o, 'direction')),
          expiresAtMs: expiresAtMs(o),
        })),
      };
    });
  });
}
