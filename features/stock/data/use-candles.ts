import { useEffect, useRef, useState } from 'react';

import type { BrantelMarketDataProvider } from '@/market-data/gateway/provider';
import type { Candle } from '@/market-data/gateway/records';
import type { Freshness } from '@/market-data/hub/types';

import { listOr } from './settle';
import { reportsCandleCoverage } from './symbol-facts';

export const CANDLE_COUNT = 120;

const NO_CANDLES: Candle[] = [];

interface HeldCandles {
  /** The request the candles answer: symbol, timeframe and reload counter. */
  key: string;
  kline: Candle[];
  coveragePartial: boolean;
}

/**
 * Counts reasons to reload the chart: the page regaining focus, and the streamed detail quote
 * coming back live after it went stale.
 */
function useReloadCounter(symbol: string, live: boolean, detail: Freshness): number {
  const [count, setCount] = useState(0);
  const wasLive = useRef(live);
  useEffect(() => {
    if (live && !wasLive.current) setCount((n) => n + 1);
    wasLive.current = live;
  }, [live]);

  const staleMark = useRef(false);
  useEffect(() => {
    // A new symbol's stream starts with no history of going stale.
    staleMark.current = false;
  }, [symbol]);
  const detailLive = detail.live;
  const staleSinceMs = detail.live ? undefined : detail.staleSinceMs;
  useEffect(() => {
    if (!detailLive) {
      if (staleSinceMs !== undefined) staleMark.current = true;
    } else if (staleMark.current) {
      staleMark.current = false;
      setCount((n) => n + 1);
    }
  }, [detailLive, staleSinceMs]);
  return count;
}

/** Candles of the symbol and timeframe; emptied at once whenever a new request starts. */
export function useCandles(
  provider: BrantelMarketDataProvider,
  symbol: string,
  timeframe: string,
  live: boolean,
  detail: Freshness,
): { kline: Candle[]; candleCoveragePartial: boolean } {
  const reload = useReloadCounter(symbol, live, detail);
  const key = JSON.stringify([symbol, timeframe, reload]);
  const [held, setHeld] = useState<HeldCandles>({ key: '', kline: NO_CANDLES, coveragePartial: false });

  useEffect(() => {
    let active = true;
    void (async () => {
      try {
        const candles = listOr(await provider.getCandlesticks(symbol, timeframe, CANDLE_COUNT));
        if (!active) return;
        const coveragePartial =
          reportsCandleCoverage(symbol) && provider.lastCandleCoverage.coveragePartial === true;
        setHeld({ key, kline: candles.length > 0 ? candles : NO_CANDLES, coveragePartial });
      } catch {
        // The chart stays empty; opening the page again loads again.
      }
    })();
    return () => {
      active = false;
    };
  }, [provider, symbol, timeframe, key]);

  return held.key === key
    ? { kline: held.kline, candleCoveragePartial: held.coveragePartial }
    : { kline: NO_CANDLES, candleCoveragePartial: false };
}
