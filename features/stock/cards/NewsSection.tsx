/*
 * Lists the first articles it is given, each with its source and, where known, its age. Pressing a
 * row hands the article's address to `openWebUrl`. The order of the list is kept and nothing is
 * sorted here, so the caller has to put the newest first.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openWebUrl } from '@/core/links/web-url';
import { useTheme } from '@/core/theme';
import type { NewsItem } from '@/market-data/gateway/records';

import { newsAge } from '../format/cards-format';
import { SectionCard } from '../tabs/finance-parts';

/**
 * Counted from the front of the list; later articles are dropped.
 */
const SHOWN_ARTICLES = 8;

export interface NewsSectionProps {
  /**
   * The time may be an empty string, which leaves out the age, and so may the address, which makes
   * the press do nothing.
   */
  articles: readonly Pick<NewsItem, 'id' | 'title' | 'source' | 'publishTime' | 'url'>[];
  /** The clock, replaceable in tests. */
  now?: () => number;
}

/** The latest news of the instrument; a row opens the article outside the app. */
export function NewsSection({ articles, now = Date.now }: NewsSectionProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  if (articles.length === 0) return null;
  // Read once per render, so the rows are all measured against the same moment. Nothing here sets
  // a timer, so the ages stand still until the next render.
  const nowMs = now();
  return (
    <SectionCard title={t('stock.news.title', 'News')} testID="news">
      {articles.slice(0, SHOWN_ARTICLES).map((a, i) => {
        // An empty time is never passed to `newsAge`; the row then shows the source alone.
        const age = a.publishTime ? newsAge(a.publishTime, nowMs) : null;
        const open = () => {
          // The only check made here is for an empty address. Keep the call going through
          // `openWebUrl` and not straight to `Linking`: the tests expect addresses of other
          // schemes, such as file, to stay unopened.
          if (a.url) openWebUrl(a.url, 'article');
        };
        // The index in the key keeps it unique even if two articles share an id. The first row has
        // no upper border, so lines appear only between rows.
        return (
          <Pressable
            key={`${a.id}-${i}`}
            onPress={open}
            style={[
              styles.row,
              i > 0 ? { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.divider } : null,
            ]}
            accessibilityRole="link"
            testID="news-row"
          >
            <View style={styles.body}>
              <Text style={[styles.title, { color: colors.text }]} numberOfLines={2}>
                {a.title}
              </Text>
              <Text style={[styles.meta, { color: colors.textTertiary }]} testID="news-meta">
                {age ? `${a.source}  ${age}` : a.source}
              </Text>
            </View>
            <Ionicons name="chevron-forward" size={14} color={colors.textTertiary} />
          </Pressable>
        );
      })}
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 8 },
  body: { flex: 1 },
  title: { fontSize: 13, lineHeight: 18 },
  meta: { fontSize: 11, marginTop: 4 },
});
