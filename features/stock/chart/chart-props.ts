import type { Candle } from '@/market-data/gateway/records';
import type { LiveTick } from '@/market-data/quotes';

export const CHART_HEIGHT = 340;

/** What the chart page is handed. */
export interface ChartPageProps {
  symbol: string;
  timeframe: string;
  isDark: boolean;
  height: number;
  // No credential: the page never calls the gateway or the back end itself, and what a web view's
  // script holds is open to whatever runs in it.
  quilraUrl: string;
  quilraBackendUrl: string;
  prefetchedBars: Candle[];
  liveTick?: LiveTick;
  debug: boolean;
  companyName: string;
  brandPrimary: string;
  quoteUp: string;
  quoteDown: string;
}

/** Bars for the chart page, always in epoch milliseconds (a time below 1e12 is in seconds). */
export function prefetchedBars(kline: readonly Candle[]): Candle[] {
  return kline.map((c) => (c.time < 1e12 ? { ...c, time: c.time * 1000 } : c));
}
