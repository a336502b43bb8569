/*
 * Keeps the state behind a watchlist view: rows, groups, the chosen group and sort, and
 * suggestions for a short list. With a trading account the rows come from the back end; without
 * one they are the built-in list or none. A load replaces the rows, passes their membership to the
 * watchlist store, then starts a REST quote refresh for them. Hub quotes are read here to work out
 * sort keys and are not written into the held rows. Async results go through one ref-backed
 * commit, and run numbers plus the scope record keep late answers out of newer state.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';

import { useApiConfigStore } from '@/core/config/api-config-store';
import { createLogger } from '@/core/logger';
import { getMarketDataProvider } from '@/market-data/gateway';
import type { MayFollowStock } from '@/market-data/gateway/records';
import { Mode } from '@/market-data/hooks';
import { freshness, quoteHub } from '@/market-data/hub';
import type { QuoteHubState } from '@/market-data/hub';
import { instrumentKey, refFromSymbol } from '@/market-data/instruments';
import { applyListQuote } from '@/market-data/quotes';
import { getTradingAccountScope, useTradingAccountScope, type TradingAccountScope } from '@/session/account';
import { getWatchlist } from '@/session/api/backend';

import { DEFAULT_WATCHLIST, DEFAULT_WATCHLIST_GROUPS } from './default-watchlist';
import {
  ALL_GROUP_ID,
  deriveGroups,
  filterByGroup,
  initialSort,
  nextSort,
  sortRows,
  sortValueOf,
  type SortState,
  type SortValue,
} from './groups-and-sort';
import { applyRestQuotes, buildLoadedRows } from './rows';
import { fetchSuggestions, MAY_FOLLOW_MIN_ROWS } from './suggestions';
import type { SortDirection, WatchlistGroup, WatchlistItem, WatchlistSortField } from './watchlist-item';
import { useWatchlistStore } from './watchlist-store';

const log = createLogger('Watchlist');

export interface UseWatchlistResult {
  groups: WatchlistGroup[];
  /** Rows of the active group, sorted. */
  stocks: WatchlistItem[];
  activeGroupId: string;
  setActiveGroupId: (id: string) => void;
  sortField: WatchlistSortField | undefined;
  sortDirection: SortDirection | undefined;
  toggleSort: (field: WatchlistSortField) => void;
  /** Reloads the back-end list; resolves when that load has ended. */
  refresh: () => Promise<void>;
  backendLoading: boolean;
  /** Rows held over all groups. */
  totalCount: number;
  mayFollow: MayFollowStock[];
  showMayFollowFooter: boolean;
}

/** What is held for one scope record and built-in condition. */
interface Held {
  /**
   * Compared by identity, so a new scope record counts as a change even for the same account.
   */
  scope: TradingAccountScope;
  builtIn: boolean;
  rows: WatchlistItem[];
  groups: WatchlistGroup[];
  backendLoading: boolean;
}

/**
 * With an account, loading is true from the first render, before the effect has called load; this
 * keeps suggestions from being fetched for a list that is merely not there yet.
 */
function startHeld(scope: TradingAccountScope, builtIn: boolean): Held {
  return {
    scope,
    builtIn,
    rows: builtIn ? [...DEFAULT_WATCHLIST] : [],
    groups: builtIn ? [...DEFAULT_WATCHLIST_GROUPS] : [],
    backendLoading: scope.account !== '',
  };
}

const ALL_ONLY: WatchlistGroup[] = [{ id: ALL_GROUP_ID, name: 'All' }];
const NO_VALUES: SortValue[] = [];
const NO_SUGGESTIONS: MayFollowStock[] = [];

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The value a row sorts by: what the row shows, live list quote included, when the hub has one. */
function liveSortValue(
  s: QuoteHubState,
  row: WatchlistItem,
  key: string,
  field: WatchlistSortField,
): SortValue {
  // An empty key means the symbol gave no instrument reference, so the REST value decides.
  const entry = key ? s.quotes[key] : undefined;
  if (!entry?.list) return sortValueOf(row, field);
  return sortValueOf(applyListQuote(row, entry.list, freshness(s, key, Mode.LIST), entry.state), field);
}

function hubKey(symbol: string): string {
  const ref = refFromSymbol(symbol);
  return ref ? instrumentKey(ref) : '';
}

