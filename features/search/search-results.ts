import { routePath } from '@/core/screen/route-path';
import { toCounterId, listMarketOf } from '@/core/tables';
import type { RankItem } from '@/market-data/gateway';
import { ambiguousRateToPercent } from '@/market-data/gateway/change-rate';
import type { SecurityRecord } from '@/session/api/backend';

export const SEARCH_DEBOUNCE_MS = 300;
export const SEARCH_RESULT_LIMIT = 20;
export const HOT_STOCK_LIMIT = 10;
export const HOT_RANK_KEY_US = 'ib_hot_all-us';
export const HOT_RANK_KEY_HK = 'ib_hot_all-hk';

/** Markets the app can open a stock page for; results of other countries are dropped. */
export const SEARCH_MARKETS = ['US', 'HK', 'KR', 'TW'] as const;
export type SearchMarket = (typeof SEARCH_MARKETS)[number];

export interface SearchSecurity {
  /** App symbol, e.g. "700.HK". */
  symbol: string;
  counterId: string;
  name: string;
  market: SearchMarket;
}

export interface SearchHotStock {
  symbol: string;
  name: string;
  market: 'HK' | 'US';
  /** A percent. */
  changePercent: number;
}

function isSearchMarket(value: unknown): value is SearchMarket {
  return typeof value === 'string' && (SEARCH_MARKETS as readonly string[]).includes(value);
}

/**
 * Search results in the back end's order. The reply is only known to be a list, so records without a
 * symbol or with a country the app does not serve are left out instead of producing broken rows.
 */
export function toSearchSecurities(records: readonly SecurityRecord[]): SearchSecurity[] {
  const out: SearchSecurity[] = [];
  for (const record of records) {
    if (typeof record !== 'object' || record === null) continue;
    const { symbol: code, country, name } = record as unknown as Record<string, unknown>;
    if (typeof code !== 'string' || code.trim() === '' || !isSearchMarket(country)) continue;
    const symbol = `${code}.${country}`;
    out.push({
      symbol,
      counterId: toCounterId(symbol),
      name: typeof name === 'string' ? name : '',
      market: country,
    });
  }
  return out;
}

/** A rank list's change rate as a percent: below 1 in magnitude it is a fraction, else already a percent. */
export const rankChangePercent = ambiguousRateToPercent;

/** The carousel's stocks: Hong Kong first, then US, at most ten. */
export function toHotStocks(hk: readonly RankItem[], us: readonly RankItem[]): SearchHotStock[] {
  return [...hk, ...us]
    .filter((item) => typeof item.symbol === 'string' && item.symbol !== '')
    .slice(0, HOT_STOCK_LIMIT)
    .map((item) => ({
      symbol: item.symbol,
      name: item.name,
      market: listMarketOf(item.symbol),
      changePercent: rankChangePercent(item.changeRate),
    }));
}

/** Signed change text: "+" above 0, two decimals, "%". */
export function formatChangePercent(percent: number): string {
  return `${percent > 0 ? '+' : ''}${percent.toFixed(2)}%`;
}

/** Where the first occurrence of the query (as typed, any letter case) sits in `text`; null when nothing is marked. */
export function findQueryMark(text: string, query: string): { start: number; end: number } | null {
  if (query.trim() === '') return null;
  // A case-insensitive match on the text itself keeps offsets right where lower-casing changes lengths.
  const match = new RegExp(query.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'), 'iu').exec(text);
  return match ? { start: match.index, end: match.index + match[0].length } : null;
}

/** The stock page of an app symbol. */
export function stockPath(symbol: string): string {
  return routePath('/stock/[symbol]', { symbol });
}
