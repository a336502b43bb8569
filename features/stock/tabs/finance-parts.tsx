/*
 * Draws the building blocks of a finance page, from a plain titled card to a table of periods and
 * a summary of the latest report. Each block takes finished values through its props and keeps no
 * state of its own. Surfaces and ordinary text follow the theme, while gains and losses use the
 * fixed colours of finance-colors. The report card is put together from the section card and the
 * year-on-year badge; the other blocks stand alone. Plain amounts go through formatCompactAmount,
 * so a number reads the same in a bar, a table cell or the report.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { lead } from '@/core/number/lenient-number';
import { useTheme } from '@/core/theme';
import type { RecentReport } from '@/features/stock/finance-model/types';

import { NEGATIVE_COLOR, POSITIVE_COLOR, signColor } from './finance-colors';
import { formatCompactAmount, formatYoy } from '../format/finance-format';

/**
 * The header row is left out only when there is neither a title nor a right element. The test is
 * against undefined, so an empty title still draws the row with its bottom margin. With a right
 * element alone, space-between places it at the left edge, as it is then the row's first child.
 */
export function SectionCard({
  title,
  right,
  children,
  testID,
}: {
  title?: string;
  right?: ReactNode;
  children?: ReactNode;
  testID?: string;
}) {
  const { colors } = useTheme();
  return (
    <View style={[styles.card, { backgroundColor: colors.card }]} testID={testID}>
      {title !== undefined || right ? (
        <View style={styles.cardHeader}>
          {title !== undefined ? (
            <Text style={[styles.cardTitle, { color: colors.text }]}>{title}</Text>
          ) : null}
          {right}
        </View>
      ) : null}
      {children}
    </View>
  );
}

/**
 * The pill doesn't remember whether it is selected: the parent passes highlighted and changes it
 * in onPress. At a width of 23% four pills take 92% of the parent's row, which leaves 8% for the
 * gaps.
 */
export function IndicatorPill({
  label,
  value,
  highlighted,
  onPress,
  testID,
}: {
  label: string;
  value: string;
  highlighted: boolean;
  onPress: () => void;
  testID?: string;
}) {
  const { colors } = useTheme();
  // Colours the value only. The label has its own choice, because it falls back to the paler
  // textTertiary when the pill isn't highlighted.
  const fg = highlighted ? colors.onPrimary : colors.text;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected: highlighted }}
      style={[styles.pill, { backgroundColor: highlighted ? colors.primary : colors.surfaceSecondary }]}
      testID={testID}
    >
      <Text
        style={[styles.pillLabel, { color: highlighted ? colors.onPrimary : colors.textTertiary }]}
        numberOfLines={1}
      >
        {label}
      </Text>
      <Text style={[styles.pillValue, { color: fg }]}>{value}</Text>
    </Pressable>
  );
}

/** A labelled amount with a track filled to its share of the scale. */
export function BarRow({
  label,
  amount,
  scale,
  testID,
}: {
  /**
   * Also forms the default test ID, so two bars with the same label need a testID of their own to
   * be told apart.
   */
  label: string;
  amount: number;
  /**
   * The amount that fills the whole track. Bars meant to be compared must be given the same scale.
   */
  scale: number;
  testID?: string;
}) {
  const { colors } = useTheme();
  // The length shows size only, and the sign is left to the colour: -30 on a scale of 120 fills
  // 25%. An amount above the scale stops at 100%. A scale of zero or less gives an empty track,
  // where the division could otherwise yield NaN or Infinity.
  const fill = scale > 0 ? Math.min(Math.abs(amount) / scale, 1) : 0;
  return (
    <View style={styles.barRow} testID={testID ?? `bar-${label}`}>
      <Text style={[styles.barLabel, { color: colors.textSecondary }]} numberOfLines={1}>
        {label}
      </Text>
      <View style={[styles.track, { backgroundColor: colors.surfaceSecondary }]}>
        <View
          style={[
            styles.fill,
            { width: `${fill * 100}%`, backgroundColor: amount < 0 ? NEGATIVE_COLOR : colors.primary },
          ]}
          testID="bar-fill"
        />
      </View>
      <Text style={[styles.barValue, { color: signColor(amount) }]}>{formatCompactAmount(amount)}</Text>
    </View>
  );
}

/** A table cell: a number shows its compact amount, a text shows as given. */
export type StatementCell = number | string;

/**
 * Cells belong to periods by position alone, so they must be in the order of the table's periods.
 * The label serves as the React key and must be unique within one table.
 */
export interface StatementRow {
  label: string;
  cells: StatementCell[];
}

/**
 * The header starts with an empty label cell, which takes the same flex as the row labels and so
 * keeps each period above its column. The period texts are React keys and must differ from each
 * other.
 */
