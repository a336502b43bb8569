/*
 * Draws one instrument's page from a single data hook, which gets the route's symbol, the focus
 * state and the preferred timeframe and returns both the values and the setters the controls call.
 * Whether the instrument is an index decides the tab list, the cards and the operation bar, and
 * two display preferences can take out the order book and the news. A star press reports success
 * through the toast directly, while a failure comes back as the hook's error and reaches the same
 * toast through an effect.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useIsFocused } from 'expo-router';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ScreenTopBar } from '@/core/components/ScreenTopBar';
import { TabStrip } from '@/core/components/TabStrip';
import { useApiConfigStore } from '@/core/config/api-config-store';
import { useDisplayPreferences } from '@/core/config/display-preferences';
import { decodeRouteParam } from '@/core/screen/route-params';
import { useRouteParams } from '@/core/screen/use-route-params';
import { useTheme } from '@/core/theme';
import { useStockDetail, type StockTab } from '@/features/stock/data';
import { useBackNavigation } from '@/session/navigation/use-back-navigation';

import { QuoteBook } from './book/QuoteBook';
import { AnalystRatingsSection } from './cards/AnalystRatingsSection';
import { CapitalFlowSection } from './cards/CapitalFlowSection';
import { DividendSection } from './cards/DividendSection';
import { NewsSection } from './cards/NewsSection';
import { TradeStatsSection } from './cards/TradeStatsSection';
import { CHART_HEIGHT, prefetchedBars } from './chart/chart-props';
import { StockChart } from './chart/StockChart';
import { PriceHeader } from './header/PriceHeader';
import { TimeframePicker } from './header/TimeframePicker';
import { OperationBar } from './operation/OperationBar';
import { ConstituentStocksTab } from './tabs/ConstituentStocksTab';
import { FinanceTab } from './tabs/FinanceTab';
import { OverviewTab } from './tabs/OverviewTab';
import { RelatedETFsTab } from './tabs/RelatedETFsTab';
import { useStockToast } from './use-stock-toast';

/**
 * Where the back button leads when the back navigation has to use its fallback.
 */
export const STOCK_BACK_FALLBACK = '/(tabs)/market';

type TabKey = StockTab;

/**
 * Each entry holds the tab's key, its translation key and the English text handed to t as the
 * default. The order here is the order on screen.
 */
const STOCK_TABS: readonly [TabKey, string, string][] = [
  ['quote', 'stock.quote', 'Quote'],
  ['overview', 'stock.overview', 'Overview'],
  ['finance', 'stock.finance', 'Finance'],
];
/**
 * Shares only the quote tab with the stock list. A key added here also needs its own branch in the
 * scroll view, or selecting it shows an empty body.
 */
const INDEX_TABS: readonly [TabKey, string, string][] = [
  ['quote', 'stock.quote', 'Quote'],
  ['constituent_stock', 'stock.constituentStocks', 'Constituents'],
  ['etfs', 'stock.relatedETFs', 'ETFs'],
];

