export type QuoteDisplaySection = 'stockPageSettings' | 'marketMonitor' | 'watchlist';

/** The display page's `section` parameter; anything unknown (or nothing) is the watchlist page. */
export function parseQuoteDisplaySection(value: string | undefined): QuoteDisplaySection {
  return value === 'stockPageSettings' || value === 'marketMonitor' ? value : 'watchlist';
}