export function useWatchlist(
  initialGroupId: string = ALL_GROUP_ID,
  initialSortField?: WatchlistSortField,
): UseWatchlistResult {
  const scope = useTradingAccountScope();
  const showDefault = useApiConfigStore((s) => s.showDefaultWatchlist);
  // False whenever an account is present, so switching the setting then resets nothing.
  const builtIn = scope.account === '' && showDefault;

  // A new scope record or built-in condition starts afresh before anything is drawn for it.
  const [heldState, setHeld] = useState(() => startHeld(scope, builtIn));
  let held = heldState;
  // Setting state during render makes React render again before children see the old rows; the
  // local variable carries the new record through the current pass.
  if (held.scope !== scope || held.builtIn !== builtIn) {
    held = startHeld(scope, builtIn);
    setHeld(held);
  }

  const [group, setGroup] = useState({ id: initialGroupId, initial: initialGroupId, scope, builtIn });
  let chosenGroup = group.id;
  // The choice is stored with the conditions it was made under, so a change in one of them drops
  // it for the initial group.
  if (group.initial !== initialGroupId || group.scope !== scope || group.builtIn !== builtIn) {
    chosenGroup = initialGroupId;
    setGroup({ id: initialGroupId, initial: initialGroupId, scope, builtIn });
  }

  const [sort, setSort] = useState<SortState & { initial?: WatchlistSortField }>(() => ({
    ...initialSort(initialSortField),
    initial: initialSortField,
  }));
  let sortState: SortState = sort;
  // Only a new initial field resets the sort; a change of scope leaves it alone.
  if (sort.initial !== initialSortField) {
    sortState = initialSort(initialSortField);
    setSort({ ...sortState, initial: initialSortField });
  }

  // The held record as the latest callback left it; async work reads and writes through it.
  const heldRef = useRef(held);
  // Without a dependency list this runs after each commit, and before the passive effect below, so
  // a load started there already finds the record of its own scope.
  useLayoutEffect(() => {
    heldRef.current = held;
  });
  // Numbers of the newest load and quote refresh; older ones write nothing.
  const seq = useRef({ load: 0, quote: 0 });

  // The ref moves on at once, without waiting for a render, so two commits in a row build on each
  // other. An update that returns the same record causes no render.
  const commit = useCallback(
    (update: (h: Held) => Held) => {
      const next = update(heldRef.current);
      if (next === heldRef.current) return;
      heldRef.current = next;
      setHeld(next);
    },
    [setHeld],
  );

  const refreshQuotes = useCallback(async () => {
    // Taken before the empty check, so a refresh of an empty list still cancels an older request.
    const mark = ++seq.current.quote;
    const start = heldRef.current;
    const symbols = start.rows.map((r) => r.symbol);
    if (symbols.length === 0) return;
    try {
      const quotes = await getMarketDataProvider().getQuotes(symbols);
      const now = heldRef.current;
      if (seq.current.quote !== mark || now.scope !== start.scope || now.builtIn !== start.builtIn) return;
      // The answer is laid over the rows held now, matched by symbol. A failed request skips this,
      // so it marks no row as missing.
      commit((h) => ({
        ...h,
        rows: applyRestQuotes(h.rows, Array.isArray(quotes) ? quotes : [], Date.now()),
      }));
    } catch (e) {
      log.warn('Watchlist quote fetch error:', e);
    }
  }, [commit]);

  const load = useCallback(
    async (forScope: TradingAccountScope) => {
      if (forScope.account === '' || getTradingAccountScope() !== forScope) return;
      const mine = ++seq.current.load;
      // True while no newer load or cleanup has raised the number, the session still has this
      // scope, and the held record belongs to it.
      const isCurrent = () =>
        seq.current.load === mine &&
        getTradingAccountScope() === forScope &&
        heldRef.current.scope === forScope;
      commit((h) => (h.backendLoading ? h : { ...h, backendLoading: true }));
      try {
        const entries = await getWatchlist(forScope.account);
        if (isCurrent()) {
          // The held rows are read after the await, so prices that arrived meanwhile survive the
          // reload.
          const { rows, membership } = buildLoadedRows(entries, heldRef.current.rows);
          useWatchlistStore.getState().sync(membership);
          commit((h) => ({ ...h, rows, groups: rows.length > 0 ? deriveGroups(rows) : ALL_ONLY }));
        }
      } catch (e) {
        log.warn('Watchlist backend fetch error:', messageOf(e));
      }
      // A superseded load leaves the loading flag to its successor. A failed but current one
      // passes: its old rows stay, loading ends and their quotes are refreshed.
      if (!isCurrent()) return;
      commit((h) => ({ ...h, backendLoading: false }));
      // Not awaited, so refresh resolves without waiting for quotes.
      void refreshQuotes();
    },
    [commit, refreshQuotes],
  );

  useEffect(() => {
    const seqs = seq.current;
    if (scope.account !== '') void load(scope);
    else void refreshQuotes();
    return () => {
      // Whatever was started for this scope and condition may no longer write.
      seqs.load++;
      seqs.quote++;
    };
  }, [scope, builtIn, load, refreshQuotes]);

  const refresh = useCallback(() => load(scope), [load, scope]);

  const { rows, groups, backendLoading } = held;
  // A group that has vanished falls back to All, but the choice stays in state: with "tw" chosen,
  // losing the last TW row shows All, and a new TW row brings "tw" back.
  const activeGroupId = groups.some((g) => g.id === chosenGroup) ? chosenGroup : ALL_GROUP_ID;
  const setActiveGroupId = useCallback((id: string) => setGroup((g) => ({ ...g, id })), []);

  // The initial field is carried along; without it the check during render would take the click
  // for a changed prop and undo it.
  const toggleSort = useCallback(
    (field: WatchlistSortField) => setSort((s) => ({ ...nextSort(s, field), initial: s.initial })),
    [],
  );

  const filtered = useMemo(() => filterByGroup(rows, activeGroupId), [rows, activeGroupId]);
  const keys = useMemo(() => filtered.map((r) => hubKey(r.symbol)), [filtered]);
  const { field: sortField, direction: sortDirection } = sortState;
  // One key per filtered row, in the same order, as sortRows expects. The shallow comparison
  // returns the previous array while each key is equal, so hub updates that move no key cause no
  // render here.
  const values = useStore(
    quoteHub.store,
    useShallow((s) =>
      sortField ? filtered.map((r, i) => liveSortValue(s, r, keys[i], sortField)) : NO_VALUES,
    ),
  );
  const stocks = useMemo(
    () => (sortField && sortDirection ? sortRows(filtered, values, sortDirection) : [...filtered]),
    [filtered, values, sortField, sortDirection],
  );

  const totalCount = rows.length;
  const mayFollow = useMayFollow(totalCount, backendLoading);

  return {
    groups,
    stocks,
    activeGroupId,
    setActiveGroupId,
    sortField,
    sortDirection,
    toggleSort,
    refresh,
    backendLoading,
    totalCount,
    mayFollow,
    showMayFollowFooter: totalCount >= 1 && totalCount < MAY_FOLLOW_MIN_ROWS,
  };
}

