import { useIsFocused } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { isQuilraBackendConfigured } from '@/core/config/api-config-store';
import { i18n } from '@/core/i18n';
import { platformAlert } from '@/core/screen/platform-alert';
import { kvStore, type KeyValueStore } from '@/core/storage/kv-store';
import { useMarketDataProvider, type RankItem } from '@/market-data/gateway';
import { searchSecurities, type SecurityRecord } from '@/session/api/backend';

import {
  loadSearchHistory,
  saveSearchHistory,
  withHistoryEntry,
  writeSearchHistory,
  type SearchHistoryEntry,
} from './search-history';
import {
  HOT_RANK_KEY_HK,
  HOT_RANK_KEY_US,
  SEARCH_DEBOUNCE_MS,
  SEARCH_RESULT_LIMIT,
  toHotStocks,
  toSearchSecurities,
  type SearchHotStock,
  type SearchSecurity,
} from './search-results';

/** What the search reaches outside itself; tests replace it. */
export interface SearchDeps {
  searchSecurities(query: string, limit: number): Promise<SecurityRecord[]>;
  isBackendConfigured(): boolean;
  getRankList(key: string): Promise<RankItem[]>;
  store: KeyValueStore;
  now(): number;
}

/**
 * The answer of one search run: the trimmed query it answers and its results, or null for a failed search.
 * It also names the debounced text and retry count it ran for, so a newer run or a retry drops it.
 */
interface SearchAnswer {
  debounced: string;
  tick: number;
  query: string;
  results: SearchSecurity[] | null;
}

export interface SearchState {
  query: string;
  setQuery(text: string): void;
  results: SearchSecurity[];
  isSearching: boolean;
  isLoadingLive: boolean;
  error: boolean;
  retry(): void;
  history: SearchHistoryEntry[];
  addToHistory(text: string): void;
  clearHistory(): void;
  hotStocks: SearchHotStock[];
}

const NO_RESULTS: SearchSecurity[] = [];

function useDefaultDeps(): SearchDeps {
  const provider = useMarketDataProvider();
  return useMemo(
    () => ({
      searchSecurities: (q, limit) => searchSecurities(q, limit),
      isBackendConfigured: () => isQuilraBackendConfigured(),
      getRankList: (key) => provider.getRankList(key),
      store: kvStore,
      now: () => Date.now(),
    }),
    [provider],
  );
}

/**
 * The search screen's state: the typed query with its debounced copy, the back end's answer for it,
 * the recent searches kept on the device and the hot stocks of the gateway's rank lists.
 */
export function useSearch(initialQuery = '', injected?: SearchDeps): SearchState {
  const fallbackDeps = useDefaultDeps();
  const deps = injected ?? fallbackDeps;
  const depsRef = useRef(deps);
  useEffect(() => {
    depsRef.current = deps;
  });

  const [query, setQuery] = useState(initialQuery);
  const [debounced, setDebounced] = useState('');
  const [answer, setAnswer] = useState<SearchAnswer | null>(null);
  const [retryTick, setRetryTick] = useState(0);
  const [history, setHistory] = useState<SearchHistoryEntry[]>([]);
  const [hotStocks, setHotStocks] = useState<SearchHotStock[]>([]);

  const mounted = useRef(true);
  const searchRun = useRef(0);
  const historyRef = useRef<SearchHistoryEntry[]>([]);
  const historyChanges = useRef(0);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    const timer = setTimeout(() => setDebounced(query), SEARCH_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [query]);

  useEffect(() => {
    const run = ++searchRun.current;
    const text = debounced.trim();
    if (!text) return;
    const { isBackendConfigured, searchSecurities: search } = depsRef.current;
    const settle = (results: SearchSecurity[] | null) => {
      if (mounted.current && run === searchRun.current) {
        setAnswer({ debounced, tick: retryTick, query: text, results });
      }
    };
    if (!isBackendConfigured()) {
      void Promise.resolve().then(() => settle(null));
      return;
    }
    Promise.resolve()
      .then(() => search(text, SEARCH_RESULT_LIMIT))
      .then(
        (records) => settle(toSearchSecurities(Array.isArray(records) ? records : [])),
        () => settle(null),
      );
  }, [debounced, retryTick]);

  const focused = useIsFocused();
  useEffect(() => {
    if (!focused) return;
    let active = true;
    const changesAtStart = historyChanges.current;
    void loadSearchHistory(depsRef.current.store).then((loaded) => {
      // A change made while the read was under way is newer than what the read found.
      if (!active || !mounted.current || historyChanges.current !== changesAtStart) return;
      historyRef.current = loaded;
      setHistory(loaded);
    });
    return () => {
      active = false;
    };
  }, [focused]);

  useEffect(() => {
    const { getRankList } = depsRef.current;
    const list = (key: string) =>
      Promise.resolve()
        .then(() => getRankList(key))
        .then((items) => (Array.isArray(items) ? items : []))
        .catch((): RankItem[] => []);
    void Promise.all([list(HOT_RANK_KEY_US), list(HOT_RANK_KEY_HK)]).then(([us, hk]) => {
      if (mounted.current) setHotStocks(toHotStocks(hk, us));
    });
  }, []);

  const retry = useCallback(() => setRetryTick((n) => n + 1), []);

  const commitHistory = useCallback((next: SearchHistoryEntry[]) => {
    historyChanges.current += 1;
    historyRef.current = next;
    setHistory(next);
    saveSearchHistory(next, depsRef.current.store);
  }, []);

  const addToHistory = useCallback(
    (text: string) => {
      if (!text.trim()) return;
      commitHistory(withHistoryEntry(historyRef.current, text, depsRef.current.now()));
    },
    [commitHistory],
  );

  // Clearing waits for the store: when it refuses, the old list is shown again (it is still what is
  // saved, and would come back on the next visit) and the failure is said, as the settings page does.
  const clearHistory = useCallback(() => {
    const previous = historyRef.current;
    historyChanges.current += 1;
    const change = historyChanges.current;
    historyRef.current = [];
    setHistory([]);
    void writeSearchHistory([], depsRef.current.store).then((ok) => {
      if (ok || !mounted.current) return;
      if (historyChanges.current === change) {
        historyRef.current = previous;
        setHistory(previous);
      }
      platformAlert(
        i18n.t('common.error', 'Error'),
        i18n.t('settings.clearCacheFailed', 'Recent searches could not be cleared.'),
      );
    });
  }, []);

  const trimmed = query.trim();
  // An answer counts only for the run now in force and only while it answers the text in the bar.
  const current =
    answer !== null && answer.debounced === debounced && answer.tick === retryTick && answer.query === trimmed
      ? answer
      : null;
  const isSearching = trimmed !== '';
  return {
    query,
    setQuery,
    results: current?.results ?? NO_RESULTS,
    isSearching,
    isLoadingLive: isSearching && current === null,
    error: current !== null && current.results === null,
    retry,
    history,
    addToHistory,
    clearHistory,
    hotStocks,
  };
}
