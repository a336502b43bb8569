/*
 * Draws one capital flow record as a net line, a row with an in/out bar for each order size, and a
 * total line. The net flow and the totals are printed as the record gives them and are not added
 * up from the rows, so they may differ from the sum of what is shown. The only thing calculated
 * here is each size's inflow share, which splits its bar.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/core/theme';
import type { CapitalFlow } from '@/market-data/gateway/records';

import { IN_COLOR, OUT_COLOR } from './card-colors';
import { formatFlowAmount } from '../format/cards-format';
import { SectionCard } from '../tabs/finance-parts';

/**
 * The first entry indexes both `inflow` and `outflow`. The `total` field of those objects is left
 * out because it has its own line without a bar.
 */
const SIZES: readonly ['large' | 'medium' | 'small', string, string][] = [
  ['large', 'stock.capitalFlow.large', 'Large'],
  ['medium', 'stock.capitalFlow.medium', 'Medium'],
  ['small', 'stock.capitalFlow.small', 'Small'],
];

/** Money in and out by order size, with the day's net flow. */
export function CapitalFlowSection({ data }: { data: CapitalFlow | null }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // Only a missing record hides the card; a record full of zeros is still drawn.
  if (!data) return null;
  // Zero counts as up, so a flat day shows +0 in the inflow colour.
  const netUp = data.netFlow >= 0;
  // Only the plus sign is added here. A negative amount already gets its minus from
  // `formatFlowAmount`, as in -32万 for -320,000. The empty first cell of the heading row keeps
  // Inflow and Outflow above their numbers.
  return (
    <SectionCard title={t('stock.capitalFlow.title', 'Capital Flow')} testID="capital-flow">
      <View style={styles.row}>
        <Text style={[styles.label, { color: colors.textSecondary }]}>
          {t('stock.capitalFlow.net', 'Net Flow')}
        </Text>
        <Text style={[styles.net, { color: netUp ? IN_COLOR : OUT_COLOR }]} testID="flow-net">
          {`${netUp ? '+' : ''}${formatFlowAmount(data.netFlow)}`}
        </Text>
      </View>
      <View style={styles.row}>
        <Text style={styles.cell} />
        <Text style={[styles.cell, { color: colors.textTertiary }]}>
          {t('stock.capitalFlow.inflow', 'Inflow')}
        </Text>
        <Text style={[styles.cell, { color: colors.textTertiary }]}>
          {t('stock.capitalFlow.outflow', 'Outflow')}
        </Text>
      </View>
      {SIZES.map(([size, key, label]) => {
        const inflow = data.inflow[size];
        const outflow = data.outflow[size];
        // The bar compares in and out within one size only, so the bars say nothing about how
        // large the sizes are against each other.
        const sum = inflow + outflow;
        // An inflow of 150 million against an outflow of 50 million gives 0.75. With no money
        // either way the guard avoids 0 / 0, whose NaN is no usable flex value; the share becomes
        // 0 and the bar is entirely in the outflow colour.
        const share = sum > 0 ? inflow / sum : 0;
        // The two flex weights always add up to 1, so the bar fills the full width whatever the
        // amounts are.
        return (
          <View key={size} testID={`flow-${size}`}>
            <View style={styles.row}>
              <Text style={[styles.cell, { color: colors.textSecondary }]}>{t(key, label)}</Text>
              <Text style={[styles.cell, { color: IN_COLOR }]}>{formatFlowAmount(inflow)}</Text>
              <Text style={[styles.cell, { color: OUT_COLOR }]}>{formatFlowAmount(outflow)}</Text>
            </View>
            <View style={styles.bar}>
              <View style={{ flex: share, backgroundColor: IN_COLOR }} testID="flow-bar-in" />
              <View style={{ flex: 1 - share, backgroundColor: OUT_COLOR }} testID="flow-bar-out" />
            </View>
          </View>
        );
      })}
      <View style={styles.row} testID="flow-total">
        <Text style={[styles.cell, styles.bold, { color: colors.text }]}>
          {t('stock.capitalFlow.total', 'Total')}
        </Text>
        <Text style={[styles.cell, styles.bold, { color: IN_COLOR }]}>
          {formatFlowAmount(data.inflow.total)}
        </Text>
        <Text style={[styles.cell, styles.bold, { color: OUT_COLOR }]}>
          {formatFlowAmount(data.outflow.total)}
        </Text>
      </View>
    </SectionCard>
  );
}

/**
 * `cell` takes an equal third in the heading, size and total rows alike, which lines up the
 * columns without a table. `bar` must be a row for its flex weights to act as widths.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 4 },
  label: { fontSize: 13 },
  net: { fontSize: 15, fontWeight: '700' },
  cell: { flex: 1, fontSize: 12, textAlign: 'right' },
  bold: { fontWeight: '700' },
  bar: { flexDirection: 'row', height: 3, borderRadius: 2, overflow: 'hidden', marginBottom: 4 },
});
