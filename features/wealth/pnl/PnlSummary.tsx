/*
 * Shows the headline figures of a loaded period: the latest net asset value with its change, the
 * optional time-weighted return, and realized and unrealized profit side by side. It only formats
 * and colours a finished PerformanceSummary, with no calculation or state of its own. Signs,
 * currency codes and decimals come from the model's text helpers.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { pnlColor, useTheme } from '@/core/theme';

import { moneyText, plus, type PerformanceSummary } from './pnl-model';

/**
 * The return line is left out when the value is null, so a missing return isn't mistaken for 0%.
 * Issues appear only when the summary is incomplete and has some to list; the initial summary is
 * incomplete but has none, so it shows no issue line.
 */
export function PnlSummary({ summary }: { summary: PerformanceSummary }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const c = summary.currency;
  // The amount and its percentage share the colour of this change. For a positive or zero figure
  // plus adds the "+", while a minus comes from the number's own formatting: a change of -50 on
  // 200 reads "-USD 50.00 (-25.00%)". The realized and unrealized amounts go without a "+" and
  // rely on colour.
  const change = summary.navChange;
  return (
    <View testID="pnl-summary" style={styles.root}>
      <View style={[styles.card, { backgroundColor: colors.card }]}>
        <Text style={{ color: colors.textSecondary }}>
          {t('wealth.pnl.netAssetValue', 'Net Asset Value')}
        </Text>
        <Text testID="pnl-nav" style={[styles.nav, { color: colors.text }]}>
          {moneyText(c, summary.latestNav)}
        </Text>
        <Text testID="pnl-change" style={{ color: pnlColor(change, colors) }}>
          {plus(change)}
          {moneyText(c, change)} ({plus(summary.navChangePercent)}
          {summary.navChangePercent.toFixed(2)}%)
        </Text>
        {summary.timeWeightedReturn !== null ? (
          <Text testID="pnl-twr" style={{ color: colors.textSecondary }}>
            {t('wealth.pnl.timeWeightedReturn', 'Time-Weighted Return')}: {plus(summary.timeWeightedReturn)}
            {summary.timeWeightedReturn.toFixed(2)}%
          </Text>
        ) : null}
      </View>
      <View style={styles.pair}>
        {(
          [
            ['realized', t('wealth.pnl.realized', 'Realized P&L'), summary.totalRealizedPnl],
            ['unrealized', t('wealth.pnl.unrealized', 'Unrealized P&L'), summary.totalUnrealizedPnl],
          ] as const
        ).map(([key, label, value]) => (
          <View key={key} style={[styles.card, styles.half, { backgroundColor: colors.card }]}>
            <Text style={{ color: colors.textSecondary }}>{label}</Text>
            <Text testID={`pnl-${key}`} style={[styles.amount, { color: pnlColor(value, colors) }]}>
              {moneyText(c, value)}
            </Text>
          </View>
        ))}
      </View>
      {!summary.complete && summary.issues.length > 0 ? (
        <Text testID="pnl-issues" style={[styles.issues, { color: colors.textTertiary }]}>
          {summary.issues.join('; ')}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Each half takes an equal share of the row, so the two profit cards stay the same width whatever
 * the length of their amounts.
 */
const styles = StyleSheet.create({
  root: { gap: 12 },
  card: { borderRadius: 12, padding: 16, gap: 6 },
  nav: { fontSize: 26, fontWeight: '700' },
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  amount: { fontSize: 16, fontWeight: '600' },
  issues: { fontSize: 12, textAlign: 'center' },
});
