/*
 * Lays out the trading preferences as choices and switches over the shared display preference
 * store. Each choice receives its current value from a selector and writes back through
 * setPreference, so the store is the only place a value lives and there is no save step. The
 * switch groups are given just field names and labels, with no value or callback from here. Texts
 * with a second argument to t supply an English default for a missing translation.
 */
import { useTranslation } from 'react-i18next';

import { useDisplayPreferences, type DisplayPreferences } from '@/core/config/display-preferences';
import { PreferenceChoices, PreferenceScreen, PreferenceToggles } from '@/features/settings/kit';

/** Defaults the stock ticket opens with, what follows an order, and the trading notices. */
export function TradeSettingsScreen() {
  const { t } = useTranslation();
  // One selector per field means the page itself redraws only when one of these values changes,
  // not on every store write.
  const equityOrderType = useDisplayPreferences((s) => s.equityOrderType);
  const equityValidity = useDisplayPreferences((s) => s.equityValidity);
  const afterOrder = useDisplayPreferences((s) => s.afterOrder);
  // Takes a field name and its value. Pressing Market, for example, calls it with
  // 'equityOrderType' and 'MO', and the new value returns through the selector above.
  const setPreference = useDisplayPreferences((s) => s.setPreference);

  return (
    <PreferenceScreen title={t('settings.trade.title')} testID="screen-settings-trade">
      <PreferenceToggles
        title={t('settings.trade.quickOrder')}
        options={[
          [
            'quickOrder',
            t('settings.quickOrderWatchlist', 'Long-press a Watchlist row to open a buy ticket'),
          ],
        ]}
      />
      <PreferenceChoices<DisplayPreferences['equityOrderType']>
        label={t('settings.defaultOrderType', 'Default equity order type')}
        value={equityOrderType}
        options={[
          ['LO', t('settings.limitOrder', 'Limit')],
          ['MO', t('settings.marketOrder', 'Market')],
        ]}
        onChange={(v) => setPreference('equityOrderType', v)}
      />
      {/* Stays enabled under a market default: the ticket applies it only when it opens on a limit order. */}
      <PreferenceChoices<DisplayPreferences['equityValidity']>
        label={t('settings.defaultValidity', 'Default limit-order time-in-force')}
        value={equityValidity}
        options={[
          ['day', t('trade.validityDayFull')],
          ['gtc', t('trade.validityGtcFull')],
        ]}
        onChange={(v) => setPreference('equityValidity', v)}
      />
      <PreferenceChoices<DisplayPreferences['afterOrder']>
        label={t('settings.trade.postOrderScreen')}
        value={afterOrder}
        options={[
          ['back', t('settings.previousScreen', 'Previous screen')],
          ['orders', t('portfolio.orders')],
        ]}
        onChange={(v) => setPreference('afterOrder', v)}
      />
      <PreferenceToggles
        title={t('settings.trade.notifications')}
        options={[
          ['marketOrderNotice', t('settings.trade.marketOrderNotice')],
          ['fillSound', t('settings.foregroundFillSound', 'Play a sound for fills while the app is open')],
        ]}
      />
    </PreferenceScreen>
  );
}
