/** What other features use of the watchlist area. */
export { useWatchlistStore } from './data/watchlist-store';
