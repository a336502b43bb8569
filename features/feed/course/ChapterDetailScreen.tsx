/*
 * Renders one lesson page: the id from the route goes to the record loader, and the answer decides
 * between a spinner, a no-data note and the lesson. The HTML body is turned into plain text before
 * display. When the record names a following lesson, a button pushes the same route with that
 * lesson's id. The toolbar is drawn in all three states, so the way back stays open during loading
 * and after a failure.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter, type Href } from 'expo-router';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LoadingBlock } from '@/core/components/LoadState';
import { decodeRouteParam } from '@/core/screen/route-params';
import { routePath } from '@/core/screen/route-path';
import { useRouteParams } from '@/core/screen/use-route-params';
import { useTheme } from '@/core/theme';
import { getMarketDataProvider } from '@/market-data/gateway/provider';
import type { ChapterContent } from '@/market-data/gateway/records';
import { useBackNavigation } from '@/session/navigation/use-back-navigation';

import { FEED_FALLBACK } from './CourseDetailScreen';
import { hasLessonText, lessonHtmlToText } from './lesson-text';
import { Toolbar } from './Toolbar';
import { useLoadedRecord } from './use-loaded-record';

/**
 * The loader answers null when there is no such lesson. Its identity is part of the loading
 * effect's dependencies, so a parent that passes a new function on a re-render starts a new load.
 */
export interface ChapterDetailScreenProps {
  /** For tests; the app's market-data provider otherwise. */
  loadChapter?: (id: string) => Promise<ChapterContent | null>;
}

/**
 * Lives outside the component so that its identity stays the same between renders, which the
 * loading effect relies on.
 */
const defaultLoadChapter = (id: string) => getMarketDataProvider().getChapterContent(id);

/** One lesson's text as plain paragraphs, with a way on to the lesson the gateway names as next. */
export function ChapterDetailScreen({ loadChapter = defaultLoadChapter }: ChapterDetailScreenProps = {}) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const router = useRouter();
  const onBack = useBackNavigation(FEED_FALLBACK);
  const id = decodeRouteParam(useRouteParams<{ id?: string }>().id);
  // An empty id starts no load and reports loading as false, so the page goes straight to the
  // no-data note.
  const { record: chapter, loading } = useLoadedRecord(id, loadChapter);
  // Falls back to an empty string so the memo below can run on every render, ahead of the
  // branches, as hooks must.
  const body = chapter?.body ?? '';
  // Null stands for a body under 11 UTF-16 units, with tags counted in the length. The memo keeps
  // the conversion from running again until the body changes.
  const text = useMemo(() => (hasLessonText(body) ? lessonHtmlToText(body) : null), [body]);

  let content;
  // Has to come before the null check, because the record is null during loading too.
  if (loading) {
    content = <LoadingBlock spinnerTestID="chapter-loading" style={styles.center} />;
  } else if (!chapter) {
    content = (
      <View style={styles.center}>
        <Text style={{ color: colors.textTertiary }}>{t('common.noData', 'No data')}</Text>
      </View>
    );
  } else {
    // Held in a const, so the null check made in the markup still counts inside the press
    // callback.
    const next = chapter.next;
    content = (
      <ScrollView contentContainerStyle={styles.scroll}>
        <Text style={[styles.title, { color: colors.text }]}>{chapter.title}</Text>
        <View style={[styles.divider, { backgroundColor: colors.divider }]} />
        {text !== null ? (
          <Text testID="chapter-text" style={[styles.body, { color: colors.textSecondary }]}>
            {text}
          </Text>
        ) : (
          <Text testID="chapter-no-text" style={[styles.body, { color: colors.textTertiary }]}>
            {t('common.noData', 'No data')}
          </Text>
        )}
        {next ? (
          <>
            <View style={[styles.divider, { backgroundColor: colors.divider }]} />
            <Pressable
              testID="next-lesson"
              accessibilityRole="button"
              onPress={() => router.push(routePath('/feed/chapter/[id]', { id: next.id }) as Href)}
              style={[styles.next, { backgroundColor: colors.primary }]}
            >
              <Text style={[styles.nextText, { color: colors.onPrimary }]} numberOfLines={1}>
                {`${t('feed.nextLesson', 'Next Lesson')}: ${next.title}`}
              </Text>
              <Ionicons name="arrow-forward" size={18} color={colors.onPrimary} />
            </Pressable>
          </>
        ) : null}
      </ScrollView>
    );
  }

  return (
    <SafeAreaView testID="screen-feed-chapter" style={[styles.root, { backgroundColor: colors.background }]}>
      <Toolbar title={!loading && chapter ? chapter.title : ''} onBack={onBack} />
      {content}
    </SafeAreaView>
  );
}

/**
 * The button label may shrink, so a long lesson title is cut within its one line and the arrow
 * keeps its place.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { padding: 16, paddingBottom: 32 },
  title: { fontSize: 22, fontWeight: '700' },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 16 },
  body: { fontSize: 15, lineHeight: 24 },
  next: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 8,
    paddingVertical: 12,
    paddingHorizontal: 16,
  },
  nextText: { flexShrink: 1, fontSize: 15, fontWeight: '600' },
});
