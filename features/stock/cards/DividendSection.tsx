/*
 * Shows the most recent dividend records twice, as bars and as table rows. Both are mapped from
 * the same `shown` array, so the first bar from the left belongs to the first row of the table.
 * The records must come in oldest first, because the selection takes the end of the list and turns
 * it round. An empty list draws nothing.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/core/theme';
import type { DividendRecord } from '@/market-data/gateway/records';

import { dividendLabel } from '../format/cards-format';
import { SectionCard } from '../tabs/finance-parts';

/**
 * Limits the chart and the table alike; older records are left out without a notice.
 */
const SHOWN_RECORDS = 8;
/**
 * Both the height of the bar area and the scale of the bars, so the tallest bar fits exactly. The
 * two uses must change together.
 */
const CHART_HEIGHT_PX = 60;
/** A bar of dps 0 still shows as a sliver. */
const MIN_BAR_PX = 2;

/** The latest dividends, newest first, as a small bar chart and a table. */
export function DividendSection({
  records,
}: {
  /**
   * Only these three fields are needed, so a caller need not build full records.
   */
  records: readonly Pick<DividendRecord, 'period' | 'dps' | 'dividendYield'>[];
}) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  if (records.length === 0) return null;
  // A negative start takes the last eight, or all of them when there are fewer. With twelve
  // records that is indexes 4 to 11, shown from 11 down to 4. `slice` returns a new array, so the
  // in-place `reverse` leaves the caller's list untouched.
  const shown = records.slice(-SHOWN_RECORDS).reverse();
  // The floor of 0.01 prevents a division by zero when each shown dps is 0. It also limits very
  // small values: if the largest is 0.005, its bar reaches 30 px, not 60.
  const largest = Math.max(...shown.map((r) => r.dps), 0.01);
  // With a largest dps of 1.1, a dps of 0.5 draws a bar of about 27 px. `dividendYield` is a
  // fraction, so 0.0055 is multiplied by 100 and prints as 0.55%.
  return (
    <SectionCard title={t('stock.dividend.title', 'Dividends')} testID="dividends">
      <View style={styles.chart}>
        {shown.map((r, i) => (
          <View key={i} style={styles.column}>
            <View style={styles.barArea}>
              <View
                style={{
                  height: Math.max(MIN_BAR_PX, (r.dps / largest) * CHART_HEIGHT_PX),
                  backgroundColor: colors.primary,
                  width: '60%',
                  borderRadius: 2,
                }}
                testID="dividend-bar"
              />
            </View>
            <Text style={[styles.small, { color: colors.textTertiary }]} numberOfLines={1}>
              {dividendLabel(r.period)}
            </Text>
          </View>
        ))}
      </View>
      <View style={styles.row}>
        <Text style={[styles.cell, { color: colors.textTertiary }]}>
          {t('stock.dividend.period', 'Period')}
        </Text>
        <Text style={[styles.cell, styles.right, { color: colors.textTertiary }]}>
          {t('stock.dividend.dps', 'DPS')}
        </Text>
        <Text style={[styles.cell, styles.right, { color: colors.textTertiary }]}>
          {t('stock.dividend.yield', 'Yield')}
        </Text>
      </View>
      {shown.map((r, i) => (
        <View
          key={i}
          style={[styles.row, { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.divider }]}
          testID="dividend-row"
        >
          <Text style={[styles.cell, { color: colors.text }]}>{r.period}</Text>
          <Text style={[styles.cell, styles.right, { color: colors.text }]}>{r.dps.toFixed(4)}</Text>
          <Text
            style={[styles.cell, styles.right, { color: colors.primaryForeground }]}
          >{`${(r.dividendYield * 100).toFixed(2)}%`}</Text>
        </View>
      ))}
    </SectionCard>
  );
}

/**
 * `barArea` has a fixed height and aligns to its end, so the bars grow upwards from a common base
 * line with the labels below it.
 */
const styles = StyleSheet.create({
  chart: { flexDirection: 'row', alignItems: 'flex-end', marginBottom: 8 },
  column: { flex: 1, alignItems: 'center', gap: 4 },
  barArea: { height: CHART_HEIGHT_PX, width: '100%', justifyContent: 'flex-end', alignItems: 'center' },
  small: { fontSize: 10 },
  row: { flexDirection: 'row', paddingVertical: 5 },
  cell: { flex: 1, fontSize: 12 },
  right: { textAlign: 'right' },
});
