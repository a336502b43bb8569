/*
 * Draws a scrolling row of index cards, each with a price, a change and a small chart, and each
 * opening the index's page. The row passes every entry straight to a card as its props. The
 * percent change sets one colour for the whole card, and the price decides whether a change is
 * shown at all.
 */
import { useRouter } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { MiniChartDatum } from '@/core/components/mini-chart-geometry';
import { MiniChart } from '@/core/components/MiniChart';
import { quoteColor, useTheme } from '@/core/theme';

import { ChangeBadge } from './ChangeBadge';
import { stockHref } from './links';
import { fixed, indexPrice, signedPercent } from './market-format';

/** One index as the cards draw it. */
export interface IndexCardData {
  /**
   * Used as the React key, the link target and part of the test ids, so it must be unique within a
   * row.
   */
  id: string;
  name: string;
  lastPrice: number;
  /**
   * In the index's own points; the percent below is a separate input and is not derived from it.
   */
  change: number;
  changePercent: number;
  miniChart: readonly MiniChartDatum[];
}

export interface IndicesRowProps {
  indices: readonly IndexCardData[];
  /**
   * When missing or empty, no title is drawn and the cards stand alone.
   */
  title?: string;
}

/** A title and a sideways row of index cards. */
export function IndicesRow({ indices, title }: IndicesRowProps) {
  const { colors } = useTheme();
  return (
    <View style={styles.section} testID="market-indices">
      {title ? <Text style={[styles.title, { color: colors.text }]}>{title}</Text> : null}
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.scroller}>
        {indices.map((entry) => (
          <IndexCard key={entry.id} {...entry} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Both sizes go to the chart and to the box around it, so the two stay in step.
 */
export const INDEX_CHART_WIDTH = 100;
export const INDEX_CHART_HEIGHT = 32;

export function IndexCard({ id, name, lastPrice, change, changePercent, miniChart }: IndexCardData) {
  const { colors } = useTheme();
  const router = useRouter();
  const color = quoteColor(changePercent, colors);
  // A price of zero, as before any quote, hides the change line; otherwise it would show a change
  // without a price. The price text and the chart are still drawn.
  const priced = lastPrice > 0;
  // The plus sign follows the percent, not the points: a percent of 1.5 with a change of 20 puts
  // "+" before the formatted 20. A negative change brings its own minus.
  return (
    <Pressable
      onPress={() => router.push(stockHref(id))}
      accessibilityRole="button"
      accessibilityLabel={name}
      style={[styles.card, { backgroundColor: colors.card }]}
      testID={`index-card-${id}`}
    >
      <Text style={[styles.name, { color: colors.textSecondary }]} numberOfLines={1}>
        {name}
      </Text>
      <Text style={[styles.price, { color }]} testID={`index-price-${id}`}>
        {indexPrice(lastPrice)}
      </Text>
      {priced ? (
        <View style={styles.changeLine} testID={`index-change-${id}`}>
          <Text style={[styles.change, { color }]}>
            {changePercent > 0 ? `+${fixed(change, 2)}` : fixed(change, 2)}
          </Text>
          <ChangeBadge text={signedPercent(changePercent)} color={color} />
        </View>
      ) : null}
      <View style={styles.chart} testID={`index-chart-${id}`}>
        <MiniChart data={miniChart} width={INDEX_CHART_WIDTH} height={INDEX_CHART_HEIGHT} color={color} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 12 },
  title: { fontSize: 16, fontWeight: '700', marginHorizontal: 12, marginBottom: 8 },
  scroller: { paddingHorizontal: 12, gap: 8 },
  card: { width: 150, borderRadius: 12, padding: 12, gap: 4 },
  name: { fontSize: 12 },
  price: { fontSize: 18, fontWeight: '700' },
  changeLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  change: { fontSize: 12 },
  chart: { width: INDEX_CHART_WIDTH, height: INDEX_CHART_HEIGHT, marginTop: 4 },
});
