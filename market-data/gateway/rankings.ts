/*
 * Fetches market temperatures and several ranked lists and flattens them into plain rows. Each
 * exported function catches its own failures and returns an empty result, so callers never see a
 * rejection but also cannot tell an error from an empty list. Counter ids are turned into app
 * symbols on the way. The follow suggestions arrive without prices, so they take a second step
 * through getQuotes and are joined to the quotes by symbol.
 */
import { fromCounterId, leadCode, splitSymbol } from '@/core/tables';

import { isApiErrorCode } from './errors';
import { field, firstPresent, leadOr0, num, rowsFrom, text } from './lenient';
import { DUPLICATE_REQUEST_CODE, type ProviderDeps } from './provider-context';
import { getQuotes } from './quotes';
import type {
  IndustryRankItem,
  MarketTemperatures,
  MayFollowStock,
  RankItem,
  RevisionRankQuery,
} from './records';

/** Pause before the one retry of a temperature request refused as a duplicate. */
export const TEMPERATURE_RETRY_MS = 1100;

export async function getMarketTemperatures(deps: ProviderDeps): Promise<MarketTemperatures> {
  // A function rather than a stored promise, so the retry sends a new request with the same body.
  const send = () => deps.api.post('/v1/stock-info/market-temp', { pos: ['HK', 'US'] });
  try {
    let payload: unknown;
    try {
      payload = await send();
    } catch (err) {
      // Other errors go to the outer catch at once. A second refusal is not retried either; it
      // ends there too and gives an empty object.
      if (!isApiErrorCode(err, DUPLICATE_REQUEST_CODE)) throw err;
      await deps.sleep(TEMPERATURE_RETRY_MS);
      payload = await send();
    }
    const out: MarketTemperatures = {};
    for (const row of rowsFrom(payload, ['list'])) {
      const market = field(row, 'market');
      // Also narrows the type, so that market can index the result below.
      if (market !== 'HK' && market !== 'US') continue;
      const temp = field(row, 'temp');
      // Null and blank text are ruled out before the conversion, so a missing reading cannot pass
      // for a temperature of 0.
      const given = typeof temp === 'number' || (typeof temp === 'string' && temp.trim() !== '');
      if (!given) continue;
      const value = num(temp);
      // Both bounds are included, and NaN fails the comparison, so unreadable text leaves the
      // market out. If a market appears twice, the later valid row wins.
      if (value >= 0 && value <= 100) out[market] = value;
    }
    return out;
  } catch {
    return {};
  }
}

function symbolOf(row: unknown, name = 'counter_id'): string {
  return fromCounterId(text(field(row, name)));
}

export async function getRankList(deps: ProviderDeps, key: string, market?: string): Promise<RankItem[]> {
  try {
    const params: Record<string, string> = { key };
    // An undefined or empty market is left out of the parameters altogether rather than sent as
    // empty text.
    if (market) params.market = market;
    const payload = await deps.api.get('/v1/ranklist/qd/lists', params);
    return rowsFrom(payload, ['lists', 'list'], true).map((r) => ({
      symbol: symbolOf(r),
      name: text(firstPresent(r, 'name', 'stock_name')),
      lastDone: leadOr0(field(r, 'last_done')),
      changeRate: leadOr0(firstPresent(r, 'chg', 'change_rate')),
      volume: num(field(r, 'volume')),
      turnover: num(field(r, 'turnover')),
    }));
  } catch {
    return [];
  }
}

export async function getMayFollowStocks(deps: ProviderDeps): Promise<MayFollowStock[]> {
  try {
    const payload = await deps.api.get('/v1/novice_guide/get_stock_from_media');
    // Rows without a counter id are dropped because the symbol built from it is the key for the
    // quote lookup below.
    const rows = rowsFrom(payload, ['stock_list']).filter((r) => text(field(r, 'counter_id')) !== '');
    const stocks: MayFollowStock[] = rows.map((r) => {
      const symbol = symbolOf(r);
      const code = firstPresent(r, 'code');
      return {
        symbol,
        name: text(field(r, 'name')),
        code: code !== undefined ? text(code) : leadCode(symbol),
        market: splitSymbol(symbol).suffix,
        intro: text(field(r, 'intro')).trim(),
        avatar: text(field(r, 'avatar')),
        lastDone: 0,
        changeRate: 0,
      };
    });
    if (stocks.length === 0) return [];
    let quotes: Awaited<ReturnType<typeof getQuotes>> = [];
    try {
      // Has its own catch so that a quote failure still returns the suggestions, with price and
      // change left at 0.
      quotes = await getQuotes(
        deps,
        stocks.map((s) => s.symbol),
      );
    } catch {
      quotes = [];
    }
    for (const s of stocks) {
      // Looked up by symbol because getQuotes omits symbols and groups them by source, so
      // positions do not line up.
      const q = quotes.find((x) => x.symbol === s.symbol);
      if (!q) continue;
      s.lastDone = q.lastDone;
      // A fraction, not a percentage: 110 against a previous close of 100 gives 0.1. A previous
      // close of 0 gives 0 instead of an infinite value.
      s.changeRate = q.prevClose !== 0 ? (q.lastDone - q.prevClose) / q.prevClose : 0;
    }
    return stocks;
  } catch {
    return [];
  }
}

/**
 * The change is worked out from the two prices instead of being read from the row: 52 against 50
 * gives 0.04, and a previous close that is not positive gives 0. The limit falls back to 20 just
 * when it is null or undefined, so an explicit 0 is sent as 0.
 */
export async function getRevisionRankList(deps: ProviderDeps, query: RevisionRankQuery): Promise<RankItem[]> {
  try {
    const payload = await deps.api.get('/v1/newmarket/revision/rank/list', {
      market: query.market,
      first_category: query.firstCategory,
      sec_category: query.secCategory,
      indicator: query.indicator,
      order: query.order,
      limit: String(query.limit ?? 20),
    });
    return rowsFrom(payload, ['list']).map((r) => {
      const lastDone = leadOr0(field(r, 'last_done'));
      const prev = leadOr0(field(r, 'prev_close'));
      return {
        symbol: symbolOf(r),
        name: text(field(r, 'name')),
        lastDone,
        changeRate: prev > 0 ? (lastDone - prev) / prev : 0,
        volume: num(field(r, 'volume')),
        turnover: num(field(r, 'turnover')),
      };
    });
  } catch {
    return [];
  }
}

export async function getIndustryRank(deps: ProviderDeps, market: string): Promise<IndustryRankItem[]> {
  try {
    const payload = await deps.api.get('/v1/newmarket/industry/rank_lists', { market, indicator: '0' });
    const out: IndustryRankItem[] = [];
    // The rows sit one level down, in the lists of each group. They are joined into one array in
    // the order received, and the group they came from is not kept. A group without an array is
    // skipped.
    for (const group of rowsFrom(payload, ['list'], true)) {
      const lists = field(group, 'lists');
      if (!Array.isArray(lists)) continue;
      for (const r of lists) {
        out.push({
          name: text(field(r, 'name')),
          changeRate: num(firstPresent(r, 'chg', 'change_rate')),
          leadingSymbol: symbolOf(r, 'leading_counter_id'),
          leadingName: text(field(r, 'leading_name')),
        });
      }
    }
    return out;
  } catch {
    return [];
  }
}