/** The page of one instrument: price, chart, book and cards, company and financial data. */
export function StockDetailScreen() {
  const { t } = useTranslation();
  const { colors, isDark } = useTheme();
  const params = useRouteParams<{ symbol?: string }>();
  // Empty when the route carries no symbol; the data hook is still called with that empty text and
  // picks the instrument itself.
  const routeSymbol = decodeRouteParam(params.symbol);
  // Focus does two jobs: the data hook receives it as its live option, and the chart is mounted
  // only while it is true. A page left underneath another one therefore keeps its header and cards
  // but drops its chart.
  const live = useIsFocused();
  const defaultTimeframe = useDisplayPreferences((s) => s.stockTimeframe);
  const showOrderBook = useDisplayPreferences((s) => s.stockOrderBook);
  const showNews = useDisplayPreferences((s) => s.stockNews);
  const quilraUrl = useApiConfigStore((s) => s.quilraUrl);
  const quilraBackendUrl = useApiConfigStore((s) => s.quilraBackendUrl);
  const chartDebug = useApiConfigStore((s) => s.chartDebug);
  const back = useBackNavigation(STOCK_BACK_FALLBACK);
  const d = useStockDetail(routeSymbol, { live, defaultTimeframe });
  const { stock, isIndex, starError } = d;
  // The chart and the operation bar need a real symbol, so an empty route symbol gives way to the
  // one the hook chose. With no route parameter and a hook stock of "AAPL.US", both work on
  // "AAPL.US".
  const symbol = routeSymbol || stock.symbol;
  const toast = useStockToast();
  // Taken out of the toast object so that the effect below depends on the function and not on the
  // whole object.
  const { show } = toast;

  // Runs when the error value changes, not on each render, so an error that stays set doesn't keep
  // replacing later toasts. Clearing it to null shows nothing.
  useEffect(() => {
    if (starError) show(starError);
  }, [starError, show]);

  const onStar = async () => {
    // The state before the change picks the message: a symbol that was starred has now been
    // removed, and one that was not has been added.
    const wasStarred = d.isStarred;
    // A failed change already shows through the store's error.
    const changed = await d.toggleStar().catch(() => false);
    // False covers both a toggle that resolved false and one that was rejected, so success is
    // announced only for a change that was made.
    if (changed) show(wasStarred ? t('watchlist.removed') : t('watchlist.added'));
  };

  // The active tab comes from the hook and isn't checked against this list. That is why each tab's
  // body below tests isIndex again: "finance" on an index draws no body instead of a stock's data.
  const tabs = isIndex ? INDEX_TABS : STOCK_TABS;
  const activeTab = d.activeTab as TabKey;

  // The top bar, tab strip, toast and operation bar sit outside the scroll view, so they stay in
  // place while the body scrolls, and the operation bar shows on every tab of a stock. The chart
  // needs both focus and the quote tab, so leaving either unmounts it and returning mounts a new
  // one, seeded with the bars the hook holds at that time. News is the one optional section that
  // an index can show too; the order book and the other cards are for stocks only.
  return (
    <SafeAreaView style={[styles.root, { backgroundColor: colors.background }]} testID="screen-stock">
      <ScreenTopBar
        title={stock.name}
        subtitle={isIndex ? stock.name : stock.symbol}
        onBack={back}
        titleTestID="stock-name"
        subtitleTestID="stock-subtitle"
        surface="plain"
        right={
          <Pressable
            onPress={onStar}
            disabled={d.starMutating}
            accessibilityRole="button"
            accessibilityState={{ disabled: d.starMutating, checked: d.isStarred }}
            style={styles.toolButton}
            testID="stock-star"
          >
            {d.starMutating ? (
              <ActivityIndicator size="small" color={colors.textTertiary} />
            ) : (
              <Ionicons
                name={d.isStarred ? 'star' : 'star-outline'}
                size={22}
                color={d.isStarred ? colors.primaryForeground : colors.textTertiary}
              />
            )}
          </Pressable>
        }
      />

      <TabStrip
        tabs={tabs.map(([key, labelKey, label]) => ({ key, label: t(labelKey, label) }))}
        selected={activeTab}
        onSelect={d.setActiveTab}
        testIDPrefix="stock-tab"
        fill
        indicator="short"
        selectedTone="text"
        unselectedTone="tertiary"
        style={[styles.tabs, { borderBottomColor: colors.divider }]}
        tabStyle={styles.tab}
        labelStyle={styles.tabText}
      />

      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        {activeTab === 'quote' ? (
          <>
            <PriceHeader stock={stock} loading={d.loading} extendedSession={d.extendedSession} />
            <View style={styles.chartRow}>
              <View style={styles.chips}>
                <TimeframePicker active={d.timeframe} onSelect={d.setTimeframe} />
              </View>
              {d.candleCoveragePartial ? (
                <Text style={[styles.indicative, { color: colors.textTertiary }]} testID="chart-indicative">
                  indicative
                </Text>
              ) : null}
            </View>
            {live ? (
              <StockChart
                symbol={symbol}
                timeframe={d.timeframe}
                isDark={isDark}
                height={CHART_HEIGHT}
                quilraUrl={quilraUrl}
                quilraBackendUrl={quilraBackendUrl}
                prefetchedBars={prefetchedBars(d.kline)}
                liveTick={d.liveTick ?? undefined}
                debug={chartDebug}
                companyName={d.companyInfo.name}
                brandPrimary={colors.primaryForeground}
                quoteUp={colors.quoteUp}
                quoteDown={colors.quoteDown}
              />
            ) : null}
            {!isIndex && showOrderBook ? (
              <QuoteBook orderBook={d.orderBook} session={d.extendedSession.session} />
            ) : null}
            {!isIndex ? (
              <>
                <CapitalFlowSection data={d.capitalFlow} />
                <TradeStatsSection trades={d.tradeStats} />
                <AnalystRatingsSection data={d.analystRatings} currentPrice={stock.lastPrice} />
                <DividendSection records={d.dividends} />
              </>
            ) : null}
            {showNews && d.news.length > 0 ? <NewsSection articles={d.news} /> : null}
          </>
        ) : null}
        {activeTab === 'overview' && !isIndex ? (
          <OverviewTab info={d.companyInfo} shareholders={d.shareholders} />
        ) : null}
        {activeTab === 'finance' && !isIndex ? <FinanceTab data={d.financialData} /> : null}
        {activeTab === 'constituent_stock' && isIndex ? (
          <ConstituentStocksTab constituents={d.constituents} />
        ) : null}
        {activeTab === 'etfs' && isIndex ? <RelatedETFsTab etfs={d.relatedETFs} /> : null}
      </ScrollView>

      {toast.text ? (
        <Animated.View
          pointerEvents="none"
          style={[styles.toast, { opacity: toast.opacity }]}
          testID="stock-toast"
        >
          <Text style={styles.toastText}>{toast.text}</Text>
        </Animated.View>
      ) : null}

      {!isIndex ? <OperationBar symbol={symbol} /> : null}
    </SafeAreaView>
  );
}

/**
 * The toast is placed absolutely against the root, so showing or hiding it moves nothing else. It
 * takes no touches, and what lies under it can still be pressed.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  toolButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  tabs: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth },
  tab: { paddingVertical: 10 },
  tabText: { fontSize: 14 },
  scroll: { flex: 1 },
  content: { paddingBottom: 24 },
  chartRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  chips: { flex: 1 },
  indicative: { fontSize: 11, fontStyle: 'italic', opacity: 0.7, paddingHorizontal: 12 },
  toast: {
    position: 'absolute',
    bottom: 110,
    alignSelf: 'center',
    backgroundColor: 'rgba(0,0,0,0.78)',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 8,
    maxWidth: '80%',
  },
  toastText: { color: '#ffffff', fontSize: 13, textAlign: 'center' },
});
