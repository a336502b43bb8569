/*
 * Draws one stock line of the table: the name block and chart stay put while the data cells sit in
 * a SyncScrollRow that moves with the header and the other rows. The row splits the item into
 * narrow props for memoised parts, so a part whose props are equal is skipped. A press opens the
 * stock page; with quick order on, a long press or an accessibility action opens the trade page
 * for buying. Styles come from module-level caches shared between rows, keyed by palette or by
 * market and fallback colour.
 */
import { useRouter } from 'expo-router';
import { memo, useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View, type AccessibilityActionEvent } from 'react-native';

import { MiniChart } from '@/core/components/MiniChart';
import { useDisplayPreferences } from '@/core/config/display-preferences';
import { routePath } from '@/core/screen/route-path';
import { quoteColor, useTheme } from '@/core/theme';
import type { WatchlistItem } from '@/features/watchlist/data';

import {
  CHART_COLUMN_WIDTH,
  CHART_HEIGHT,
  CHART_WIDTH,
  NAME_COLUMN_WIDTH,
  NAME_LINE_MAX_WIDTH,
  TABLE_SIDE_MARGIN,
  marketBadgeBackground,
  marketColor,
} from './columns';
import { LiveCells } from './LiveCells';
import { rowChartView, useRowChart, type ChartReference } from './row-chart';
import { ROW_CONTAINMENT } from './row-containment';
import { ROW_SCROLLER, ROW_WHEEL_DRIVEN } from './row-scroller';
import { SyncScrollRow } from './SyncScroll';
import { themedStyles } from './themed-styles';

export { MISSING_QUOTE_BADGE } from './RowCells';
/**
 * Links the action offered to screen readers with the check in onAction; both must use the same
 * name.
 */
const BUY_ACTION = 'buy';

export interface WatchlistRowProps {
  item: WatchlistItem;
  /**
   * Does not hide the chart column: only showChart removes it, while this flag is handed on to
   * useRowChart.
   */
  loadChart: boolean;
  chartRevision: number;
  showChart?: boolean;
}

/**
 * The id serves for registration, scroll reports and the testID, so a list needs each symbol once
 * for its rows to be told apart. AAPL.US gives "watchlist-row-AAPL.US".
 */
export const rowScrollId = (symbol: string) => `watchlist-row-${symbol}`;

/**
 * One watchlist row with its live quote, mini chart and data cells. It draws again only for its
 * own data, and then only the parts whose values changed: the name, the chart and each data cell
 * are memoised apart and fed plain values.
 */
export const WatchlistRow = memo(function WatchlistRow({
  item,
  loadChart,
  chartRevision,
  showChart = true,
}: WatchlistRowProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const router = useRouter();
  const nameFirst = useDisplayPreferences((s) => s.nameFirst);
  const quickOrder = useDisplayPreferences((s) => s.quickOrder);
  const styles = rowStyles(colors);

  // Quotes change only the data cells: the row reads the REST record, the cells the live one,
  // so a frame redraws the cells alone (not the pressable, the name, the chart or the scroller).
  const symbol = item.symbol;
  // Depends on the symbol string, not on item, so a refreshed record of the same stock keeps the
  // same function.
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
      // Custom actions arrive through one handler and differ only by name; a name other than 'buy'
      // does nothing.
      if (e.nativeEvent.actionName === BUY_ACTION) openBuy();
    },
    [openBuy],
  );
  // Gives screen reader users the route that a long press gives others. With quick order off it is
  // undefined, so no buy action is announced.
  const actions = useMemo(
    () => (quickOrder ? [{ name: BUY_ACTION, label: t('trade.previewBuy') }] : undefined),
    [quickOrder, t],
  );

  // With quick order off onLongPress is undefined rather than an empty function: Pressable then
  // still treats a long hold as a press on release, while an empty handler would swallow it.
  return (
    <Pressable
      testID={`watchlist-row-press-${symbol}`}
      accessibilityRole="button"
      onPress={openStock}
      onLongPress={quickOrder ? openBuy : undefined}
      accessibilityActions={actions}
      onAccessibilityAction={quickOrder ? onAction : undefined}
      style={styles.row}
    >
      <RowName name={item.name} symbol={symbol} market={item.market} nameFirst={nameFirst} />
      {showChart ? (
        <RowChart
          symbol={symbol}
          market={item.market}
          loadChart={loadChart}
          chartRevision={chartRevision}
          chartReference={item.chartReference}
        />
      ) : null}
      <SyncScrollRow id={rowScrollId(symbol)} style={ROW_SCROLLER} wheelDriven={ROW_WHEEL_DRIVEN}>
        <LiveCells item={item} />
      </SyncScrollRow>
    </Pressable>
  );
});

