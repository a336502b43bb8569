/*
 * Draws any of the three statements from a spec, which supplies the title, the bars and the trend
 * rows, so the layout knows nothing about particular figures. The newest period feeds the tag and
 * the bars; the first few periods feed the table.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text } from 'react-native';

import { useTheme } from '@/core/theme';

import { BarRow, SectionCard, StatementTable } from './finance-parts';
import { barScale, TREND_PERIODS, type Label, type StatementSpec } from './finance-statements';

export interface StatementCardProps<P extends { period: string }> {
  spec: StatementSpec<P>;
  /** Newest first; the card is not drawn when empty. */
  periods: readonly P[];
  currency: string;
}

/** One statement: its bars for the newest period and, with two periods or more, the trend table. */
export function StatementCard<P extends { period: string }>({
  spec,
  periods,
  currency,
}: StatementCardProps<P>) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // Must come before periods[0] is read, and after the hooks, whose order has to be the same on
  // each render.
  if (periods.length === 0) return null;
  const label = ([key, english]: Label) => t(key, english);
  const latest = periods[0];
  // One scale for all the bars of the card makes their widths comparable: with assets of 4e9 and
  // equity of 1e9, equity fills 25%.
  const scale = barScale(spec.bars, latest);
  const trend = periods.slice(0, TREND_PERIODS);
  // row.cell goes straight to map, so it is called with the period, its index and the trend array.
  return (
    <SectionCard
      title={label(spec.title)}
      right={
        <Text
          style={[styles.tag, { color: colors.textTertiary, backgroundColor: colors.tagBg }]}
          testID="statement-tag"
        >
          {`${latest.period} · ${currency}`}
        </Text>
      }
      testID={spec.testID}
    >
      {spec.bars.map((bar) => (
        <BarRow key={bar.label[0]} label={label(bar.label)} amount={bar.amount(latest)} scale={scale} />
      ))}
      {periods.length > 1 ? (
        <StatementTable
          periods={trend.map((p) => p.period)}
          rows={spec.trend.map((row) => ({ label: label(row.label), cells: trend.map(row.cell) }))}
        />
      ) : null}
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  tag: { fontSize: 11, paddingHorizontal: 6, paddingVertical: 2, borderRadius: 4, overflow: 'hidden' },
});
