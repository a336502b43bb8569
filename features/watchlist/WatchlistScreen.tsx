/*
 * Shows the watchlist either as a table with group tabs or, when nothing is followed, as a page of
 * suggestions. Rows, sorting and reloads come from useWatchlist; this screen adds what depends on
 * focus and scrolling. The list reports which rows are visible, and that window decides both which
 * quotes are subscribed to and which rows may load a chart. Reloads from focus, pulling and
 * following a stock go through one ref, so they use the latest refresh function.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useIsFocused, useRouter } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ListRenderItemInfo,
  type ViewToken,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useDisplayPreferences } from '@/core/config/display-preferences';
import { useTheme } from '@/core/theme';
import { useWatchlist, useWatchlistStore, type WatchlistItem } from '@/features/watchlist/data';
import { Mode, useQuoteSubscription, useResumeStream } from '@/market-data/hooks';

import { MayFollowList } from './may-follow/MayFollowList';
import { SyncScrollProvider } from './table/SyncScroll';
import { WatchlistHeader } from './table/WatchlistHeader';
import { WatchlistRow } from './table/WatchlistRow';
import { INITIAL_VIEW_WINDOW, inViewWindow, liveRefs, nextViewWindow, type ViewWindow } from './view-window';
import { WatchlistGroupTabs } from './WatchlistGroupTabs';

/**
 * A long list costs only what is in view: a first screenful, then small batches. A batch is drawn
 * in one task, so it stays small enough to keep a slow phone's task under 50 ms.
 */
export const INITIAL_ROWS = 15;
export const ROWS_PER_BATCH = 5;

/**
 * Defined outside the component so its identity stays the same between renders. The list needs
 * symbols to be unique among the rows.
 */
const keyOf = (item: WatchlistItem) => item.symbol;

