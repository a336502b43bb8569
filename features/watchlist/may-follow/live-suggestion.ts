import type { MayFollowStock } from '@/market-data/gateway/records';
import type { QuoteHubState } from '@/market-data/hub/types';

import { liveQuoteFields, type LiveQuoteFields } from '../data/live-watchlist-item';

/**
 * A suggestion's price as REST row fields: its previous close is the one its change rate (a
 * fraction) implies, so a live list quote is laid over it by the same rule as over a watchlist row.
 */
export function suggestionQuoteFields(item: MayFollowStock): LiveQuoteFields {
  const last = item.lastDone;
  const rate = item.changeRate;
  const prevClose = last > 0 && Number.isFinite(rate) && rate > -1 ? last / (1 + rate) : 0;
  return {
    lastPrice: last,
    prevClose,
    change: prevClose > 0 ? last - prevClose : 0,
    changePercent: Number.isFinite(rate) ? rate * 100 : 0,
    volume: 0,
    isTrading: false,
  };
}

/** The suggestion as shown: the hub's list quote laid over it where it is fresh, else as loaded. */
export function liveSuggestion(state: QuoteHubState, item: MayFollowStock, key: string): MayFollowStock {
  const rest = suggestionQuoteFields(item);
  const fields = liveQuoteFields(state, rest, key);
  if (fields === rest || !(fields.lastPrice > 0)) return item;
  const changeRate =
    fields.prevClose > 0 ? (fields.lastPrice - fields.prevClose) / fields.prevClose : item.changeRate;
  if (fields.lastPrice === item.lastDone && changeRate === item.changeRate) return item;
  return { ...item, lastDone: fields.lastPrice, changeRate };
}