/**
 * Swaps the two lines by nameFirst: for Apple and AAPL.US, true puts Apple on the large line and
 * AAPL.US beside the badge, false the reverse. It takes only strings and a flag, so a new item
 * with the same text does not redraw it.
 */
const RowName = memo(function RowName({
  name,
  symbol,
  market,
  nameFirst,
}: {
  name: string;
  symbol: string;
  market: string;
  nameFirst: boolean;
}) {
  const { colors } = useTheme();
  const styles = rowStyles(colors);
  const badge = badgeStyles(market, colors.primaryForeground);
  return (
    <View style={base.nameColumn}>
      <Text numberOfLines={1} style={styles.primary}>
        {nameFirst ? name : symbol}
      </Text>
      <View style={base.secondLine}>
        <View style={badge.badge}>
          <Text style={badge.text}>{market}</Text>
        </View>
        <Text numberOfLines={1} style={styles.secondary}>
          {nameFirst ? symbol : name}
        </Text>
      </View>
    </View>
  );
});

/**
 * Gets its picture in two steps: useRowChart supplies what is kept for the symbol and market, then
 * rowChartView combines that with the reference into points, a reference and the value that picks
 * the colour.
 */
const RowChart = memo(function RowChart({
  symbol,
  market,
  loadChart,
  chartRevision,
  chartReference,
}: {
  symbol: string;
  market: string;
  loadChart: boolean;
  chartRevision: number;
  chartReference: ChartReference | undefined;
}) {
  const { colors } = useTheme();
  const kept = useRowChart(symbol, market, loadChart, chartRevision);
  // Inputs are compared by identity, so a reference object rebuilt with equal contents would still
  // make a new view.
  const chart = useMemo(() => rowChartView(kept, symbol, chartReference), [kept, symbol, chartReference]);
  return (
    <View style={base.chartColumn} testID={`watchlist-chart-${symbol}`}>
      <MiniChart
        data={chart.points}
        reference={chart.reference}
        color={quoteColor(chart.colorValue, colors)}
        width={CHART_WIDTH}
        height={CHART_HEIGHT}
      />
    </View>
  );
});

interface ThemeColors {
  divider: string;
  text: string;
  textTertiary: string;
}

/** The row's colour-dependent styles, made once per palette. */
const rowStyles = themedStyles((colors: ThemeColors) =>
  StyleSheet.create({
    row: { ...base.rowLayout, borderBottomColor: colors.divider },
    primary: { ...base.primaryText, color: colors.text },
    secondary: { ...base.secondaryText, color: colors.textTertiary },
  }),
);

/** A market badge's styles, made once per market and fallback colour. */
const badgeCache = new Map<string, { badge: object; text: object }>();

/**
 * Looks the pair up under a key such as "US|#ffffff" and builds the styles on the first miss. The
 * fallback belongs in the key because it feeds marketColor, so a palette with another foreground
 * gets its own entry. Entries stay for the life of the module; the map grows with distinct pairs,
 * not with rows.
 */
function badgeStyles(market: string, fallback: string) {
  const key = `${market}|${fallback}`;
  let styles = badgeCache.get(key);
  if (!styles) {
    const color = marketColor(market, fallback);
    styles = StyleSheet.create({
      badge: { ...base.badgeBox, backgroundColor: marketBadgeBackground(color) },
      text: { ...base.badgeText, color },
    });
    badgeCache.set(key, styles);
  }
  return styles;
}

/**
 * The rowStyles builder and badgeStyles read this constant from inside their function bodies,
 * although it is declared below them. They must run only after the module has loaded; a call
 * during loading would throw.
 */
const base = StyleSheet.create({
  rowLayout: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: TABLE_SIDE_MARGIN,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    ...ROW_CONTAINMENT,
  },
  nameColumn: { width: NAME_COLUMN_WIDTH },
  primaryText: { fontSize: 15, fontWeight: '600', maxWidth: NAME_LINE_MAX_WIDTH },
  secondLine: { flexDirection: 'row', alignItems: 'center', marginTop: 2, maxWidth: NAME_LINE_MAX_WIDTH },
  badgeBox: { borderRadius: 3, paddingHorizontal: 3, marginRight: 4 },
  badgeText: { fontSize: 9, fontWeight: '700' },
  secondaryText: { fontSize: 11, flexShrink: 1 },
  chartColumn: { width: CHART_COLUMN_WIDTH, justifyContent: 'center' },
});