/**
 * Suggestions while the list is short: fetched once per phase (a phase lasts while fewer rows
 * than the minimum are held), never while a load runs, again after an empty answer.
 */
function useMayFollow(totalCount: number, loading: boolean): MayFollowStock[] {
  const wanted = totalCount < MAY_FOLLOW_MIN_ROWS;
  const [phase, setPhase] = useState({ wanted, n: 0 });
  let phaseNo = phase.n;
  // Each return to a short list opens a new phase. Going from 4 rows to 6 and back to 4 raises the
  // number from 0 to 1, so suggestions found in phase 0 no longer count and are fetched again.
  if (phase.wanted !== wanted) {
    if (wanted) phaseNo += 1;
    setPhase({ wanted, n: phaseNo });
  }
  const [found, setFound] = useState<{ phase: number; list: MayFollowStock[] }>({ phase: -1, list: [] });
  const obtained = found.phase === phaseNo && found.list.length > 0;

  useEffect(() => {
    // An empty answer sets no state, so it does not retry by itself; the next fetch comes when a
    // dependency changes, for instance when a reload ends.
    if (!wanted || loading || obtained) return;
    let cancelled = false;
    void fetchSuggestions(getMarketDataProvider()).then((list) => {
      if (!cancelled && list.length > 0) setFound({ phase: phaseNo, list });
    });
    return () => {
      cancelled = true;
    };
  }, [wanted, loading, obtained, phaseNo]);

  return wanted && obtained ? found.list : NO_SUGGESTIONS;
}
