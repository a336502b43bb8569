export { SearchScreen } from './SearchScreen';
export {
  MAX_HISTORY,
  SEARCH_HISTORY_KEY,
  clearLocalSearchHistory,
  type SearchHistoryEntry,
} from './search-history';
export type { SearchHotStock, SearchSecurity } from './search-results';
export { useSearch, type SearchState } from './use-search';
