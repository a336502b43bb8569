import { useEffect, useRef, useState } from 'react';

import { getMarketDataProvider } from '@/market-data/gateway';
import { watchlistChart, type ChartPoint, type WatchlistChart } from '@/market-data/time';

/** 200 bars of 5 minutes cover the last trading day of every market. */
export const ROW_CHART_PERIOD = '5m';
export const ROW_CHART_BARS = 200;

export interface KeptChart {
  symbol: string;
  chart: WatchlistChart | undefined;
}

export interface ChartReference {
  day: string;
  previousClose: number;
}

export interface RowChartView {
  points: ChartPoint[];
  /** Level of the dashed previous-close line, or undefined without one. */
  reference: number | undefined;
  /** The number whose quote colour the line takes. */
  colorValue: number;
}

const NO_CHART: RowChartView = { points: [], reference: undefined, colorValue: 0 };

/**
 * What a row's chart box shows. A chart older than the REST quote's trading day is not today's
 * line, so the box stays empty; the previous close is drawn only for the quote's own day.
 */
export function rowChartView(
  kept: KeptChart | null,
  symbol: string,
  chartReference: ChartReference | undefined,
): RowChartView {
  const chart = kept && kept.symbol === symbol ? kept.chart : undefined;
  if (!chart) return NO_CHART;
  if (chartReference && chart.day < chartReference.day) return NO_CHART;
  const pc = chartReference?.previousClose;
  const reference =
    chartReference &&
    chart.day === chartReference.day &&
    typeof pc === 'number' &&
    Number.isFinite(pc) &&
    pc > 0
      ? pc
      : undefined;
  const last = chart.points[chart.points.length - 1];
  return {
    points: chart.points,
    reference,
    colorValue: reference !== undefined && last ? last.close - reference : 0,
  };
}

/**
 * Loads a row's intraday chart while `loadChart` is set. A new load starts when loading turns on
 * again, the revision moves or the instrument changes; answers overtaken by such a change, or
 * arriving after the row is gone, are dropped. A kept chart stays while loading is off.
 */
export function useRowChart(
  symbol: string,
  market: string,
  loadChart: boolean,
  revision: number,
): KeptChart | null {
  const [kept, setKept] = useState<KeptChart | null>(null);
  const requestNo = useRef(0);
  const mounted = useRef(false);
  const last = useRef<{ loadChart: boolean; revision: number; symbol: string; market: string } | null>(null);

  useEffect(() => {
    const prev = last.current;
    last.current = { loadChart, revision, symbol, market };
    const restart =
      prev === null ||
      prev.revision !== revision ||
      prev.symbol !== symbol ||
      prev.market !== market ||
      (loadChart && !prev.loadChart);
    if (!restart) return;
    requestNo.current += 1;
    if (!loadChart) return;
    const mine = requestNo.current;
    getMarketDataProvider()
      .getCandlesticks(symbol, ROW_CHART_PERIOD, ROW_CHART_BARS)
      .then(
        (bars) => {
          if (mounted.current && requestNo.current === mine)
            setKept({ symbol, chart: watchlistChart(bars, market) });
        },
        () => {
          if (mounted.current && requestNo.current === mine) setKept(null);
        },
      );
  }, [loadChart, revision, symbol, market]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      // Gone: no answer may land any more.
      mounted.current = false;
    };
  }, []);

  return kept;
}
