/*
 * Draws the feed from a single useFeed result, which FeedScreen obtains and hands down, so tabs,
 * pills and list follow one selection. Presses on a tab or pill go back through that object's
 * setters, and the end of a list or the retry button calls its loadMore or retry. FeedContent
 * turns the object's flags into one view at a time, and the order of its tests decides which wins.
 * No component here keeps state of its own.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LoadState } from '@/core/components/LoadState';
import { TabStrip } from '@/core/components/TabStrip';
import { useTheme } from '@/core/theme';
import { CollegeTab } from '@/features/feed/academy';
import { ArticleCard, FlashItem } from '@/features/feed/cards';
import {
  DEV_ONLY_TABS,
  FEED_TABS,
  FUND_PILLS,
  NEWS_PILLS,
  useFeed,
  type FeedFlashItem,
  type FeedNewsItem,
  type FeedTabEntry,
  type FeedView,
} from '@/features/feed/data';

/** How close to the end, in visible lengths, the list asks for the next page. */
const END_REACHED_THRESHOLD = 0.4;

// Pages may repeat an article (or carry one without an id); the position keeps keys unique, and
// rows only ever append, so a row keeps its key.
const keyOfRow = (row: { id: string }, index: number) => `${row.id}-${index}`;

/**
 * Tabs carry translation keys, so the words are looked up at each render in the current language.
 * A tab's key is also the value matched against activeL2, which FeedScreen and FeedContent compare
 * with 'news', 'fund' and 'college'; renaming a key means changing those comparisons too.
 */
function TabRow({ feed }: { feed: FeedView }) {
  const { t } = useTranslation();
  return (
    <TabStrip
      tabs={FEED_TABS.map((tab) => ({
        key: tab.key,
        label: t(tab.labelKey),
        // A mark for the team on tabs that show sample posts; release builds carry none.
        accessory:
          __DEV__ && DEV_ONLY_TABS.includes(tab.key) ? (
            <View style={styles.devBadge}>
              <Text style={styles.devBadgeText}>DEV</Text>
            </View>
          ) : undefined,
      }))}
      selected={feed.activeL2}
      onSelect={feed.setActiveL2}
      testIDPrefix="feed-tab"
      scroll
      indicator="bar"
      style={styles.tabs}
      tabStyle={styles.tab}
      labelStyle={styles.tabLabel}
    />
  );
}

/**
 * Serves both news and fund: the caller passes the pill list with its own selection and setter,
 * because the two tabs keep their choices in separate fields of the feed.
 */
function PillRow({
  pills,
  active,
  onSelect,
}: {
  pills: readonly FeedTabEntry[];
  active: string;
  onSelect: (key: string) => void;
}) {
  const { t } = useTranslation();
  return (
    <TabStrip
      variant="pills"
      tabs={pills.map((pill) => ({ key: pill.key, label: t(pill.labelKey) }))}
      selected={active}
      onSelect={onSelect}
      testIDPrefix="feed-pill"
      style={styles.pills}
      tabStyle={styles.pill}
    />
  );
}

function EmptyView() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <View style={styles.centre} testID="feed-empty">
      <Ionicons name="newspaper-outline" size={48} color={colors.textTertiary} />
      <Text style={[styles.centreText, { color: colors.textSecondary }]}>{t('feed.noContent')}</Text>
    </View>
  );
}

/**
 * Tests loadingMore first because hasMore can still be true while the next page is on its way;
 * with the tests swapped, the spinner would give way to an empty footer.
 */
function ListFooter({ feed }: { feed: FeedView }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  if (feed.loadingMore) {
    return (
      <View style={styles.footer} testID="feed-loading-more">
        <ActivityIndicator size="small" color={colors.primaryForeground} />
        <Text style={[styles.footerText, { color: colors.textTertiary }]}>{t('feed.loadingMore')}</Text>
      </View>
    );
  }
  // The closing line needs a list with rows and no further page. While more may follow the footer
  // stays blank, since the next request starts only when the user nears the end.
  if (feed.hasMore || feed.loading || feed.isEmpty) return null;
  return (
    <View style={styles.footer}>
      <Text style={[styles.footerText, { color: colors.textTertiary }]}>{t('feed.noMore')}</Text>
    </View>
  );
}

