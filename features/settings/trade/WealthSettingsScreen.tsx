/*
 * Lets the user choose how instruments are named and which header figures are shown, all kept in
 * the shared display preference store. The name choice is converted between a boolean and two
 * option keys here, while the switches below it are described only by field name and label.
 */
import { useTranslation } from 'react-i18next';

import { useDisplayPreferences } from '@/core/config/display-preferences';
import { PreferenceChoices, PreferenceScreen, PreferenceToggles } from '@/features/settings/kit';

/**
 * Exists only on this page; the store keeps the boolean, never these strings.
 */
type NameCode = 'name' | 'code';

/** How the portfolio shows instruments and which figures its header card carries. */
export function WealthSettingsScreen() {
  const { t } = useTranslation();
  // A stored false selects 'code'. Pressing 'name' then evaluates v === 'name' to true, stores
  // that, and the choice moves on the next render.
  const nameFirst = useDisplayPreferences((s) => s.nameFirst);
  const setPreference = useDisplayPreferences((s) => s.setPreference);

  return (
    <PreferenceScreen title={t('settings.wealth.title')} testID="screen-settings-wealth">
      {/* The boolean shown as a two-way choice. */}
      <PreferenceChoices<NameCode>
        label={t('settings.wealth.nameCodeDisplay')}
        value={nameFirst ? 'name' : 'code'}
        options={[
          ['name', t('settings.wealth.nameTop')],
          ['code', t('settings.wealth.codeTop')],
        ]}
        onChange={(v) => setPreference('nameFirst', v === 'name')}
      />
      <PreferenceToggles
        title={t('settings.wealth.headerSettings')}
        options={[
          ['portfolioMask', t('settings.maskPortfolioBalances', 'Mask balances by default')],
          ['portfolioDailyPnl', t('portfolio.todayPnl')],
          ['portfolioHoldings', t('portfolio.holdings')],
          ['portfolioTotalPnl', t('portfolio.totalPnl')],
          ['portfolioCash', t('portfolio.cash')],
          ['portfolioMargin', t('portfolio.availableMargin')],
        ]}
      />
    </PreferenceScreen>
  );
}
