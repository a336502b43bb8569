import { useMemo } from 'react';
import { useStore } from 'zustand';

import { useSymbolRef } from '@/market-data/hooks';
import { quoteHub } from '@/market-data/hub/quote-hub';
import { instrumentKey } from '@/market-data/instruments';

import { liveQuoteSelector, quoteFieldsOf, type LiveQuoteFields } from './live-watchlist-item';
import type { WatchlistItem } from './watchlist-item';

/**
 * A row's narrow selector over the hub (the handful of fields a quote can change) with the REST
 * fields it starts from; the selector gives the same record while those fields are unchanged.
 */
export function useLiveQuoteSelector(item: WatchlistItem): {
  rest: LiveQuoteFields;
  select: ReturnType<typeof liveQuoteSelector>;
} {
  const ref = useSymbolRef(item.symbol);
  const key = ref ? instrumentKey(ref) : '';
  const rest = useMemo(() => quoteFieldsOf(item), [item]);
  const select = useMemo(() => liveQuoteSelector(rest, key), [rest, key]);
  return { rest, select };
}

/** The whole row with its live fields laid over, as one record per set of shown numbers. */
export function withLiveFields(
  item: WatchlistItem,
  rest: LiveQuoteFields,
  fields: LiveQuoteFields,
): WatchlistItem {
  return fields === rest ? item : { ...item, ...fields };
}

/**
 * The live row, kept as the same object while its fields are unchanged: a frame that leaves the
 * row's numbers as they were draws nothing, even when it replaced the entry (a newer time on an
 * equal price).
 */
export function useLiveWatchlistItem(item: WatchlistItem): WatchlistItem {
  const { rest, select } = useLiveQuoteSelector(item);
  const fields = useStore(quoteHub.store, select);
  return useMemo(() => withLiveFields(item, rest, fields), [item, rest, fields]);
}
