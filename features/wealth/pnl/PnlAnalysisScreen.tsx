/*
 * Lays out the profit-and-loss page: a toolbar with a currency toggle, a row of periods, and a
 * scrolling body. The data, the chosen period and the chosen currency all come from
 * usePnlAnalysis, so the screen keeps no state of its own. Pressing a period or the toggle calls
 * the hook's setters, and the hook's new values decide what is drawn. The body is a spinner, an
 * error message, or the chart, summary and daily table built from the same set of points.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LoadingBlock } from '@/core/components/LoadState';
import { pnlColor, useTheme } from '@/core/theme';
import { WealthToolbar } from '@/features/wealth/frame/WealthToolbar';

import { PNL_PERIODS, plus, wholeText, type PerformancePoint } from './pnl-model';
import { PnlChart } from './PnlChart';
import { PnlSummary } from './PnlSummary';
import { usePnlAnalysis } from './use-pnl-analysis';
import { CurrencyToggle } from '../margin/CurrencyToggle';

/**
 * The table shows at most this many of the latest points, while the chart draws them all.
 */
const TABLE_ROWS = 10;

/**
 * Row keys join the date with the row index because dates needn't be unique: a point without a
 * date gets an empty one from the model. A null daily figure is shown as "--", which keeps "not
 * known" apart from a real zero, shown as "+0".
 */
function DailyTable({ points }: { points: readonly PerformancePoint[] }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // Points arrive oldest first, so the last ten are cut off and turned round: 25 points give rows
  // 25 down to 16. The slice is a new array, so reversing it leaves the order of the caller's
  // points alone, which the chart relies on.
  const rows = points.slice(-TABLE_ROWS).reverse();
  return (
    <View testID="pnl-table" style={[styles.card, { backgroundColor: colors.card }]}>
      <Text style={[styles.tableTitle, { color: colors.text }]}>
        {t('wealth.pnl.dailyBreakdown', 'Daily Breakdown')}
      </Text>
      <View style={styles.tableRow}>
        <Text style={[styles.cell, { color: colors.textSecondary }]}>{t('wealth.pnl.date', 'Date')}</Text>
        <Text style={[styles.cell, styles.right, { color: colors.textSecondary }]}>NAV</Text>
        <Text style={[styles.cell, styles.right, { color: colors.textSecondary }]}>
          {t('wealth.pnl.dailyPnl', 'Daily P&L')}
        </Text>
      </View>
      {rows.map((p, i) => (
        <View
          key={`${p.date}-${i}`}
          testID="pnl-row"
          style={[styles.tableRow, { borderTopColor: colors.divider }, styles.ruled]}
        >
          <Text style={[styles.cell, { color: colors.text }]}>{p.date}</Text>
          <Text style={[styles.cell, styles.right, { color: colors.text }]}>{wholeText(p.nav)}</Text>
          {p.dailyPnl === null ? (
            <Text style={[styles.cell, styles.right, { color: colors.textTertiary }]}>--</Text>
          ) : (
            <Text style={[styles.cell, styles.right, { color: pnlColor(p.dailyPnl, colors) }]}>
              {plus(p.dailyPnl)}
              {wholeText(p.dailyPnl)}
            </Text>
          )}
        </View>
      ))}
    </View>
  );
}

export function PnlAnalysisScreen() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const p = usePnlAnalysis();

  let body;
  // Loading is tested before the error, so a reload shows the spinner whatever the error field
  // holds.
  if (p.isLoading) {
    body = <LoadingBlock spinnerTestID="pnl-loading" style={styles.center} />;
  } else if (p.error !== null) {
    // Just the message replaces the body; the controls above it stay in place, so another period
    // or currency can be chosen after a failure.
    body = (
      <View testID="pnl-error" style={styles.center}>
        <Ionicons name="alert-circle-outline" size={40} color={colors.textTertiary} />
        <Text style={[styles.message, { color: colors.textSecondary }]}>{p.error}</Text>
      </View>
    );
  } else {
    // The chart is labelled with the summary's currency, which belongs to the loaded figures,
    // whereas the toggle shows the currency chosen. The table is left out when there are no
    // points; the chart has its own empty state and the summary shows zeros.
    body = (
      <>
        <PnlChart points={p.points} currency={p.summary.currency} />
        <PnlSummary summary={p.summary} />
        {p.points.length > 0 ? <DailyTable points={p.points} /> : null}
      </>
    );
  }

  // The toolbar and period row sit outside the scroll view, so they neither scroll away nor depend
  // on the loading state.
  return (
    <SafeAreaView
      testID="screen-pnl"
      edges={['top', 'bottom']}
      style={[styles.root, { backgroundColor: colors.background }]}
    >
      <WealthToolbar
        title={t('wealth.pnl.title', 'P&L Analysis')}
        right={<CurrencyToggle currency={p.currency} onChange={p.setCurrency} />}
      />
      <View style={[styles.periods, { backgroundColor: colors.card }]}>
        {PNL_PERIODS.map((period) => {
          // Drives both the look of the button and the selected state announced to screen readers.
          const active = period === p.period;
          return (
            <Pressable
              key={period}
              testID={`pnl-period-${period}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: active }}
              onPress={() => p.setPeriod(period)}
              style={[styles.period, active && { backgroundColor: colors.primary }]}
            >
              <Text
                style={{
                  color: active ? colors.onPrimary : colors.textSecondary,
                  fontWeight: active ? '600' : '400',
                }}
              >
                {period}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <ScrollView contentContainerStyle={styles.body}>{body}</ScrollView>
    </SafeAreaView>
  );
}

/**
 * The scroll content has flexGrow so that the centred loading and error blocks can fill the free
 * height. The hairline is a separate style because the table's header row shares tableRow but has
 * no line above it.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { padding: 16, gap: 12, flexGrow: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 48 },
  message: { textAlign: 'center' },
  periods: { flexDirection: 'row', padding: 8, gap: 8 },
  period: { flex: 1, alignItems: 'center', paddingVertical: 6, borderRadius: 16 },
  card: { borderRadius: 12, padding: 16, gap: 8 },
  tableTitle: { fontSize: 16, fontWeight: '600' },
  tableRow: { flexDirection: 'row', paddingVertical: 6 },
  ruled: { borderTopWidth: StyleSheet.hairlineWidth },
  cell: { flex: 1, fontSize: 13 },
  right: { textAlign: 'right' },
});
