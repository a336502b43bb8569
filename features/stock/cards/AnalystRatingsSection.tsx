/*
 * Shows one analyst ratings record as a card with up to three parts. The five rating rows appear
 * whenever the card does, while the price targets and the industry line each depend on their own
 * fields. One table, `RATINGS`, drives both the scale of the bars and the rows, so the two cannot
 * disagree about which counts take part. Without a record, or with a total of 0, nothing is drawn.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/core/theme';
import type { AnalystRatings } from '@/market-data/gateway/records';

import { RATING_COLORS } from './card-colors';
import { SectionCard } from '../tabs/finance-parts';

/**
 * Derived from the colour table, so a rating listed below without a colour there is a type error.
 */
type Rating = keyof typeof RATING_COLORS;

/**
 * Holds the record field, the translation key and the English fallback, in display order from best
 * to worst. The first entry is also the colour key and part of the row's test id.
 */
const RATINGS: readonly [Rating, string, string][] = [
  ['buy', 'stock.analyst.buy', 'Buy'],
  ['overweight', 'stock.analyst.overweight', 'Overweight'],
  ['hold', 'stock.analyst.hold', 'Hold'],
  ['underweight', 'stock.analyst.underweight', 'Underweight'],
  ['sell', 'stock.analyst.sell', 'Sell'],
];

export interface AnalystRatingsSectionProps {
  /**
   * Null draws no card, so a caller can pass the value on before it has a record.
   */
  data: AnalystRatings | null;
  /** The instrument's current price. */
  currentPrice?: number;
}

/** Analyst targets, the spread of ratings and the industry rank. */
export function AnalystRatingsSection({ data }: AnalystRatingsSectionProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // The total decides, not the separate counts: a record with 3 buys but a total of 0 is hidden,
  // together with its targets. The check stands after the hooks, which must run in the same order
  // on each render.
  if (!data || !data.total) return null;
  // Bars are scaled to the largest count, not to the total. Counts of 20, 0, 10, 0 and 1 give
  // 100%, 0%, 50%, 0% and 5%. The extra 1 keeps the divisor above zero when the five counts are
  // all 0.
  const largest = Math.max(...RATINGS.map(([key]) => data[key]), 1);
  // Renders one target column. The label comes in already translated, and the colour is a
  // parameter so that the middle target can stand out from the low and the high one.
  const target = (label: string, value: number, color: string, testID: string) => (
    <View style={styles.target}>
      <Text style={[styles.small, { color: colors.textTertiary }]}>{label}</Text>
      <Text style={[styles.targetValue, { color }]} testID={testID}>
        {value.toFixed(2)}
      </Text>
    </View>
  );
  // The target row needs both ends above 0, since the middle is their average: 100 and 150 give
  // 125.00, whereas a 0 for a missing end would pull it far down. An empty industry name drops the
  // rank with it; otherwise rank 3 of 45 reads #3/45.
  return (
    <SectionCard title={t('stock.analyst.title', 'Analyst Ratings')} testID="analyst-ratings">
      {data.targetLow > 0 && data.targetHigh > 0 ? (
        <View style={styles.targets} testID="analyst-targets">
          {target(t('stock.analyst.targetLow', 'Low Target'), data.targetLow, colors.text, 'target-low')}
          {target(
            t('stock.analyst.targetMid', 'Mid Target'),
            (data.targetLow + data.targetHigh) / 2,
            colors.primaryForeground,
            'target-mid',
          )}
          {target(t('stock.analyst.targetHigh', 'High Target'), data.targetHigh, colors.text, 'target-high')}
        </View>
      ) : null}
      {RATINGS.map(([key, labelKey, label]) => (
        <View key={key} style={styles.ratingRow} testID={`rating-${key}`}>
          <Text style={[styles.ratingLabel, { color: colors.textSecondary }]}>{t(labelKey, label)}</Text>
          <View style={[styles.track, { backgroundColor: colors.surfaceSecondary }]}>
            <View
              style={[
                styles.fill,
                { width: `${(data[key] / largest) * 100}%`, backgroundColor: RATING_COLORS[key] },
              ]}
              testID="rating-bar"
            />
          </View>
          <Text style={[styles.count, { color: colors.text }]}>{data[key]}</Text>
        </View>
      ))}
      {data.industryName ? (
        <View style={styles.industry} testID="analyst-industry">
          <Text style={[styles.small, { color: colors.textSecondary }]}>{data.industryName}</Text>
          <Text
            style={[styles.small, { color: colors.text }]}
          >{`#${data.industryRank}/${data.industryTotal}`}</Text>
        </View>
      ) : null}
    </SectionCard>
  );
}

/**
 * The fixed widths of `ratingLabel` and `count` leave each track the same length. Without them
 * equal percentages would give bars of different lengths from row to row.
 */
const styles = StyleSheet.create({
  targets: { flexDirection: 'row', marginBottom: 8 },
  target: { flex: 1, alignItems: 'center' },
  targetValue: { fontSize: 15, fontWeight: '600', marginTop: 2 },
  small: { fontSize: 12 },
  ratingRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 3 },
  ratingLabel: { width: 84, fontSize: 12 },
  track: { flex: 1, height: 6, borderRadius: 3, overflow: 'hidden' },
  fill: { height: 6 },
  count: { width: 28, textAlign: 'right', fontSize: 12 },
  industry: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
});
