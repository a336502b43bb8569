import { useCallback, useMemo } from 'react';

import { useWatchlistStore } from '@/features/watchlist';

function has(map: Record<string, unknown>, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}

/** The symbol's watchlist membership with its add or remove in flight and last error. */
export function useWatchlistStar(symbol: string): {
  isStarred: boolean;
  starMutating: boolean;
  starError: string | null;
  toggleStar: () => Promise<boolean>;
} {
  const isStarred = useWatchlistStore((s) => has(s.symbolIdMap, symbol));
  const starMutating = useWatchlistStore(
    (s) => has(s.mutatingSymbols, symbol) && s.mutatingSymbols[symbol] === true,
  );
  const starError = useWatchlistStore((s) =>
    has(s.mutationErrors, symbol) ? s.mutationErrors[symbol] : null,
  );

  const toggleStar = useCallback(async (): Promise<boolean> => {
    const store = useWatchlistStore.getState();
    // One change at a time per symbol: a press while one runs is refused.
    if (has(store.mutatingSymbols, symbol) && store.mutatingSymbols[symbol]) return false;
    store.clearError(symbol);
    return has(store.symbolIdMap, symbol) ? store.removeSymbol(symbol) : store.addSymbol(symbol);
  }, [symbol]);

  return useMemo(
    () => ({ isStarred, starMutating, starError, toggleStar }),
    [isStarred, starMutating, starError, toggleStar],
  );
}
