/*
 * Supplies search dependencies that run in memory and answer when the test says so. Each call of
 * the fake search adds its query and its promise's `resolve` and `reject` to `pending`, in call
 * order, so `pending[1]` is the second request. The store reads and writes the `saved` map, which
 * a test can fill beforehand and inspect afterwards.
 */
import type { KeyValueStore } from '@/core/storage/kv-store';
import type { RankItem } from '@/market-data/gateway';
import type { SecurityRecord } from '@/session/api/backend';

import type { SearchDeps } from '../use-search';

interface Pending {
  query: string;
  resolve(records: SecurityRecord[]): void;
  reject(error: unknown): void;
}

/** Search dependencies whose answers the test releases by hand. */
export function fakeSearchDeps(
  overrides: Partial<SearchDeps> = {},
  initialSaved: Record<string, string> = {},
) {
  const pending: Pending[] = [];
  const saved = new Map<string, string>(Object.entries(initialSaved));
  const store: KeyValueStore = {
    getItem: jest.fn(async (key: string) => saved.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => void saved.set(key, value)),
    removeItem: jest.fn(async (key: string) => void saved.delete(key)),
  };
  const search = jest.fn(
    (query: string) =>
      new Promise<SecurityRecord[]>((resolve, reject) => pending.push({ query, resolve, reject })),
  );
  // Overrides come last and win. The returned `search` and `store` are still the fakes built
  // above, even if `deps` was given others.
  const deps: SearchDeps = {
    searchSecurities: search,
    isBackendConfigured: () => true,
    getRankList: jest.fn(async (): Promise<RankItem[]> => []),
    store,
    now: () => 1_000,
    ...overrides,
  };
  return { deps, search, pending, saved, store };
}

export const security = (symbol: string, country: string, name: string): SecurityRecord => ({
  symbol,
  country,
  name,
  security_id: `${symbol}-${country}`,
});

export const rankItem = (symbol: string, changeRate: number): RankItem => ({
  symbol,
  name: `${symbol} name`,
  lastDone: 10,
  changeRate,
  volume: 0,
  turnover: 0,
});
