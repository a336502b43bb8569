import { useCallback, useRef } from 'react';
import { useStore } from 'zustand';

import type { MayFollowStock } from '@/market-data/gateway/records';
import { useSymbolRef } from '@/market-data/hooks';
import { quoteHub } from '@/market-data/hub/quote-hub';
import type { QuoteHubState } from '@/market-data/hub/types';
import { instrumentKey } from '@/market-data/instruments';

import { liveSuggestion } from './live-suggestion';

/**
 * A suggestion kept live from the quote hub like the watchlist rows above it, so a stock listed
 * in both shows one price. The same object comes back while its figures are unchanged.
 */
export function useLiveSuggestion(item: MayFollowStock): MayFollowStock {
  const ref = useSymbolRef(item.symbol);
  const key = ref ? instrumentKey(ref) : '';
  const last = useRef<{ from: MayFollowStock; shown: MayFollowStock } | null>(null);
  const select = useCallback(
    (state: QuoteHubState) => {
      const shown = liveSuggestion(state, item, key);
      const held = last.current;
      if (
        held !== null &&
        held.from === item &&
        held.shown.lastDone === shown.lastDone &&
        held.shown.changeRate === shown.changeRate
      )
        return held.shown;
      last.current = { from: item, shown };
      return shown;
    },
    [item, key],
  );
  return useStore(quoteHub.store, select);
}
