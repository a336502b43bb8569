/*
 * Records which symbols are followed, by back-end security id, and runs adds and removes against
 * the back end. An add takes the id from the map or a search, while a remove needs it in the map
 * already; both change the map only after the back end has answered. Busy flags and error texts
 * are kept per symbol. Each mutation remembers the scope it began in and checks it again after
 * every await, because a new scope record empties the shared maps.
 */
import { create } from 'zustand';

import { isQuilraBackendConfigured } from '@/core/config/api-config-store';
import { createLogger } from '@/core/logger';
import { splitSymbol } from '@/core/tables';
import {
  getTradingAccountScope,
  isScopeCurrent,
  useTradingAccountScope,
  type TradingAccountScope,
} from '@/session/account';
import { addWatchlistEntry, removeWatchlistEntry, searchSecurities } from '@/session/api/backend';

const log = createLogger('Watchlist');

/** How many search results are weighed when looking up a symbol's security id. */
const RESOLVE_SEARCH_LIMIT = 5;

export interface WatchlistMembership {
  symbol: string;
  securityId: string;
}

export interface WatchlistStoreState {
  /** App symbol → the back end's security id; a symbol is followed when it has an entry. */
  symbolIdMap: Record<string, string>;
  /** App symbol → true while an add or remove of it runs. */
  mutatingSymbols: Record<string, boolean>;
  /** App symbol → message of its last failed add or remove. */
  mutationErrors: Record<string, string>;
  /**
   * Replaces the whole map, so symbols not in the entries stop being followed; of duplicates the
   * last one wins. Busy flags and errors stay.
   */
  sync: (entries: readonly WatchlistMembership[]) => void;
  clearError: (symbol: string) => void;
  /**
   * Resolves to false on failure and also when the scope changed midway, in which case no error is
   * recorded.
   */
  addSymbol: (symbol: string) => Promise<boolean>;
  removeSymbol: (symbol: string) => Promise<boolean>;
}

function sameText(a: unknown, b: string): boolean {
  return typeof a === 'string' && a.toLowerCase() === b.toLowerCase();
}

/**
 * Null stands for no match as well as for a failed search, so callers cannot tell them apart.
 */
export async function resolveSecurityId(symbol: string): Promise<string | null> {
  // "700.HK" → 700 / HK, "BRK.B.US" → BRK.B / US; no dot → the whole text and no market.
  const { code: bare, suffix: market } = splitSymbol(symbol);
  try {
    const results = await searchSecurities(bare, RESOLVE_SEARCH_LIMIT);
    // Code and market must both match, ignoring case, so a near hit from the search is not taken.
    // A symbol without a market matches only a result without a country.
    const match = results.find(
      (r) =>
        r !== null && typeof r === 'object' && sameText(r.symbol, bare) && sameText(r.country ?? '', market),
    );
    const id = match?.security_id;
    return typeof id === 'string' && id !== '' ? id : null;
  } catch (e) {
    log.warn('resolveSecurityId failed:', e);
    return null;
  }
}

/**
 * Symbols are free text used as keys; a plain lookup of "constructor" would find an inherited
 * property.
 */
const hasOwn = (map: object, key: string): boolean => Object.prototype.hasOwnProperty.call(map, key);

function own<V>(map: Record<string, V>, key: string): V | undefined {
  return hasOwn(map, key) ? map[key] : undefined;
}

/**
 * Returns the same map when the key is absent, so its subscribers see no change.
 */
function without<V>(map: Record<string, V>, key: string): Record<string, V> {
  if (!hasOwn(map, key)) return map;
  const next = { ...map };
  delete next[key];
  return next;
}

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The scope to work in, or null when nobody with a trading account is signed in. */
function usableScope(): TradingAccountScope | null {
  const scope = getTradingAccountScope();
  if (!scope.account || !isQuilraBackendConfigured()) return null;
  return scope;
}

export const useWatchlistStore = create<WatchlistStoreState>()((set, get) => {
  // Clears the last error in the same update, so a retry never shows as busy and failed together.
  const markBusy = (symbol: string) =>
    set((s) => ({
      mutatingSymbols: { ...s.mutatingSymbols, [symbol]: true },
      mutationErrors: without(s.mutationErrors, symbol),
    }));

  const fail = (symbol: string, message: string) =>
    set((s) => ({
      mutatingSymbols: without(s.mutatingSymbols, symbol),
      mutationErrors: { ...s.mutationErrors, [symbol]: message },
    }));

  // After a scope change the error is dropped, since it would otherwise appear in the new
  // session's maps. The literal false lets callers return the result directly.
  const failWith = (scope: TradingAccountScope, symbol: string, what: string, e: unknown): false => {
    if (!isScopeCurrent(scope)) return false;
    const message = messageOf(e);
    log.warn(`${what} failed:`, message);
    fail(symbol, message);
    return false;
  };

  return {
    symbolIdMap: {},
    mutatingSymbols: {},
    mutationErrors: {},

    sync: (entries) => {
      const symbolIdMap: Record<string, string> = {};
      for (const { symbol, securityId } of entries) symbolIdMap[symbol] = securityId;
      set({ symbolIdMap });
    },

    clearError: (symbol) => set((s) => ({ mutationErrors: without(s.mutationErrors, symbol) })),

    addSymbol: async (symbol) => {
      const scope = usableScope();
      if (!scope) return false;
      markBusy(symbol);
      try {
        // An id already in the map saves the search.
        const securityId = own(get().symbolIdMap, symbol) ?? (await resolveSecurityId(symbol));
        // Stops before the add is sent for a scope that is no longer current.
        if (!isScopeCurrent(scope)) return false;
        if (!securityId) {
          fail(symbol, `Could not resolve security ID for ${symbol}`);
          return false;
        }
        await addWatchlistEntry(scope.account, securityId);
        if (!isScopeCurrent(scope)) return false;
        set((s) => ({
          symbolIdMap: { ...s.symbolIdMap, [symbol]: securityId },
          mutatingSymbols: without(s.mutatingSymbols, symbol),
          mutationErrors: without(s.mutationErrors, symbol),
        }));
        return true;
      } catch (e) {
        return failWith(scope, symbol, 'addSymbol', e);
      }
    },

    removeSymbol: async (symbol) => {
      const scope = usableScope();
      if (!scope) return false;
      const securityId = own(get().symbolIdMap, symbol);
      if (!securityId) {
        // The symbol was never marked busy here, so only the error is written.
        set((s) => ({ mutationErrors: { ...s.mutationErrors, [symbol]: 'Symbol not in watchlist' } }));
        return false;
      }
      markBusy(symbol);
      try {
        await removeWatchlistEntry(scope.account, securityId);
        if (!isScopeCurrent(scope)) return false;
        set((s) => ({
          symbolIdMap: without(s.symbolIdMap, symbol),
          mutatingSymbols: without(s.mutatingSymbols, symbol),
          mutationErrors: without(s.mutationErrors, symbol),
        }));
        return true;
      } catch (e) {
        return failWith(scope, symbol, 'removeSymbol', e);
      }
    },
  };
});

// Membership belongs to one account and session: any new scope record empties everything at once.
useTradingAccountScope.subscribe((scope, previous) => {
  // Identity decides, so a new record for the same account empties the maps too; the next sync
  // fills the membership again.
  if (scope !== previous)
    useWatchlistStore.setState({ symbolIdMap: {}, mutatingSymbols: {}, mutationErrors: {} });
});
