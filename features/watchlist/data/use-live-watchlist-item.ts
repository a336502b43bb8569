import { useMemo } from 'react';

import { Mode, useFreshness, useInstrumentQuote, useSymbolRef } from '@/market-data/hooks';
import { applyListQuote } from '@/market-data/quotes';

import type { WatchlistItem } from './watchlist-item';

/**
 * The row with the streamed list quote laid over it, as far as the freshness rule allows. A row
 * whose symbol has no stream reference stays the REST row.
 */
export function useLiveWatchlistItem(item: WatchlistItem): WatchlistItem {
  const ref = useSymbolRef(item.symbol);
  const entry = useInstrumentQuote(ref);
  const fresh = useFreshness(ref, Mode.LIST);
  const view = entry?.list;
  const state = entry?.state;
  return useMemo(
    () => (ref ? applyListQuote(item, view, fresh, state) : item),
    [item, ref, view, fresh, state],
  );
}
