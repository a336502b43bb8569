export { DEFAULT_WATCHLIST, DEFAULT_WATCHLIST_GROUPS } from './default-watchlist';
export { deriveGroups } from './groups-and-sort';
export { fetchHotFallback } from './suggestions';
export { useLiveQuoteSelector, useLiveWatchlistItem, withLiveFields } from './use-live-watchlist-item';
export { useWatchlist, type UseWatchlistResult } from './use-watchlist';
export type { SortDirection, WatchlistGroup, WatchlistItem, WatchlistSortField } from './watchlist-item';
export { resolveSecurityId, useWatchlistStore, type WatchlistStoreState } from './watchlist-store';
export type { MayFollowStock } from '@/market-data/gateway/records';
export type { WatchlistMembership } from './watchlist-store';
