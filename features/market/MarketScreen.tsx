/*
 * Draws the market tab from one state object. The outer component reads the chosen tab and the
 * section switches from the display preferences, passes the tab to the market hook, and hands the
 * result to a view that receives its market data through props. The view splits by kind of tab: kr
 * and tw show a single stock list, the others a stack of sections. A press on a tab goes to the
 * state's setter, and the view takes the selected tab from the state, with no selection of its
 * own.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { TabStrip } from '@/core/components/TabStrip';
import { useDisplayPreferences } from '@/core/config/display-preferences';
import { useTheme } from '@/core/theme';

import { AHPremiumSection } from './components/AHPremiumSection';
import { ETFSection } from './components/ETFSection';
import { ExpiringOptionsSection } from './components/ExpiringOptionsSection';
import { HotStockCard } from './components/HotStockCard';
import { IndicesRow } from './components/IndicesRow';
import { IndustryHeatmap } from './components/IndustryHeatmap';
import { SEARCH_HREF } from './components/links';
import { MarketEmptyState } from './components/MarketEmptyState';
import { MarketMovers } from './components/MarketMovers';
import { MarketStockList } from './components/MarketStockList';
import { MarketTemperature } from './components/MarketTemperature';
import { SectorGrid } from './components/SectorGrid';
import { useMarket, type HotStock, type MarketState, type MarketTab } from './data';

/** The sections that the display preferences can hide; all shown by default. */
export interface MarketSectionPreferences {
  /**
   * While a switch is false its section is not mounted at all, so it takes no space. The kr and tw
   * tabs have none of these sections and ignore the switches.
   */
  temperature: boolean;
  movers: boolean;
  etfs: boolean;
}

/**
 * A union of literal keys instead of string, so a mistyped label fails to compile.
 */
type TabLabelKey = 'market.discover' | 'market.us' | 'market.hk' | 'market.kr' | 'market.tw';

/**
 * The order here is the order on the strip. Labels are kept as translation keys and translated
 * during render, so they follow the language in use.
 */
const TABS: readonly { key: MarketTab; label: TabLabelKey }[] = [
  { key: 'discover', label: 'market.discover' },
  { key: 'us', label: 'market.us' },
  { key: 'hk', label: 'market.hk' },
  { key: 'kr', label: 'market.kr' },
  { key: 'tw', label: 'market.tw' },
];

/** The market tab: header, the five market tabs, and the sections of the tab in view. */
export function MarketScreen() {
  // Each preference has its own selector that returns a plain value. A single selector that built
  // an object would return a new reference on each call.
  const marketTab = useDisplayPreferences((s) => s.marketTab);
  const temperature = useDisplayPreferences((s) => s.marketTemperature);
  const movers = useDisplayPreferences((s) => s.marketMovers);
  const etfs = useDisplayPreferences((s) => s.marketEtfs);
  const state = useMarket(marketTab);
  return <MarketScreenView state={state} preferences={{ temperature, movers, etfs }} />;
}

export interface MarketScreenViewProps {
  state: MarketState;
  preferences: MarketSectionPreferences;
}

/**
 * Separate from the hook above it, so it can be rendered with any state passed in; it still needs
 * the theme, translations and router around it.
 */