function FeedContent({ feed }: { feed: FeedView }) {
  const { t } = useTranslation();

  // Comes before the feed's flags because the academy view loads its own data: a feed request that
  // is pending or failed must not cover it.
  if (feed.activeL2 === 'college') return <CollegeTab />;
  // Has to precede the empty test, or a list still waiting for its first page could be announced
  // as having no content.
  if (feed.loading || feed.failed) {
    return (
      <LoadState
        layout="block"
        loading={feed.loading}
        failed={feed.failed}
        failureText={t('common.loadFailed')}
        onRetry={feed.retry}
        loadingBlockTestID="feed-loading"
        failedTestID="feed-failed"
        retryTestID="feed-retry"
      />
    );
  }
  if (feed.isEmpty) return <EmptyView />;

  // Nothing here looks at hasMore or loadingMore, so loadMore is also called at the end of the
  // last page and must cope with that. `void` marks the promise as left unawaited.
  const onEndReached = () => void feed.loadMore();
  const footer = <ListFooter feed={feed} />;
  // Flash rows have another shape and come from another array, hence a second list. Both lists
  // share the testID and the threshold: on a list 600 points high, 0.4 asks for the next page 240
  // points before the end.
  if (feed.isFlashTab) {
    return (
      <FlatList<FeedFlashItem>
        testID="feed-list"
        data={feed.flashItems}
        keyExtractor={keyOfRow}
        renderItem={({ item }) => (
          <FlashItem timestamp={item.timestamp} headline={item.headline} stockTag={item.stockTag} />
        )}
        showsVerticalScrollIndicator={false}
        onEndReached={onEndReached}
        onEndReachedThreshold={END_REACHED_THRESHOLD}
        ListFooterComponent={footer}
      />
    );
  }
  // The stocks are looked up by id in rawArticles and placed after the spread, so they win over a
  // field of that name in the item. `find` stops at the first match: when pages repeat an article,
  // both rows show the first copy's stocks, and an id without a match gives undefined.
  return (
    <FlatList<FeedNewsItem>
      testID="feed-list"
      data={feed.items}
      keyExtractor={keyOfRow}
      renderItem={({ item }) => (
        <ArticleCard {...item} stocks={feed.rawArticles.find((a) => a.id === item.id)?.stocks} />
      )}
      showsVerticalScrollIndicator={false}
      onEndReached={onEndReached}
      onEndReachedThreshold={END_REACHED_THRESHOLD}
      ListFooterComponent={footer}
    />
  );
}

/** The feed tab: level-2 tabs, the news or fund pills, and the current list. */
export function FeedScreen() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // Called once for the whole screen; a second call in a child could hold a selection that drifts
  // from this one.
  const feed = useFeed();
  return (
    <SafeAreaView
      edges={['top']}
      style={[styles.root, { backgroundColor: colors.background }]}
      testID="screen-feed"
    >
      <View style={[styles.header, { backgroundColor: colors.card, borderBottomColor: colors.divider }]}>
        <Text style={[styles.title, { color: colors.text }]}>{t('feed.title')}</Text>
        <TabRow feed={feed} />
      </View>
      {feed.activeL2 === 'news' ? (
        <PillRow pills={NEWS_PILLS} active={feed.activeNewsL3} onSelect={feed.setActiveNewsL3} />
      ) : null}
      {feed.activeL2 === 'fund' ? (
        <PillRow pills={FUND_PILLS} active={feed.activeFundL3} onSelect={feed.setActiveFundL3} />
      ) : null}
      <View style={styles.content}>
        <FeedContent feed={feed} />
      </View>
    </SafeAreaView>
  );
}

/**
 * `content` takes the height left under the header and pills. That bound is what lets a FlatList
 * scroll inside it and measure how far the end is.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  header: { paddingTop: 8, borderBottomWidth: StyleSheet.hairlineWidth },
  title: { fontSize: 22, fontWeight: '700', paddingHorizontal: 16, marginBottom: 6 },
  tabs: { paddingHorizontal: 8 },
  tab: { paddingHorizontal: 10, paddingTop: 6 },
  tabLabel: { fontSize: 15, fontWeight: '500' },
  devBadge: { backgroundColor: '#ff9500', borderRadius: 3, paddingHorizontal: 3, marginLeft: 3 },
  devBadgeText: { color: '#ffffff', fontSize: 8, fontWeight: '700' },
  pills: { paddingHorizontal: 12, paddingVertical: 8 },
  pill: { borderRadius: 14, paddingHorizontal: 12, paddingVertical: 5, marginRight: 8 },
  content: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centreText: { fontSize: 14, marginTop: 10 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
  footerText: { fontSize: 13, marginLeft: 6 },
});
