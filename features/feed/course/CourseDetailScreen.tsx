/*
 * Renders one course page: the id from the route loads a record, whose flat outline is cut into
 * sections of lesson rows. Header items supply a section's heading and get no row of their own. A
 * tap on an open lesson pushes the lesson page, while a locked lesson stays visible but leads
 * nowhere. Loading and a missing record replace the whole body below the toolbar.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter, type Href } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LoadingBlock } from '@/core/components/LoadState';
import { WebImage } from '@/core/components/WebImage';
import { decodeRouteParam } from '@/core/screen/route-params';
import { routePath } from '@/core/screen/route-path';
import { useRouteParams } from '@/core/screen/use-route-params';
import { useTheme } from '@/core/theme';
import { getMarketDataProvider } from '@/market-data/gateway/provider';
import type { CourseChapter, CourseDetail } from '@/market-data/gateway/records';
import { useBackNavigation } from '@/session/navigation/use-back-navigation';

import { SECTION_HEADER_TYPE, buildSections } from './build-sections';
import { Toolbar } from './Toolbar';
import { useLoadedRecord } from './use-loaded-record';

/**
 * Back target for a page that has no history to return to; the page is then replaced by the feed
 * tab. The lesson page imports the same value, so both pages behave alike.
 */
export const FEED_FALLBACK = '/(tabs)/feed';

/**
 * A null answer means there is no such course, and a rejected promise is shown the same way.
 */
export interface CourseDetailScreenProps {
  /** For tests; the app's market-data provider otherwise. */
  loadCourse?: (id: string) => Promise<CourseDetail | null>;
}

/**
 * One function for all renders. A default created inside the component would be new after each
 * state update, so the effect would load, store, re-render and load again without end. The
 * provider is looked up when a load starts, not on import.
 */
const defaultLoadCourse = (id: string) => getMarketDataProvider().getCourseDetail(id);

/** One academy course with its outline split into sections. */
export function CourseDetailScreen({ loadCourse = defaultLoadCourse }: CourseDetailScreenProps = {}) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const router = useRouter();
  const onBack = useBackNavigation(FEED_FALLBACK);
  const id = decodeRouteParam(useRouteParams<{ id?: string }>().id);
  // The record always belongs to the current id. After a change from x1 to x2 it is null, with
  // loading true, until x2 answers, even if the answer for x1 arrives in between.
  const { record: course, loading } = useLoadedRecord(id, loadCourse);

  const openLesson = (lesson: CourseChapter) => {
    // Locked rows carry only an accessibility state and no `disabled` prop, so their presses reach
    // this function and must be stopped here. Header items are already taken out of the rows by
    // the section split; the type check holds that rule for any other caller.
    if (lesson.type === SECTION_HEADER_TYPE || lesson.locked) return;
    // Pushing keeps the course underneath, so back from the lesson returns to this outline.
    router.push(routePath('/feed/chapter/[id]', { id: lesson.id }) as Href);
  };

  let content;
  // Checked first, since a null record alone can't tell a pending load from a missing course.
  if (loading) {
    content = <LoadingBlock spinnerTestID="course-loading" style={styles.center} />;
  } else if (!course) {
    content = (
      <View style={styles.center}>
        <Text style={{ color: colors.textTertiary }}>{t('common.noData', 'No data')}</Text>
      </View>
    );
  } else {
    // Row keys join lesson id and index, so an id repeated within a section still gives distinct
    // keys. Lessons ahead of the first header come in a group whose header is null and get no
    // heading line.
    content = (
      <ScrollView contentContainerStyle={styles.scroll}>
        <WebImage testID="course-cover" uri={course.cover} style={styles.cover} resizeMode="cover" />
        <View style={styles.head}>
          <Text style={[styles.title, { color: colors.text }]}>{course.title}</Text>
          {course.subtitle !== '' ? (
            <Text testID="course-subtitle" style={[styles.subtitle, { color: colors.textSecondary }]}>
              {course.subtitle}
            </Text>
          ) : null}
        </View>
        <View style={[styles.divider, { backgroundColor: colors.divider }]} />
        <Text style={[styles.outline, { color: colors.text }]}>
          {t('feed.courseDetail', 'Course Outline')}
        </Text>
        {buildSections(course.chapters).map((section) => (
          <View key={section.key} testID={`course-section-${section.key}`}>
            {section.header !== null ? (
              <Text style={[styles.sectionHeader, { color: colors.textSecondary }]}>{section.header}</Text>
            ) : null}
            {section.lessons.map((lesson, i) => (
              <Pressable
                key={`${lesson.id}-${i}`}
                testID={`lesson-${lesson.id}`}
                accessibilityRole="button"
                accessibilityState={{ disabled: lesson.locked }}
                onPress={() => openLesson(lesson)}
                style={styles.lesson}
              >
                <Ionicons
                  name={lesson.locked ? 'lock-closed-outline' : 'play-circle-outline'}
                  size={18}
                  color={lesson.locked ? colors.textTertiary : colors.primaryForeground}
                />
                <Text
                  style={[styles.lessonTitle, { color: lesson.locked ? colors.textTertiary : colors.text }]}
                  numberOfLines={2}
                >
                  {lesson.title}
                </Text>
                {lesson.locked ? (
                  <Text style={[styles.locked, { color: colors.textTertiary }]}>
                    {t('feed.chapterLocked', 'Locked')}
                  </Text>
                ) : null}
              </Pressable>
            ))}
          </View>
        ))}
      </ScrollView>
    );
  }

  return (
    <SafeAreaView testID="screen-feed-course" style={[styles.root, { backgroundColor: colors.background }]}>
      <Toolbar title={!loading && course ? course.title : ''} onBack={onBack} />
      {content}
    </SafeAreaView>
  );
}

/**
 * The scroll container has no side padding, so the cover spans the full width and the other blocks
 * bring their own 16. The lesson title takes the remaining row width, which puts the locked label
 * at the right edge.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { paddingBottom: 32 },
  cover: { width: '100%', height: 200 },
  head: { paddingHorizontal: 16, paddingTop: 16, gap: 6 },
  title: { fontSize: 20, fontWeight: '700' },
  subtitle: { fontSize: 14 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 16, marginHorizontal: 16 },
  outline: { fontSize: 16, fontWeight: '600', paddingHorizontal: 16, marginBottom: 8 },
  sectionHeader: { fontSize: 14, fontWeight: '600', paddingHorizontal: 16, paddingTop: 12, paddingBottom: 4 },
  lesson: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingVertical: 10 },
  lessonTitle: { flex: 1, fontSize: 14 },
  locked: { fontSize: 11 },
});
