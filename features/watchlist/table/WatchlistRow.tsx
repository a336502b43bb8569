import { useRouter } from 'expo-router';
import { memo, useCallback, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View, type AccessibilityActionEvent } from 'react-native';

import { useDisplayPreferences } from '@/core/config/display-preferences';
import { quoteColor, useTheme } from '@/core/theme';
import { MiniChart } from '@/features/watchlist/components/MiniChart';
import { PriceText } from '@/features/watchlist/components/PriceText';
import { useLiveWatchlistItem, type WatchlistItem } from '@/features/watchlist/data';

import {
  CHART_COLUMN_WIDTH,
  CHART_HEIGHT,
  CHART_WIDTH,
  NAME_COLUMN_WIDTH,
  NAME_LINE_MAX_WIDTH,
  SCROLL_COLUMNS,
  TABLE_SIDE_MARGIN,
  marketBadgeBackground,
  marketColor,
  type ScrollColumnKey,
} from './columns';
import { formatCount } from './format-count';
import { rowChartView, useRowChart } from './row-chart';
import { SyncScrollRow } from './SyncScroll';
import { routePath } from '@/core/screen/route-path';

export const MISSING_QUOTE_BADGE = 'rgba(153,153,153,0.1)';
export const PLACEHOLDER = '--';
const BUY_ACTION = 'buy';

export interface WatchlistRowProps {
  item: WatchlistItem;
  loadChart: boolean;
  chartRevision: number;
  showChart?: boolean;
}

export const rowScrollId = (symbol: string) => `watchlist-row-${symbol}`;

/** One watchlist row with its live quote, mini chart and data cells; repaints only for its own data. */
export const WatchlistRow = memo(function WatchlistRow({
  item,
  loadChart,
  chartRevision,
  showChart = true,
}: WatchlistRowProps) {
  const row = useLiveWatchlistItem(item);
  const { t } = useTranslation();
  const { colors } = useTheme();
  const router = useRouter();
  const nameFirst = useDisplayPreferences((s) => s.nameFirst);
  const quickOrder = useDisplayPreferences((s) => s.quickOrder);
  const kept = useRowChart(row.symbol, row.market, loadChart, chartRevision);
  const chart = rowChartView(kept, row.symbol, row.chartReference);

  const symbol = row.symbol;
  const openStock = useCallback(
    () => router.push(routePath('/stock/[symbol]', { symbol })),
    [router, symbol],
  );
  const openBuy = useCallback(
    () => router.push({ pathname: '/trade/[symbol]', params: { symbol, direction: 'buy' } }),
    [router, symbol],
  );
  const onAction = useCallback(
    (e: AccessibilityActionEvent) => {
      if (e.nativeEvent.actionName === BUY_ACTION) openBuy();
    },
    [openBuy],
  );

  const badgeColor = marketColor(row.market, colors.primaryForeground);
  return (
    <Pressable
      testID={`watchlist-row-press-${symbol}`}
      accessibilityRole="button"
      onPress={openStock}
      onLongPress={quickOrder ? openBuy : undefined}
      accessibilityActions={quickOrder ? [{ name: BUY_ACTION, label: t('trade.previewBuy') }] : undefined}
      onAccessibilityAction={quickOrder ? onAction : undefined}
      style={[styles.row, { borderBottomColor: colors.divider }]}
    >
      <View style={styles.nameColumn}>
        <Text numberOfLines={1} style={[styles.primary, { color: colors.text }]}>
          {nameFirst ? row.name : row.symbol}
        </Text>
        <View style={styles.secondLine}>
          <View style={[styles.badge, { backgroundColor: marketBadgeBackground(badgeColor) }]}>
            <Text style={[styles.badgeText, { color: badgeColor }]}>{row.market}</Text>
          </View>
          <Text numberOfLines={1} style={[styles.secondary, { color: colors.textTertiary }]}>
            {nameFirst ? row.symbol : row.name}
          </Text>
        </View>
      </View>
      {showChart ? (
        <View style={styles.chartColumn} testID={`watchlist-chart-${symbol}`}>
          <MiniChart
            data={chart.points}
            reference={chart.reference}
            color={quoteColor(chart.colorValue, colors)}
            width={CHART_WIDTH}
            height={CHART_HEIGHT}
          />
        </View>
      ) : null}
      <SyncScrollRow id={rowScrollId(symbol)} style={styles.scroll}>
        {SCROLL_COLUMNS.map((col) => (
          <View key={col.key} testID={`cell-${col.key}`} style={[styles.cell, { width: col.width }]}>
            <Cell row={row} column={col.key} />
          </View>
        ))}
      </SyncScrollRow>
    </Pressable>
  );
});

function Cell({ row, column }: { row: WatchlistItem; column: ScrollColumnKey }): ReactNode {
  const { colors } = useTheme();
  const placeholder = <Text style={[styles.value, { color: colors.textTertiary }]}>{PLACEHOLDER}</Text>;
  if (row.quoteMissing) {
    return column === 'changePercent' ? (
      <View testID="chg-badge" style={[styles.pctBadge, { backgroundColor: MISSING_QUOTE_BADGE }]}>
        {placeholder}
      </View>
    ) : (
      placeholder
    );
  }
  const priced = row.prevClose > 0 && row.lastPrice > 0;
  switch (column) {
    case 'lastPrice':
      return <PriceText value={row.lastPrice} neutral size="sm" bold />;
    case 'changePercent':
      if (!priced) return placeholder;
      return (
        <View
          testID="chg-badge"
          style={[styles.pctBadge, { backgroundColor: `${quoteColor(row.change, colors)}1a` }]}
        >
          <PriceText value={row.changePercent} showSign isPercent size="sm" />
        </View>
      );
    case 'change':
      return priced ? <PriceText value={row.change} showSign size="sm" /> : placeholder;
    case 'ytdChange':
      return <PriceText value={row.ytdChange} showSign isPercent size="sm" />;
    case 'volume':
    case 'turnover':
    case 'marketCap':
      return <Text style={[styles.value, { color: colors.text }]}>{formatCount(row[column])}</Text>;
  }
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: TABLE_SIDE_MARGIN,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  nameColumn: { width: NAME_COLUMN_WIDTH },
  primary: { fontSize: 15, fontWeight: '600', maxWidth: NAME_LINE_MAX_WIDTH },
  secondLine: { flexDirection: 'row', alignItems: 'center', marginTop: 2, maxWidth: NAME_LINE_MAX_WIDTH },
  badge: { borderRadius: 3, paddingHorizontal: 3, marginRight: 4 },
  badgeText: { fontSize: 9, fontWeight: '700' },
  secondary: { fontSize: 11, flexShrink: 1 },
  chartColumn: { width: CHART_COLUMN_WIDTH, justifyContent: 'center' },
  scroll: { flex: 1 },
  cell: { alignItems: 'flex-end', justifyContent: 'center' },
  value: { fontSize: 12 },
  pctBadge: { borderRadius: 4, paddingHorizontal: 4, paddingVertical: 2 },
});
