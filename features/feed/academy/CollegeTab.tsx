/*
 * Shows the academy in two stages, both driven by useCollege: the categories first, then the
 * courses of the selected one. Until categories exist the whole tab is a spinner or a notice;
 * afterwards the pills stay in place and only the body below them changes between loading,
 * failure, empty and list. Scrolling near the end asks the hook for another page, and choosing a
 * different pill gives it a new slug.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { LoadingBlock, LoadState } from '@/core/components/LoadState';
import { TabStrip } from '@/core/components/TabStrip';
import { useTheme } from '@/core/theme';

import { categoryLabel } from './category-label';
import { CourseCard } from './CourseCard';
import { useCollege, type CollegeSource } from './use-college';

/**
 * The interval requested between scroll events, in milliseconds. A longer one means fewer near-end
 * checks but a later notice that the end is close.
 */
export const SCROLL_REPORT_MS = 400;
/** How close to the end of the list (in points) a scroll asks for the next page. */
export const NEAR_END_PT = 200;

/**
 * Compares the bottom edge of the visible part with the content's height less the margin. With a
 * 600-point view and 2000 points of content the limit is 1800: offset 1200 just reaches it, offset
 * 100 gives 700 and does not. Content shorter than the view counts as near its end at once.
 */
export function isNearEnd({ layoutMeasurement, contentOffset, contentSize }: NativeScrollEvent): boolean {
  return layoutMeasurement.height + contentOffset.y >= contentSize.height - NEAR_END_PT;
}

export interface CollegeTabProps {
  /** For tests; the app's market-data provider otherwise. */
  source?: CollegeSource;
}

/** The academy: category pills over the selected category's courses, paged as the user scrolls. */
export function CollegeTab({ source }: CollegeTabProps = {}) {
  const { t, i18n } = useTranslation();
  const { colors } = useTheme();
  const college = useCollege(source);

  // The hooks above run before this first early return, because React needs the same hooks in the
  // same order on every render. Each outcome keeps the 'college-tab' testID.
  if (college.categoriesLoading) {
    return <LoadingBlock testID="college-tab" spinnerTestID="college-loading" />;
  }
  if (college.categories.length === 0) {
    return (
      <View testID="college-tab" style={styles.center}>
        <Ionicons name="school-outline" size={48} color={colors.textTertiary} />
        <Text style={[styles.muted, { color: colors.textTertiary }]}>
          {t('feed.noCourses', 'No courses available')}
        </Text>
      </View>
    );
  }

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Every report inside the margin calls loadMore, so several can arrive while one page is
    // loading; holding back the repeats is left to the hook.
    if (isNearEnd(e.nativeEvent)) void college.loadMore();
  };

  let body;
  // Tested before isEmpty, so a category still waiting for its first page is not described as
  // having no courses.
  if (college.loading || college.failed) {
    body = (
      <LoadState
        layout="block"
        loading={college.loading}
        failed={college.failed}
        failureText={t('common.loadFailed', 'Failed to load content')}
        onRetry={college.retry}
        loadingTestID="courses-loading"
        retryTestID="courses-retry"
      />
    );
  } else if (college.isEmpty) {
    body = (
      <View style={styles.center}>
        <Ionicons name="book-outline" size={48} color={colors.textTertiary} />
        <Text style={[styles.muted, { color: colors.textTertiary }]}>
          {t('feed.noCourses', 'No courses available')}
        </Text>
      </View>
    );
  } else {
    // The footer has three states: a spinner while a page loads, the closing line once hasMore is
    // false, and nothing while more can be asked for.
    body = (
      <FlatList
        testID="course-list"
        data={college.courses}
        // Pages may repeat a course; the position keeps keys unique.
        keyExtractor={(c, i) => `${c.id}-${i}`}
        renderItem={({ item }) => <CourseCard course={item} colors={colors} />}
        onScroll={onScroll}
        scrollEventThrottle={SCROLL_REPORT_MS}
        contentContainerStyle={styles.list}
        ListFooterComponent={
          college.loadingMore ? (
            <View style={styles.footer}>
              <ActivityIndicator size="small" color={colors.primaryForeground} />
              <Text style={[styles.footerText, { color: colors.textTertiary }]}>
                {t('feed.loadingMore', 'Loading...')}
              </Text>
            </View>
          ) : !college.hasMore ? (
            <View style={styles.footer}>
              <Text style={[styles.footerText, { color: colors.textTertiary }]}>
                {t('feed.noMore', 'No more content')}
              </Text>
            </View>
          ) : null
        }
      />
    );
  }

  return (
    <View testID="college-tab" style={styles.root}>
      <View>
        <TabStrip
          variant="pills"
          tabs={college.categories.map((c) => ({ key: c.slug, label: categoryLabel(c, i18n.language) }))}
          selected={college.activeSlug}
          onSelect={(slug) => {
            // A press on the pill already selected goes no further, so it cannot start its
            // category again.
            if (slug !== college.activeSlug) college.setActiveSlug(slug);
          }}
          testIDPrefix="college-pill"
          style={styles.pills}
          tabStyle={styles.pill}
        />
      </View>
      <View style={styles.root}>{body}</View>
    </View>
  );
}

/**
 * `root` serves twice, for the tab and for the body under the pills; the inner use gives the
 * course list a bounded height to scroll in.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
  muted: { fontSize: 14 },
  pills: { paddingHorizontal: 12, paddingVertical: 10, gap: 8 },
  pill: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: 16 },
  list: { paddingTop: 4, paddingBottom: 24 },
  footer: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 16,
  },
  footerText: { fontSize: 12 },
});