export function MarketScreenView({ state, preferences }: MarketScreenViewProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const router = useRouter();
  const tab = state.activeTab;
  const isListTab = tab === 'kr' || tab === 'tw';
  // On the list tabs an undefined list means not loaded yet, while an empty one means loaded with
  // nothing in it, and the general loading flag is not consulted. So kr with krStocks undefined is
  // busy, and kr with [] is not, even if state.loading is true. The other tabs rely on
  // state.loading alone.
  const busy = isListTab ? (tab === 'kr' ? state.krStocks : state.twStocks) === undefined : state.loading;
  // The spinner is added above the body and does not replace it, so the overview sections stay
  // mounted during a load. On a list tab the body renders nothing until its list arrives, which
  // leaves the spinner alone.
  return (
    <SafeAreaView
      edges={['top']}
      style={[styles.root, { backgroundColor: colors.background }]}
      testID="screen-market"
    >
      <View style={[styles.header, { backgroundColor: colors.card, borderBottomColor: colors.divider }]}>
        <View style={styles.titleLine}>
          <Text style={[styles.title, { color: colors.text }]}>{t('market.title')}</Text>
          <Pressable
            onPress={() => router.push(SEARCH_HREF)}
            accessibilityRole="button"
            accessibilityLabel={t('search.placeholder')}
            hitSlop={8}
            testID="market-search"
          >
            <Ionicons name="search" size={22} color={colors.text} />
          </Pressable>
        </View>
        <TabStrip
          tabs={TABS.map(({ key, label }) => ({ key, label: t(label) }))}
          selected={tab}
          onSelect={state.setActiveTab}
          testIDPrefix="market-tab"
          selectedTone="text"
          style={styles.tabs}
          tabStyle={styles.tab}
          labelStyle={styles.tabLabel}
        />
      </View>
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.body}>
        {busy ? (
          <ActivityIndicator
            size="large"
            color={colors.primaryForeground}
            style={styles.spinner}
            testID="market-loading"
          />
        ) : null}
        {isListTab ? <ListTabBody state={state} /> : <OverviewBody state={state} preferences={preferences} />}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Used for discover, us and hk; the list tabs never get here.
 */
function OverviewBody({ state, preferences }: MarketScreenViewProps) {
  const { t } = useTranslation();
  const tab = state.activeTab;
  // The last branch is the one for discover, with the general index list. List and title are
  // chosen together so that they cannot drift apart.
  const indices =
    tab === 'us'
      ? { list: state.usIndices, title: t('market.usIndices') }
      : tab === 'hk'
        ? { list: state.hkIndices, title: t('market.hkIndices') }
        : { list: state.indices, title: t('market.indices') };
  // Undefined on discover, where the readings are not narrowed to one market.
  const temperatureMarket = tab === 'us' ? 'US' : tab === 'hk' ? 'HK' : undefined;
  // The order of the elements is the order on screen. The last two sections are each left out on
  // one tab: us has no AH premium and hk no expiring options, so discover shows both.
  return (
    <>
      <IndicesRow indices={indices.list} title={indices.title} />
      {preferences.temperature ? (
        <MarketTemperature readings={state.temperatures} market={temperatureMarket} />
      ) : null}
      <HotStocks stocks={state.hotStocks} />
      {preferences.movers ? (
        <MarketMovers stocks={state.movers} activeView={state.moversView} onToggle={state.setMoversView} />
      ) : null}
      <SectorGrid sectors={state.sectors} />
      <IndustryHeatmap items={state.industryHeatmap} />
      {preferences.etfs ? <ETFSection items={state.etfList} /> : null}
      {tab !== 'us' ? <AHPremiumSection items={state.ahShares} /> : null}
      {tab !== 'hk' ? <ExpiringOptionsSection items={state.expiringOptions} /> : null}
    </>
  );
}

function HotStocks({ stocks }: { stocks: readonly HotStock[] }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // Keys join symbol and position, so a symbol that appears twice still gives distinct keys. With
  // no stocks the title stays above an empty row.
  return (
    <View style={styles.hot} testID="market-hot-stocks">
      <Text style={[styles.sectionTitle, { color: colors.text }]}>{t('market.hotStocks')}</Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.hotScroller}
      >
        {stocks.map((s, i) => (
          <HotStockCard
            key={`${s.symbol}-${i}`}
            symbol={s.symbol}
            name={s.name}
            market={s.market}
            lastPrice={s.lastPrice}
            changePercent={s.changePercent}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Expects kr or tw as the active tab: anything other than kr is treated as tw, so the caller must
 * check the tab first.
 */
function ListTabBody({ state }: { state: MarketState }) {
  const { t } = useTranslation();
  const isKr = state.activeTab === 'kr';
  const stocks = isKr ? state.krStocks : state.twStocks;
  // Has to come before the length check below, since an undefined list has no length. The spinner
  // of the parent covers this state, and the empty message is kept for a list that did load.
  if (stocks === undefined) return null;
  const market = isKr ? 'KR' : 'TW';
  const title = isKr ? t('market.kr') : t('market.tw');
  return stocks.length > 0 ? (
    <MarketStockList market={market} title={title} stocks={stocks} />
  ) : (
    <MarketEmptyState market={market} title={title} subtitle={t('common.noData')} />
  );
}

/**
 * The flexGrow on body lets short content fill the height of the scroll view, while longer content
 * still scrolls. The side padding of the hot stocks sits on the scrolled content, so cards can
 * slide to the screen edge instead of being cut off at a margin.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  header: { borderBottomWidth: StyleSheet.hairlineWidth },
  titleLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 4,
  },
  title: { fontSize: 24, fontWeight: '700' },
  tabs: { paddingHorizontal: 8 },
  tab: { paddingHorizontal: 8, paddingVertical: 10 },
  tabLabel: { fontSize: 15 },
  body: { paddingBottom: 24, flexGrow: 1 },
  spinner: { marginTop: 16 },
  hot: { marginTop: 12 },
  sectionTitle: { fontSize: 16, fontWeight: '700', marginHorizontal: 12, marginBottom: 8 },
  hotScroller: { paddingHorizontal: 12, gap: 8 },
});
