import type { Freshness, QuoteDetailView, QuoteListView, QuoteOptionView } from '@/market-data/hub/types';
import { State } from '@/market-data/stream/enums';

import { mergeQuotePrice } from './price-merge';

/** The REST times a streamed view is weighed against. */
export interface RestQuoteTimes {
  /** Local time the REST quote was fetched; 0 or absent when unknown. */
  quoteAsOfMs?: number;
  /** Exchange time of the REST quote; absent when unknown. */
  quoteDataMs?: number;
}

/** REST record fields a list quote is laid over (a watchlist row). */
export interface ListQuoteTarget extends RestQuoteTimes {
  lastPrice: number;
  prevClose: number;
  change: number;
  changePercent: number;
  volume: number;
  isTrading: boolean;
  quoteMissing?: boolean;
}

/** REST record fields a detail quote is laid over (the stock record). */
export interface DetailQuoteTarget extends RestQuoteTimes {
  lastPrice: number;
  prevClose: number;
  change: number;
  changePercent: number;
  volume: number;
  open: number;
  high: number;
  low: number;
  isTrading: boolean;
}

export interface OptionGreeks {
  delta: number;
  gamma: number;
  theta: number;
  vega: number;
  rho: number;
}

/** Option contract fields an option quote is laid over. */
export interface OptionQuoteTarget {
  lastPrice: number;
  bid: number;
  ask: number;
  impliedVolatility: number;
  greeks: OptionGreeks;
}

function hasTime(value: number | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * Whether a streamed view may replace what REST gave: a live view always; a stale one only when
 * it is not older than the REST quote's exchange time or, lacking that, when the REST quote was
 * fetched no later than the view went stale.
 */
export function streamWins(asOfMs: number, fresh: Freshness, rest: RestQuoteTimes): boolean {
  if (fresh.live) return true;
  if (hasTime(rest.quoteDataMs)) return asOfMs >= rest.quoteDataMs;
  const fetchedAt = rest.quoteAsOfMs;
  if (hasTime(fetchedAt) && fetchedAt > 0 && hasTime(fresh.staleSinceMs))
    return fetchedAt <= fresh.staleSinceMs;
  return true;
}

/** A trading halt or the close reported by the stream overrides REST's trading flag. */
function haltsTrading(entryState: State | undefined): boolean {
  return entryState === State.SUSPENDED || entryState === State.CLOSED;
}

export function applyListQuote<T extends ListQuoteTarget>(
  row: T,
  view: QuoteListView | undefined,
  fresh: Freshness,
  entryState: State | undefined,
): T {
  let next = row;
  if (view && streamWins(view.asOfMs, fresh, row)) {
    const merged = mergeQuotePrice(row, view.last ?? row.lastPrice, view.prevClose ?? row.prevClose);
    next = {
      ...row,
      ...merged,
      volume: view.volume,
      quoteMissing: merged.lastPrice > 0 ? false : row.quoteMissing,
    };
  }
  if (haltsTrading(entryState) && next.isTrading) next = { ...next, isTrading: false };
  return next;
}

export function applyDetailQuote<T extends DetailQuoteTarget>(
  stock: T,
  view: QuoteDetailView | undefined,
  fresh: Freshness,
  entryState: State | undefined,
): T {
  let next = stock;
  if (view && streamWins(view.asOfMs, fresh, stock)) {
    const merged = mergeQuotePrice(stock, view.last ?? stock.lastPrice, view.prevClose ?? stock.prevClose);
    next = {
      ...stock,
      ...merged,
      open: view.open ?? stock.open,
      high: view.high ?? stock.high,
      low: view.low ?? stock.low,
      volume: view.volume,
    };
  }
  if (haltsTrading(entryState) && next.isTrading) next = { ...next, isTrading: false };
  return next;
}

export function applyOptionQuote<T extends OptionQuoteTarget>(
  contract: T,
  view: QuoteOptionView | undefined,
  fresh: Freshness,
  chainTimes: RestQuoteTimes = {},
): T {
  if (!view || !streamWins(view.asOfMs, fresh, chainTimes)) return contract;
  const g = contract.greeks;
  return {
    ...contract,
    lastPrice: view.last ?? contract.lastPrice,
    bid: view.bid ?? contract.bid,
    ask: view.ask ?? contract.ask,
    impliedVolatility: view.iv ?? contract.impliedVolatility,
    greeks: {
      ...g,
      delta: view.delta ?? g.delta,
      gamma: view.gamma ?? g.gamma,
      theta: view.theta ?? g.theta,
      vega: view.vega ?? g.vega,
      rho: view.rho ?? g.rho,
    },
  };
}
