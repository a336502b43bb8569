import { freshness } from '@/market-data/hub/freshness';
import type { QuoteHubState } from '@/market-data/hub/types';
import { applyListQuote, type ListQuoteTarget } from '@/market-data/quotes/apply-quote';
import { Mode } from '@/market-data/stream/enums';

import type { WatchlistItem } from './watchlist-item';

/** The fields of a row that a live list quote can change, and the REST times that decide whether it may. */
export type LiveQuoteFields = ListQuoteTarget;

/** The quote fields of a REST row, as a small record of their own. */
export function quoteFieldsOf(item: WatchlistItem): LiveQuoteFields {
  return {
    lastPrice: item.lastPrice,
    prevClose: item.prevClose,
    change: item.change,
    changePercent: item.changePercent,
    volume: item.volume,
    isTrading: item.isTrading,
    quoteMissing: item.quoteMissing,
    quoteAsOfMs: item.quoteAsOfMs,
    quoteDataMs: item.quoteDataMs,
  };
}

/**
 * The quote fields as shown: the hub's list view laid over the REST ones as far as the freshness
 * rule allows; without an instrument key (no stream reference) the REST ones themselves. Works on
 * the small record so that running it for every row on every frame stays cheap.
 */
export function liveQuoteFields(state: QuoteHubState, rest: LiveQuoteFields, key: string): LiveQuoteFields {
  if (!key) return rest;
  const entry = state.quotes[key];
  if (!entry) return rest;
  return applyListQuote(rest, entry.list, freshness(state, key, Mode.LIST), entry.state);
}

/** Whether two records show the same: every field a data cell or the trading flag reads. */
export function sameQuoteFields(a: LiveQuoteFields, b: LiveQuoteFields): boolean {
  return (
    a.lastPrice === b.lastPrice &&
    a.prevClose === b.prevClose &&
    a.change === b.change &&
    a.changePercent === b.changePercent &&
    a.volume === b.volume &&
    a.isTrading === b.isTrading &&
    a.quoteMissing === b.quoteMissing
  );
}

/**
 * A row's selector over the hub: its live quote fields, the previous record again while they
 * show the same, so a store update that moves nothing of the row gives the same object.
 */
export function liveQuoteSelector(
  rest: LiveQuoteFields,
  key: string,
): (state: QuoteHubState) => LiveQuoteFields {
  let last: LiveQuoteFields | null = null;
  return (state) => {
    const next = liveQuoteFields(state, rest, key);
    if (last !== null && (next === last || sameQuoteFields(next, last))) return last;
    last = next;
    return next;
  };
}
