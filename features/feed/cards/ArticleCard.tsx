/*
 * Draws one article row of the feed and opens the article page when pressed. Raw props are first
 * reduced to what can be shown: the time becomes an age, the known parts form one meta line, and
 * the thumbnail and stocks are filtered. Parts with nothing to show are left out rather than drawn
 * empty. Related stocks go to StockChip, which handles its own press and expects percent, so
 * chipChange converts the service's fraction on the way.
 */
import { useRouter, type Href } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { serverTextProps } from '@/core/components/server-text';
import { WebImage } from '@/core/components/WebImage';
import { isWebUrl } from '@/core/links/web-url';
import { num } from '@/core/number/lenient-number';
import { routePath } from '@/core/screen/route-path';
import { useTheme } from '@/core/theme';
import { PLACEHOLDER_IMAGE_HOST } from '@/features/feed/sample';
import type { ContentStockRef } from '@/market-data/gateway';

import { StockChip } from './StockChip';
import { formatReadCount, timeAgoParts } from './time-reading';

const MAX_CHIPS = 2;

/**
 * Blank values are allowed: an empty source, a read count of 0 or a timestamp without a readable
 * age each drop their part of the meta line.
 */
export interface ArticleCardProps {
  id: string;
  source: string;
  title: string;
  thumbnail: string;
  timestamp: string;
  readCount: number;
  stocks?: ContentStockRef[];
}

/** The content service gives the day's change as a fraction; the chip wants percent. */
export function chipChange(change: string): number {
  // Blank means unknown here ("--"), not 0.
  return change.trim() === '' ? NaN : num(change) * 100;
}

/** A feed article: title, up to two related stocks, source · age · reads, and a thumbnail. */
export function ArticleCard({
  id,
  source,
  title,
  thumbnail,
  timestamp,
  readCount,
  stocks,
}: ArticleCardProps) {
  const router = useRouter();
  const { t } = useTranslation();
  const { colors } = useTheme();

  const age = timeAgoParts(timestamp);
  // Unknown parts become empty strings and are filtered out before the join, so no stray dot
  // remains: an empty source with 42 reads gives "42 reads", not " · 42 reads".
  const meta = [
    source,
    age ? t(age.key, { count: age.count }) : '',
    readCount > 0 ? t('time.reads', { count: formatReadCount(readCount) }) : '',
  ].filter((s) => s !== '');
  // Both tests are needed: the first rejects blank and non-web addresses, the second rejects
  // sample pictures, whose addresses are valid web ones.
  const showThumb = isWebUrl(thumbnail) && !thumbnail.includes(PLACEHOLDER_IMAGE_HOST);
  // Keeps the service's order, so the first two stocks win; a missing list counts as empty.
  const chips = (stocks ?? []).slice(0, MAX_CHIPS);

  return (
    <Pressable
      testID={`article-card-${id}`}
      accessibilityRole="button"
      onPress={() => router.push(routePath('/feed/article/[id]', { id }) as Href)}
      style={[styles.card, { backgroundColor: colors.card, borderBottomColor: colors.divider }]}
    >
      <View style={styles.textArea}>
        <Text {...serverTextProps(2)} style={[styles.title, { color: colors.text }]}>
          {title}
        </Text>
        {chips.length > 0 ? (
          <View style={styles.chips}>
            {chips.map((s) => (
              <StockChip
                key={`${s.code}.${s.market}`}
                symbol={`${s.code}.${s.market}`}
                name={s.code}
                change={chipChange(s.change)}
              />
            ))}
          </View>
        ) : null}
        {meta.length > 0 ? (
          <Text testID={`article-card-meta-${id}`} style={[styles.meta, { color: colors.textTertiary }]}>
            {meta.join(' · ')}
          </Text>
        ) : null}
      </View>
      {showThumb ? (
        <WebImage testID={`article-card-thumb-${id}`} uri={thumbnail} style={styles.thumb} />
      ) : null}
    </Pressable>
  );
}

/**
 * The text area takes the width the 90-wide thumbnail leaves, or the whole row when there is none.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  textArea: { flex: 1 },
  title: { fontSize: 15, fontWeight: '600', lineHeight: 21 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  meta: { fontSize: 12, marginTop: 8 },
  thumb: { width: 90, height: 64, borderRadius: 6, marginLeft: 12 },
});