/** The watchlist tab: groups, a sortable live table, pull to refresh and suggestions. */
export function WatchlistScreen() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const router = useRouter();
  const focused = useIsFocused();
  const showCharts = useDisplayPreferences((s) => s.watchlistCharts);
  const initialGroup = useDisplayPreferences((s) => s.watchlistGroup);
  const initialSort = useDisplayPreferences((s) => s.watchlistSort);
  // The stored value 'default' stands for no chosen sort, so it is passed on as undefined rather
  // than as a sort name.
  const wl = useWatchlist(initialGroup, initialSort === 'default' ? undefined : initialSort);
  const { stocks, refresh } = wl;

  // A counter and not a flag: each pull raises it by one, so the rows receive a new value each
  // time.
  const [chartRevision, setChartRevision] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [viewWindow, setViewWindow] = useState<ViewWindow>(INITIAL_VIEW_WINDOW);

  // The list requires one viewability callback for its whole life.
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<WatchlistItem>[] }) =>
      setViewWindow((current) => nextViewWindow(current, viewableItems)),
    [],
  );

  // The suggestions under the rows follow the hub too, so a stock in both shows one price.
  const { mayFollow } = wl;
  // Memoised so that the subscription gets the same refs object until the rows, the visible window
  // or the suggestions change.
  const refs = useMemo(() => liveRefs(stocks, viewWindow, mayFollow), [stocks, viewWindow, mayFollow]);
  useQuoteSubscription(refs, Mode.LIST, focused);
  useResumeStream(focused);

  // The hook loads by itself on arrival; every later return to the tab reloads.
  const refreshRef = useRef(refresh);
  // There is no dependency list, so this runs after each render. Layout effects run before
  // ordinary effects, so the focus effect below already finds the newest refresh in the ref.
  useLayoutEffect(() => {
    refreshRef.current = refresh;
  });
  // A ref rather than state, since counting a visit must not cause another render.
  const focusCount = useRef(0);
  useEffect(() => {
    if (!focused) return;
    focusCount.current += 1;
    // The first focus raises the count to 1 and loads nothing extra; the second makes it 2 and
    // reloads. Depending on focused alone keeps a new refresh function from counting as a visit.
    if (focusCount.current > 1) void refreshRef.current();
  }, [focused]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    // Raised before the reload is awaited, so the charts need not wait for the rows.
    setChartRevision((r) => r + 1);
    try {
      await refreshRef.current();
    } catch {
      // The hook logs its own failures; the spinner must stop regardless.
    } finally {
      setRefreshing(false);
    }
  }, []);

  const onToggleFollow = useCallback(async (symbol: string, followed: boolean) => {
    const store = useWatchlistStore.getState();
    // The followed flag is the state before the tap: true removes the symbol, false adds it.
    const ok = followed ? await store.removeSymbol(symbol) : await store.addSymbol(symbol);
    // The list is reloaded after a change that succeeded; a refused one leaves the rows as they
    // are.
    if (ok) await refreshRef.current();
  }, []);
  // Gives the suggestions a callback that returns nothing, with the promise dropped explicitly.
  const toggleFollow = useCallback(
    (symbol: string, followed: boolean) => void onToggleFollow(symbol, followed),
    [onToggleFollow],
  );

  // One trading stock among the rows is enough; an empty list gives false.
  const marketOpen = useMemo(() => stocks.some((s) => s.isTrading), [stocks]);
  // Kept apart from showCharts: leaving the tab stops charts from loading but does not remove them
  // from the row layout.
  const loadCharts = showCharts && focused;

  // The function gets a new identity when the visible window or a chart setting changes. It is
  // also given to the list as extraData, which makes the list draw its rows again even though the
  // stocks are the same.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<WatchlistItem>) => (
      <WatchlistRow
        item={item}
        showChart={showCharts}
        chartRevision={chartRevision}
        loadChart={loadCharts && inViewWindow(index, viewWindow)}
      />
    ),
    [showCharts, chartRevision, loadCharts, viewWindow],
  );

  // Shared by both layouts, so pulling to refresh works on the suggestions page too.
  const refreshControl = (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      tintColor={colors.primaryForeground}
      colors={[colors.primaryForeground]}
    />
  );

  // The total is tested and not the rows, so while it is above zero the tabs stay even if stocks
  // is empty. With a total of zero, the suggestions page waits for loading to end unless there are
  // already suggestions to show. Until then the table layout appears without rows.
  const empty = wl.totalCount === 0 && (!wl.backendLoading || wl.mayFollow.length > 0);
  // Null leaves the list without a footer when the hook does not ask for one or there is nothing
  // to suggest.
  const footer =
    wl.showMayFollowFooter && wl.mayFollow.length > 0 ? (
      <MayFollowList items={wl.mayFollow} onToggleFollow={toggleFollow} />
    ) : null;

  return (
    <SafeAreaView
      edges={['top']}
      style={[styles.root, { backgroundColor: colors.background }]}
      testID="screen-watchlist"
    >
      <View style={styles.headerBar}>
        <View style={styles.titleLine}>
          <Text style={[styles.title, { color: colors.text }]}>{t('watchlist.title')}</Text>
          <Text testID="watchlist-count" style={[styles.count, { color: colors.textSecondary }]}>
            {t('common.stocks', { count: wl.totalCount })}
          </Text>
        </View>
        <Pressable
          testID="watchlist-search"
          accessibilityRole="button"
          hitSlop={8}
          onPress={() => router.push('/search')}
        >
          <Ionicons name="search" size={22} color={colors.text} />
        </Pressable>
      </View>
      {empty ? (
        <ScrollView testID="watchlist-empty" refreshControl={refreshControl}>
          <MayFollowList items={wl.mayFollow} onToggleFollow={toggleFollow} showAddButton />
        </ScrollView>
      ) : (
        <>
          <WatchlistGroupTabs
            groups={wl.groups}
            activeGroupId={wl.activeGroupId}
            onSelect={wl.setActiveGroupId}
          />
          <SyncScrollProvider>
            <WatchlistHeader
              sortField={wl.sortField}
              sortDirection={wl.sortDirection}
              onSort={wl.toggleSort as (field: string) => void}
              marketOpen={marketOpen}
              showChart={showCharts}
            />
            <FlatList
              testID="watchlist-list"
              data={stocks}
              keyExtractor={keyOf}
              renderItem={renderItem}
              extraData={renderItem}
              initialNumToRender={INITIAL_ROWS}
              maxToRenderPerBatch={ROWS_PER_BATCH}
              onViewableItemsChanged={onViewableItemsChanged}
              refreshControl={refreshControl}
              ListFooterComponent={footer}
            />
          </SyncScrollProvider>
        </>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  headerBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  // A long title (Vietnamese at 320 px) takes the count to a second line rather than under the search button.
  titleLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', columnGap: 8, flexShrink: 1 },
  title: { fontSize: 26, fontWeight: '700' },
  count: { fontSize: 13 },
});
