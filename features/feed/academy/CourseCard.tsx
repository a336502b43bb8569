/*
 * Draws one course as a pressable card with cover, title, learner count and, where they apply, a
 * subtitle and a free badge. It holds no state: the list passes in the course and the theme
 * colours, and a press pushes the course's route.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter, type Href } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { WebImage } from '@/core/components/WebImage';
import { routePath } from '@/core/screen/route-path';
import type { ThemeColors } from '@/core/theme';
import type { CollegeCourse } from '@/market-data/gateway/records';

/** Fixed whatever the theme, so the badge reads the same on light and dark cards. */
const FREE_BADGE_BG = '#00b8b8';
/**
 * Paired with the fixed badge background, so it stays out of the theme as well.
 */
const FREE_BADGE_TEXT = '#fff';

/**
 * Colours arrive as a prop, so the parent reads the theme once for all its cards; Pick names the
 * four that are used.
 */
export interface CourseCardProps {
  course: CollegeCourse;
  colors: Pick<ThemeColors, 'card' | 'text' | 'textSecondary' | 'textTertiary'>;
}

export function CourseCard({ course, colors }: CourseCardProps) {
  const { t } = useTranslation();
  const router = useRouter();
  // Without an argument toLocaleString groups digits by the runtime's default locale, not by the
  // language chosen in the app. In US English 12345 becomes "12,345 learners".
  const learners = `${course.learnerCount.toLocaleString()} ${t('feed.collegeLearners', 'learners')}`;
  // routePath fills the [id] segment, so course c0 opens /feed/course/c0. The subtitle is compared
  // with an empty string because that is how a course without one arrives.
  return (
    <Pressable
      testID={`course-card-${course.id}`}
      accessibilityRole="button"
      onPress={() => router.push(routePath('/feed/course/[id]', { id: course.id }) as Href)}
      style={[styles.card, { backgroundColor: colors.card }]}
    >
      <WebImage testID="course-cover" uri={course.cover} style={styles.cover} resizeMode="cover" />
      <View style={styles.body}>
        <Text style={[styles.title, { color: colors.text }]} numberOfLines={2}>
          {course.title}
        </Text>
        {course.subtitle !== '' ? (
          <Text style={[styles.subtitle, { color: colors.textSecondary }]} numberOfLines={1}>
            {course.subtitle}
          </Text>
        ) : null}
        <View style={styles.meta}>
          <Ionicons name="people-outline" size={14} color={colors.textTertiary} />
          <Text style={[styles.metaText, { color: colors.textTertiary }]}>{learners}</Text>
          {course.freed ? (
            <View testID="course-free" style={styles.badge}>
              <Text style={styles.badgeText}>{t('feed.collegeFree', 'Free')}</Text>
            </View>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` clips the cover to the card's rounded corners. The cover's fixed height
 * keeps rows from jumping when an image arrives.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 10, overflow: 'hidden', marginHorizontal: 16, marginBottom: 12 },
  cover: { width: '100%', height: 160 },
  body: { padding: 12, gap: 4 },
  title: { fontSize: 16, fontWeight: '600' },
  subtitle: { fontSize: 13 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  metaText: { fontSize: 12 },
  badge: {
    backgroundColor: FREE_BADGE_BG,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 1,
    marginLeft: 6,
  },
  badgeText: { color: FREE_BADGE_TEXT, fontSize: 11, fontWeight: '600' },
});