export function StatementTable({ periods, rows }: { periods: string[]; rows: StatementRow[] }) {
  const { colors } = useTheme();
  const cellColor = (cell: StatementCell) => {
    // A text cell is coloured by the number that lead reads from it. Where that is NaN the cell
    // keeps the normal text colour; signColor would make it grey like a zero, since NaN is neither
    // above nor below zero.
    const n = typeof cell === 'number' ? cell : lead(cell);
    return Number.isNaN(n) ? colors.text : signColor(n);
  };
  return (
    <View style={styles.table} testID="statement-table">
      <View style={styles.tableRow}>
        <Text style={styles.tableLabel} />
        {periods.map((p) => (
          <Text key={p} style={[styles.tableCell, { color: colors.textTertiary }]}>
            {p}
          </Text>
        ))}
      </View>
      {rows.map((row) => (
        <View
          key={row.label}
          style={[styles.tableRow, styles.tableDivider, { borderTopColor: colors.divider }]}
        >
          <Text style={[styles.tableLabel, { color: colors.textSecondary }]} numberOfLines={1}>
            {row.label}
          </Text>
          {row.cells.map((cell, i) => (
            <Text key={i} style={[styles.tableCell, { color: cellColor(cell) }]}>
              {typeof cell === 'number' ? formatCompactAmount(cell) : cell}
            </Text>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * Whether there is a badge at all is decided by formatYoy: when it gives null nothing is drawn,
 * and the value beside it stands alone.
 */
export function YoyBadge({ change }: { change: number }) {
  const text = formatYoy(change);
  if (text === null) return null;
  // The background is this colour with 1f added as its alpha, so #ff5000 becomes #ff50001f, about
  // 12% opaque (31 of 255). This works only with six-digit colours; a short one such as #888 would
  // become an invalid five-digit value.
  const color = change > 0 ? POSITIVE_COLOR : NEGATIVE_COLOR;
  return (
    <Text style={[styles.badge, { color, backgroundColor: `${color}1f` }]} testID="yoy-badge">
      {text}
    </Text>
  );
}

/**
 * Revenue and net income are shown as compact amounts, but earnings per share keep two decimals,
 * so 1.5 reads 1.50.
 */
export function RecentReportCard({ report }: { report: RecentReport }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // Without a currency the period stands alone, with no dangling separator.
  const heading = report.currency ? `${report.period} · ${report.currency}` : report.period;
  // A plain function called while rendering, not a component. As a component defined in here it
  // would be a new type on each render, and React would mount its views afresh each time.
  const column = (label: string, value: string, yoy: number, testID: string) => (
    <View style={styles.reportColumn} testID={testID}>
      <Text style={[styles.reportLabel, { color: colors.textTertiary }]}>{label}</Text>
      <View style={styles.reportValueRow}>
        <Text style={[styles.reportValue, { color: colors.text }]}>{value}</Text>
        <YoyBadge change={yoy} />
      </View>
    </View>
  );
  return (
    <SectionCard
      title={t('stock.recentReport', 'Recent Report')}
      right={<Text style={[styles.tag, { color: colors.textTertiary }]}>{heading}</Text>}
      testID="recent-report"
    >
      {report.description ? (
        <Text style={[styles.description, { color: colors.textSecondary }]}>{report.description}</Text>
      ) : null}
      <View style={styles.reportColumns}>
        {column(
          t('stock.revenue', 'Revenue'),
          formatCompactAmount(report.revenue),
          report.yoyRevenue,
          'report-revenue',
        )}
        {column(
          t('stock.netIncome', 'Net Income'),
          formatCompactAmount(report.netIncome),
          report.yoyNetIncome,
          'report-net-income',
        )}
        {column(t('stock.eps', 'EPS'), report.eps.toFixed(2), report.yoyEps, 'report-eps')}
      </View>
    </SectionCard>
  );
}

/**
 * The fixed widths of barLabel and barValue make the tracks of stacked bars start and end at the
 * same place. In a table with four periods the label column takes 1.4 of 5.4 parts, about 26% of
 * the width.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginTop: 12, borderRadius: 10, padding: 12 },
  cardHeader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 8,
  },
  cardTitle: { fontSize: 15, fontWeight: '600' },
  pill: { width: '23%', borderRadius: 8, paddingVertical: 8, paddingHorizontal: 4, alignItems: 'center' },
  pillLabel: { fontSize: 10 },
  pillValue: { fontSize: 13, fontWeight: '600', marginTop: 2 },
  barRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  barLabel: { width: 110, fontSize: 12 },
  track: { flex: 1, height: 6, borderRadius: 3, overflow: 'hidden' },
  fill: { height: 6 },
  barValue: { width: 70, textAlign: 'right', fontSize: 12, fontVariant: ['tabular-nums'] },
  table: { marginTop: 10 },
  tableRow: { flexDirection: 'row', paddingVertical: 6 },
  tableDivider: { borderTopWidth: StyleSheet.hairlineWidth },
  tableLabel: { flex: 1.4, fontSize: 12 },
  tableCell: { flex: 1, fontSize: 12, textAlign: 'right', fontVariant: ['tabular-nums'] },
  badge: { fontSize: 10, paddingHorizontal: 4, paddingVertical: 1, borderRadius: 4, overflow: 'hidden' },
  tag: { fontSize: 12 },
  description: { fontSize: 12, marginBottom: 8 },
  reportColumns: { flexDirection: 'row', gap: 8 },
  reportColumn: { flex: 1 },
  reportLabel: { fontSize: 11 },
  reportValueRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2, flexWrap: 'wrap' },
  reportValue: { fontSize: 14, fontWeight: '600' },
});
