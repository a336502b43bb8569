import { useEffect, useMemo, useState } from 'react';

import { marketAndCurrencyOf } from '@/core/tables';
import { useMarketDataProvider } from '@/market-data/gateway/provider';
import { useSymbolRef } from '@/market-data/hooks/quote-hooks';
import { putRestSnapshot } from '@/market-data/hooks/rest-snapshots';
import { useLiveInstrument } from '@/market-data/hooks/use-live-instrument';
import { applyDetailQuote } from '@/market-data/quotes/apply-quote';
import { tickFromDetail } from '@/market-data/quotes/live-tick';
import { liveOrderBook } from '@/market-data/quotes/order-book';

import { extendedSessionInfo } from './extended-session';
import { DEFAULT_STOCK_SYMBOL, isIndexSymbol, marketHasDepth } from './symbol-facts';
import type { StockDetail, StockTab, UseStockDetailOptions } from './types';
import { useCandles } from './use-candles';
import { useLaterCards } from './use-later-cards';
import { useSymbolLoad } from './use-symbol-load';
import { useWatchlistStar } from './use-watchlist-star';

export const DEFAULT_TIMEFRAME = '1D';

const deviceClock = (): number => Date.now();

/**
 * Everything the stock page shows for one symbol: the REST record and book with the streamed
 * detail quote and depth laid over them, candles and live tick, session and extended hours,
 * company and index data, the cards of the overview and finance tabs, and the watchlist star.
 * Streams only while `live` (the page is focused) and never for an index.
 */
export function useStockDetail(symbolArg: string, options: UseStockDetailOptions = {}): StockDetail {
  const symbol = symbolArg || DEFAULT_STOCK_SYMBOL;
  const live = options.live ?? true;
  const provider = useMarketDataProvider();
  const isIndex = isIndexSymbol(symbol);
  const { market } = marketAndCurrencyOf(symbol);
  const depthWanted = marketHasDepth(market);

  const [activeTab, setActiveTab] = useState<StockTab>('quote');
  const [chosenTimeframe, setTimeframe] = useState<string | null>(null);
  // An empty preference names no timeframe.
  const timeframe = chosenTimeframe || options.defaultTimeframe || DEFAULT_TIMEFRAME;

  const data = useSymbolLoad(provider, symbol, isIndex, deviceClock);
  const cards = useLaterCards(provider, symbol, activeTab);
  const star = useWatchlistStar(symbol);

  // Stream: DETAIL always, DEPTH where the market has depth; an index is never streamed.
  const symbolRef = useSymbolRef(symbol);
  const ref = isIndex ? null : symbolRef;
  const { entry, detailFresh, depthFresh, depthRejected, depthFeed } = useLiveInstrument(ref, {
    live: live && ref !== null,
    depth: depthWanted,
  });

  const { kline, candleCoveragePartial } = useCandles(provider, symbol, timeframe, live, detailFresh);

  const { rest, restBook, extras, loading } = data;
  const detail = entry?.detail;
  const entryState = entry?.state;
  const stock = useMemo(
    () => applyDetailQuote(rest, detail, detailFresh, entryState),
    [rest, detail, detailFresh, entryState],
  );
  const orderBook = useMemo(
    () =>
      liveOrderBook(entry, restBook, depthWanted, {
        rejected: depthRejected,
        feed: depthFeed,
        depth: depthFresh,
        detail: detailFresh,
        rest,
      }),
    [entry, restBook, depthWanted, depthRejected, depthFeed, depthFresh, detailFresh, rest],
  );
  const liveTick = useMemo(() => tickFromDetail(detail, detailFresh), [detail, detailFresh]);
  const mergedPrevClose = stock.prevClose;
  const extendedSession = useMemo(
    () => extendedSessionInfo(detail, extras, mergedPrevClose),
    [detail, extras, mergedPrevClose],
  );

  // The order ticket starts from the page's last REST values, never the merged ones.
  useEffect(() => {
    if (!loading) putRestSnapshot(symbol, rest, restBook);
  }, [loading, symbol, rest, restBook]);

  return useMemo(
    () => ({
      stock,
      kline,
      candleCoveragePartial,
      orderBook,
      liveTick,
      activeTab,
      setActiveTab,
      timeframe,
      setTimeframe,
      ...star,
      companyInfo: data.companyInfo,
      financialData: cards.financialData,
      isIndex,
      constituents: data.constituents,
      relatedETFs: data.relatedETFs,
      capitalFlow: cards.capitalFlow,
      tradeStats: cards.tradeStats,
      analystRatings: cards.analystRatings,
      dividends: data.dividends,
      shareholders: data.shareholders,
      news: cards.news,
      loading,
      extendedSession,
    }),
    [
      stock,
      kline,
      candleCoveragePartial,
      orderBook,
      liveTick,
      activeTab,
      timeframe,
      star,
      data,
      cards,
      isIndex,
      loading,
      extendedSession,
    ],
  );
}
