import type { MessageKey } from '@/core/i18n';

/** A data column of the watchlist table: the row field it shows and sorts, its label and width. */
export interface ScrollColumn {
  key: 'lastPrice' | 'changePercent' | 'change' | 'volume' | 'turnover' | 'ytdChange' | 'marketCap';
  labelKey: MessageKey;
  width: number;
}

export type ScrollColumnKey = ScrollColumn['key'];

export const SCROLL_COLUMNS: readonly ScrollColumn[] = [
  { key: 'lastPrice', labelKey: 'watchlist.price', width: 80 },
  { key: 'changePercent', labelKey: 'watchlist.chgPercent', width: 80 },
  { key: 'change', labelKey: 'watchlist.change', width: 80 },
  { key: 'volume', labelKey: 'watchlist.volume', width: 80 },
  { key: 'turnover', labelKey: 'watchlist.turnover', width: 90 },
  { key: 'ytdChange', labelKey: 'watchlist.ytd', width: 80 },
  { key: 'marketCap', labelKey: 'watchlist.mktCap', width: 90 },
];

/** Fixed columns; header and rows share them and their side margins so the columns line up. */
export const NAME_COLUMN_WIDTH = 120;
export const NAME_LINE_MAX_WIDTH = 110;
export const CHART_COLUMN_WIDTH = 64;
export const CHART_WIDTH = 60;
export const CHART_HEIGHT = 28;
export const TABLE_SIDE_MARGIN = 16;

export const MARKET_COLORS: Readonly<Record<string, string>> = {
  US: '#007ef0',
  HK: '#ff5000',
  TW: '#8b5cf6',
  KR: '#0ea5e9',
};

/** A market's badge colour; unknown markets take the theme's primary foreground colour. */
export function marketColor(market: string, fallback: string): string {
  return Object.prototype.hasOwnProperty.call(MARKET_COLORS, market) ? MARKET_COLORS[market] : fallback;
}

/** The badge background: the market colour at low opacity. */
export function marketBadgeBackground(color: string): string {
  return `${color}20`;
}
