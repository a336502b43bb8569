/*
 * Shows a search bar over one of four bodies, chosen from the state that `useSearch` returns:
 * idle, loading or failed, empty, or the result list. The route's `q` parameter seeds the query,
 * and typing feeds back through `search.setQuery`. Tapping a result or a hot stock records a
 * history entry and then replaces this route with the stock page. A history chip only sets the
 * query, so it leads to a search instead of a stock.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter, type Href } from 'expo-router';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LoadState } from '@/core/components/LoadState';
import { decodeRouteParam } from '@/core/screen/route-params';
import { useRouteParams } from '@/core/screen/use-route-params';
import { useTheme } from '@/core/theme';
import { useBackNavigation } from '@/session/navigation/use-back-navigation';

import { HotStockCarousel } from './components/HotStockCarousel';
import { SearchBar } from './components/SearchBar';
import { SearchHistoryChips } from './components/SearchHistoryChips';
import { SearchResultRow } from './components/SearchResultRow';
import { stockPath, type SearchSecurity } from './search-results';
import { useSearch, type SearchDeps } from './use-search';

const BACK_FALLBACK = '/(tabs)/market';

export interface SearchScreenProps {
  /** Replaces the back end, the gateway and the device store (tests). */
  deps?: SearchDeps;
}

/** Finds securities by code or name and opens the stock page of the one chosen. */
export function SearchScreen({ deps }: SearchScreenProps = {}) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const router = useRouter();
  const params = useRouteParams<{ q?: string | string[] }>();
  const initialQuery = params.q === undefined ? '' : decodeRouteParam(params.q);
  const search = useSearch(initialQuery, deps);
  const back = useBackNavigation(BACK_FALLBACK);
  const { query, addToHistory } = search;

  // `replace` takes the search route out of the stack, so going back from the stock page does not
  // land on the search again.
  const openStock = useCallback((symbol: string) => router.replace(stockPath(symbol) as Href), [router]);
  const onResult = useCallback(
    (security: SearchSecurity) => {
      // Stores what was typed, not what was opened: typing "tenc" and tapping 700.HK saves "tenc".
      addToHistory(query);
      openStock(security.symbol);
    },
    [addToHistory, openStock, query],
  );
  const onHotStock = useCallback(
    (symbol: string) => {
      // Hot stocks show while nothing is being searched, so the symbol itself becomes the history
      // text.
      addToHistory(symbol);
      openStock(symbol);
    },
    [addToHistory, openStock],
  );

  let body;
  // The order of these branches matters. Loading and failure are tested before the empty list,
  // since a search that has no answer yet may also have no results and would otherwise read as "no
  // results". In each branch, "handled" lets a tap reach its button while the keyboard is open
  // instead of being spent on closing it.
  if (!search.isSearching) {
    body = (
      <ScrollView keyboardShouldPersistTaps="handled" testID="search-idle">
        <SearchHistoryChips items={search.history} onSelect={search.setQuery} onClear={search.clearHistory} />
        <HotStockCarousel stocks={search.hotStocks} onSelect={onHotStock} />
      </ScrollView>
    );
  } else if (search.isLoadingLive || search.error) {
    body = (
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.center}>
        <LoadState
          layout="block"
          loading={search.isLoadingLive}
          failed={Boolean(search.error)}
          failureText={t('search.loadFailed')}
          onRetry={search.retry}
          loadingTestID="search-loading"
          retryTestID="search-retry"
          spinnerSize="small"
          textStyle={styles.message}
        />
      </ScrollView>
    );
  } else if (search.results.length === 0) {
    body = (
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.center}
        testID="search-empty"
      >
        <Ionicons name="search" size={56} color={colors.textTertiary} />
        <Text style={[styles.message, { color: colors.text }]}>{t('search.noResults')}</Text>
        <Text style={[styles.hint, { color: colors.textTertiary }]}>{t('search.noResultsHint')}</Text>
      </ScrollView>
    );
  } else {
    // The counter id includes the market, as in ST/HK/700, so equal codes from two markets get
    // different row keys.
    body = (
      <FlatList
        testID="search-results"
        data={search.results}
        keyExtractor={(item) => item.counterId}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => <SearchResultRow security={item} query={query} onPress={onResult} />}
      />
    );
  }

  return (
    <SafeAreaView
      edges={['top', 'left', 'right']}
      style={[styles.root, { backgroundColor: colors.background }]}
      testID="screen-search"
    >
      <SearchBar value={query} onChange={search.setQuery} onCancel={back} />
      {body}
    </SafeAreaView>
  );
}

/**
 * `flexGrow: 1` stretches the scroll content to the full height, which is what lets a short
 * message sit in the middle while longer content still scrolls.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  center: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  message: { fontSize: 15, textAlign: 'center' },
  hint: { fontSize: 13, textAlign: 'center' },
});
