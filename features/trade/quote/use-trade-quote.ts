/*
 * Supplies the ticket with a stock record and order book that keep up with several sources. On
 * mount or symbol change an effect requests a quote, and a company name if the store has none, and
 * holds the results in state tagged with their symbol. Each render then picks the newer of that
 * fetch and the stored snapshot, lays the stream's data over it and applies the fetched name last.
 * The effect restarts when a dependency function changes identity, so callers must pass stable
 * ones.
 */
import { useEffect, useState } from 'react';
import { useStore } from 'zustand';

import type { StockSnapshot } from '@/core/types/stock-snapshot';
import { marketHasDepth } from '@/features/stock';
import { getMarketDataProvider } from '@/market-data/gateway';
import {
  fetchRetryDelay,
  newerBase,
  restSnapshots,
  useLiveInstrument,
  useSymbolRef,
  type RestSnapshot,
} from '@/market-data/hooks';
import { applyDetailQuote, liveOrderBook, type OrderBookView } from '@/market-data/quotes';
import { streamClient } from '@/market-data/stream/shared-client';

import { emptyOrderBook, emptyStockRecord, fromFreshQuote, type TradeGatewayQuote } from './fresh-quote';

/** What the ticket's quote needs of the gateway and the clock; the real ones by default. */
export interface TradeQuoteDeps {
  getQuotes: (symbols: string[]) => Promise<TradeGatewayQuote[]>;
  getCompany: (symbol: string) => Promise<{ name?: string } | null | undefined>;
  /**
   * Starts a hold and returns the function that ends it.
   */
  holdPing: () => () => void;
  now: () => number;
}

export const DEFAULT_TRADE_QUOTE_DEPS: TradeQuoteDeps = {
  // The provider is looked up at each call, not when the module loads, while the wrapper itself
  // keeps one identity across renders.
  getQuotes: (symbols) => getMarketDataProvider().getQuotes(symbols),
  getCompany: (symbol) => getMarketDataProvider().getCompany(symbol),
  holdPing: () => streamClient.holdPing(),
  now: () => Date.now(),
};

export interface TradeQuote {
  stock: StockSnapshot;
  orderBook: OrderBookView;
}

/**
 * A value with the symbol it was fetched for, so a render for another symbol can tell that it does
 * not apply.
 */
interface Tagged<T> {
  symbol: string;
  value: T;
}

/**
 * Fetches a priced REST quote for the symbol, retrying without limit (1, 2, 4, 8, 16 s, then every
 * 30 s) until one arrives; a later pass for another symbol cancels the earlier one.
 */
function useFreshSnapshot(
  symbol: string,
  deps: TradeQuoteDeps,
): { fresh: RestSnapshot | null; name: string | null } {
  const [fresh, setFresh] = useState<Tagged<RestSnapshot> | null>(null);
  const [company, setCompany] = useState<Tagged<string> | null>(null);
  const { getQuotes, getCompany, now } = deps;

  useEffect(() => {
    if (symbol === '') return undefined;
    let cancelled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;

    const known = restSnapshots.getState().bySymbol[symbol];
    // A record may carry the symbol in place of a name; that counts as unnamed. The request is
    // made once per pass, and a failure is swallowed, leaving the record's name on show.
    if (!known || !known.stock.name || known.stock.name === symbol) {
      getCompany(symbol).then(
        (profile) => {
          const name = profile?.name;
          if (!cancelled && typeof name === 'string' && name !== '') setCompany({ symbol, value: name });
        },
        () => undefined,
      );
    }

    // The count of failures so far picks the delay: 0 waits 1 s, 1 waits 2 s, and from 5 on it is
    // 30 s. The next timer is set only after a reply, so requests of one pass never overlap.
    const attempt = (failures: number) => {
      const retry = () => {
        // A rejection can arrive after cleanup, when clearing the timer is already past; without
        // this check it would start a new one.
        if (cancelled) return;
        timer = setTimeout(() => attempt(failures + 1), fetchRetryDelay(failures));
      };
      getQuotes([symbol]).then((quotes) => {
        if (cancelled) return;
        const quote = Array.isArray(quotes) ? quotes[0] : undefined;
        // Written as a negated comparison so that NaN or a missing price fails too, not just 0.
        if (!quote || !(quote.lastDone > 0)) {
          retry();
          return;
        }
        // The store is read again at reply time, since another screen may have filled in the
        // record while the request was under way.
        const base = restSnapshots.getState().bySymbol[symbol]?.stock ?? emptyStockRecord(symbol);
        setFresh({ symbol, value: fromFreshQuote(base, quote, now()) });
      }, retry);
    };
    attempt(0);

    // Cancelling covers replies still on their way, clearing covers a retry already scheduled. The
    // company name is not reset; its tag hides it from other symbols.
    return () => {
      cancelled = true;
      if (timer !== undefined) clearTimeout(timer);
      setFresh(null);
    };
  }, [symbol, getQuotes, getCompany, now]);

  // On the first render after a symbol change the cleanup has not yet run, so the old values are
  // still in state. Comparing tags keeps them from showing under the new symbol.
  return {
    fresh: fresh && fresh.symbol === symbol ? fresh.value : null,
    name: company && company.symbol === symbol ? company.value : null,
  };
}

/**
 * The ticket's stock record and order book: the newest REST snapshot (the stock page's or the
 * ticket's own fetch) with the stream's detail and depth laid over it by freshness.
 */
export function useTradeQuote(symbol: string, deps: TradeQuoteDeps = DEFAULT_TRADE_QUOTE_DEPS): TradeQuote {
  const { holdPing } = deps;
  const { fresh, name } = useFreshSnapshot(symbol, deps);
  const stored = useStore(restSnapshots, (s) => s.bySymbol[symbol]);

  // The returned release function becomes the effect's cleanup, so the hold lasts as long as the
  // component is mounted.
  useEffect(() => holdPing(), [holdPing]);

  // Either side may be missing. With neither, the empty record and book below stand in, so the
  // caller gets a full result from the first render.
  const base = newerBase(fresh, stored);
  const restStock = base?.stock ?? emptyStockRecord(symbol);
  const restBook = base?.orderBook ?? emptyOrderBook();
  const depthWanted = marketHasDepth(restStock.market);

  const ref = useSymbolRef(symbol);
  const live = useLiveInstrument(ref, { depth: depthWanted, feedMarket: restStock.market });
  const { entry, detailFresh, depthFresh } = live;

  const laid = applyDetailQuote(restStock, entry?.detail, detailFresh, entry?.state);
  // The name goes on after the stream's detail, so nothing laid over the record can put the bare
  // symbol back.
  const stock = name !== null ? { ...laid, name } : laid;
  const orderBook = liveOrderBook(entry, restBook, depthWanted, {
    rejected: live.depthRejected,
    feed: live.depthFeed,
    depth: depthFresh,
    detail: detailFresh,
    rest: restStock,
  });
  return { stock, orderBook };
}
