/*
 * Draws one of three preference pages behind a single route, picked by its `section` parameter,
 * with the watchlist page for whatever is neither of the other two. Current choices are read from
 * the display preferences store, and a pick is written back through setPreference, after which the
 * store re-renders the section with the new value. The toggle lists pass on only keys and labels,
 * and PreferenceToggles is left to deal with their state. The screen gets t once and hands it
 * down.
 */
import type { TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';

import { useDisplayPreferences } from '@/core/config/display-preferences';
import { decodeRouteParam } from '@/core/screen/route-params';
import { useRouteParams } from '@/core/screen/use-route-params';

import { PreferenceChoices, PreferenceScreen, PreferenceToggles } from '../kit';
import { parseQuoteDisplaySection } from './quote-display-section';

/** The watchlist, stock page or market tab preferences, by the route's `section`. */
export function QuoteDisplayScreen() {
  const { t } = useTranslation();
  const params = useRouteParams<{ section?: string | string[] }>();
  // The parameter can be a text or a list of texts, so it is decoded first and then narrowed to a
  // section before it picks a page and becomes part of a translation key.
  const section = parseQuoteDisplaySection(decodeRouteParam(params.section));
  // Only the watchlist's title key differs from its section name: 'watchlist' gives
  // settings.quote.watchlistSettings, while 'marketMonitor' gives settings.quote.marketMonitor.
  const titleKey = section === 'watchlist' ? 'watchlistSettings' : section;
  return (
    <PreferenceScreen title={t(`settings.quote.${titleKey}`)} testID="screen-settings-quote-display">
      {section === 'stockPageSettings' ? (
        <StockPagePreferences t={t} />
      ) : section === 'marketMonitor' ? (
        <MarketPreferences t={t} />
      ) : (
        <WatchlistPreferences t={t} />
      )}
    </PreferenceScreen>
  );
}

/**
 * Each text is both the stored value and the label, untranslated, so rewording one also changes
 * what gets saved.
 */
const TIMEFRAMES = ['1D', '1W', '1M', '1Y'] as const;

/**
 * Where t has a second argument, i18next shows it when the key has no translation, so those labels
 * still read as words in a language that lacks them.
 */
function StockPagePreferences({ t }: { t: TFunction }) {
  // The selector picks one field, so a change to an unrelated preference does not re-render this
  // section through it.
  const timeframe = useDisplayPreferences((s) => s.stockTimeframe);
  const setPreference = useDisplayPreferences((s) => s.setPreference);
  return (
    <>
      <PreferenceChoices
        label={t('settings.defaultChartPeriod', 'Default chart timeframe')}
        value={timeframe}
        options={TIMEFRAMES.map((tf) => [tf, tf] as const)}
        onChange={(v) => setPreference('stockTimeframe', v)}
      />
      <PreferenceToggles
        options={[
          ['stockOrderBook', t('settings.showOrderBook', 'Show order book')],
          ['stockNews', t('settings.showStockNews', 'Show news')],
        ]}
      />
    </>
  );
}

/**
 * The first item of each pair is what gets saved and the second only its label, so a change of
 * language leaves the saved tab alone. The `as const` keeps the values as literals instead of
 * widening them to string.
 */
function MarketPreferences({ t }: { t: TFunction }) {
  const marketTab = useDisplayPreferences((s) => s.marketTab);
  const setPreference = useDisplayPreferences((s) => s.setPreference);
  return (
    <>
      <PreferenceChoices
        label={t('settings.defaultMarket', 'Default market tab')}
        value={marketTab}
        options={
          [
            ['discover', t('market.discover')],
            ['us', t('market.us')],
            ['hk', t('market.hk')],
            ['kr', t('market.kr')],
            ['tw', t('market.tw')],
          ] as const
        }
        onChange={(v) => setPreference('marketTab', v)}
      />
      <PreferenceToggles
        options={[
          ['marketTemperature', t('market.temperatureScore')],
          ['marketMovers', t('market.movers')],
          ['marketEtfs', t('settings.marketEtfs', 'ETF rankings')],
        ]}
      />
    </>
  );
}

/**
 * Group and sort are saved separately, so changing one leaves the other as it was. The groups are
 * a smaller set than the market tabs, without 'kr' and 'tw'.
 */
function WatchlistPreferences({ t }: { t: TFunction }) {
  const group = useDisplayPreferences((s) => s.watchlistGroup);
  // The field read here and the key written in onChange must stay the same: picking 'name' saves
  // it as watchlistSort, and it returns through this selector as the selected value.
  const sort = useDisplayPreferences((s) => s.watchlistSort);
  const setPreference = useDisplayPreferences((s) => s.setPreference);
  return (
    <>
      <PreferenceToggles
        options={[
          ['watchlistCharts', t('settings.showMiniCharts', 'Show mini charts')],
          ['nameFirst', t('settings.wealth.nameTop')],
        ]}
      />
      <PreferenceChoices
        label={t('settings.defaultWatchlistGroup', 'Default watchlist group')}
        value={group}
        options={
          [
            ['all', t('common.all')],
            ['hk', t('market.hk')],
            ['us', t('market.us')],
          ] as const
        }
        onChange={(v) => setPreference('watchlistGroup', v)}
      />
      <PreferenceChoices
        label={t('settings.defaultWatchlistSort', 'Default sort')}
        value={sort}
        options={
          [
            ['default', t('settings.watchlistOrder', 'Watchlist order')],
            ['name', t('settings.nameAscending', 'Name A–Z')],
            ['lastPrice', t('settings.highestPrice', 'Highest price')],
            ['changePercent', t('settings.biggestGain', 'Biggest gain')],
          ] as const
        }
        onChange={(v) => setPreference('watchlistSort', v)}
      />
    </>
  );
}
