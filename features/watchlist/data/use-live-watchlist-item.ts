import { useMemo } from 'react';
import { useStore } from 'zustand';

import { useSymbolRef } from '@/market-data/hooks';
import { quoteHub } from '@/market-data/hub/quote-hub';
import { instrumentKey } from '@/market-data/instruments';

import { liveQuoteSelector, quoteFieldsOf } from './live-watchlist-item';
import type { WatchlistItem } from './watchlist-item';

/**
 * The live row, read with one narrow selector over the hub (the handful of fields a quote can
 * change) and kept as the same object while they are unchanged: a frame that leaves the row's
 * numbers as they were draws nothing, even when it replaced the entry (a newer time on an equal
 * price).
 */
export function useLiveWatchlistItem(item: WatchlistItem): WatchlistItem {
  const ref = useSymbolRef(item.symbol);
  const key = ref ? instrumentKey(ref) : '';
  const rest = useMemo(() => quoteFieldsOf(item), [item]);
  const select = useMemo(() => liveQuoteSelector(rest, key), [rest, key]);
  const fields = useStore(quoteHub.store, select);
  return useMemo(() => (fields === rest ? item : { ...item, ...fields }), [item, rest, fields]);
}
