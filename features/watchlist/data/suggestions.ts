import { leadCode, splitSymbol } from '@/core/tables';
import { ambiguousRateToPercent } from '@/market-data/gateway/change-rate';
import type { MayFollowStock, RankItem } from '@/market-data/gateway/records';

/** The list is "short", and suggestions are shown, below this many rows. */
export const MAY_FOLLOW_MIN_ROWS = 5;
export const MAY_FOLLOW_LIMIT = 5;

const HOT_US = 'ib_hot_all-us';
const HOT_HK = 'ib_hot_all-hk';

export interface SuggestionSource {
  getMayFollowStocks(): Promise<MayFollowStock[]>;
  getRankList(key: string): Promise<RankItem[]>;
}

async function orEmpty<T>(load: () => Promise<T[]>): Promise<T[]> {
  try {
    const list = await load();
    return Array.isArray(list) ? list.filter((x) => x !== null && typeof x === 'object') : [];
  } catch {
    return [];
  }
}

function fromRankItem(item: RankItem): MayFollowStock {
  const symbol = typeof item.symbol === 'string' ? item.symbol : '';
  return {
    symbol,
    name: item.name,
    code: leadCode(symbol),
    market: splitSymbol(symbol).suffix,
    intro: '',
    avatar: '',
    lastDone: item.lastDone,
    // Suggestions carry fractions (the row shows them times 100); the hot list's rate may be a percent.
    changeRate: ambiguousRateToPercent(item.changeRate) / 100,
  };
}

/** The US and HK hot lists interleaved, US first, up to the suggestion limit. */
export async function fetchHotFallback(source: SuggestionSource): Promise<MayFollowStock[]> {
  const [us, hk] = await Promise.all([
    orEmpty(() => source.getRankList(HOT_US)),
    orEmpty(() => source.getRankList(HOT_HK)),
  ]);
  const picked: RankItem[] = [];
  for (let i = 0; picked.length < MAY_FOLLOW_LIMIT && (i < us.length || i < hk.length); i++) {
    if (i < us.length) picked.push(us[i]);
    if (picked.length < MAY_FOLLOW_LIMIT && i < hk.length) picked.push(hk[i]);
  }
  return picked.map(fromRankItem);
}

/** The provider's suggestions, or the hot lists when it has none; never rejects. */
export async function fetchSuggestions(source: SuggestionSource): Promise<MayFollowStock[]> {
  const own = await orEmpty(() => source.getMayFollowStocks());
  const list = own.length > 0 ? own : await fetchHotFallback(source);
  return list.slice(0, MAY_FOLLOW_LIMIT);
}
