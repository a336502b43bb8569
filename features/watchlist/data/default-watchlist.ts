import { splitSymbol } from '@/core/tables';

import { blankItem, type WatchlistGroup, type WatchlistItem } from './watchlist-item';

/** Groups of the built-in list; its KR and TW rows appear under All only. */
export const DEFAULT_WATCHLIST_GROUPS: readonly WatchlistGroup[] = Object.freeze([
  { id: 'all', name: 'All' },
  { id: 'hk', name: 'HK' },
  { id: 'us', name: 'US' },
]);

const CURRENCY: Readonly<Record<string, string>> = { HK: 'HKD', US: 'USD', KR: 'KRW', TW: 'TWD' };

const ROWS: readonly [symbol: string, name: string][] = [
  ['700.HK', 'Tencent'],
  ['9988.HK', 'Alibaba-W'],
  ['3690.HK', 'Meituan-W'],
  ['1810.HK', 'Xiaomi-W'],
  ['9618.HK', 'JD.com-SW'],
  ['2318.HK', 'Ping An'],
  ['1211.HK', 'BYD'],
  ['9888.HK', 'Baidu-SW'],
  ['AAPL.US', 'Apple'],
  ['NVDA.US', 'NVIDIA'],
  ['TSLA.US', 'Tesla'],
  ['MSFT.US', 'Microsoft'],
  ['GOOGL.US', 'Alphabet'],
  ['AMZN.US', 'Amazon'],
  ['META.US', 'Meta'],
  ['005930.KR', 'Samsung Electronics'],
  ['000660.KR', 'SK Hynix'],
  ['2330.TW', 'TSMC'],
  ['2317.TW', 'Hon Hai'],
];

/** The list a visitor sees when the built-in watchlist is switched on. */
export const DEFAULT_WATCHLIST: readonly WatchlistItem[] = Object.freeze(
  ROWS.map(([symbol, name]) => {
    const market = splitSymbol(symbol).suffix;
    return blankItem(symbol, name, market, CURRENCY[market]);
  }),
);
