import { useLocalSearchParams } from 'expo-router';

import { StandInScreen } from '@/core/screen/StandInScreen';

export type QuoteDisplaySection = 'stockPageSettings' | 'marketMonitor' | 'watchlist';

/**
 * Falls back to 'watchlist' for a missing or unknown value, so 'x' gives 'watchlist'.
 */
export function parseQuoteDisplaySection(value: string | undefined): QuoteDisplaySection {
  return value === 'stockPageSettings' || value === 'marketMonitor' ? value : 'watchlist';
}

export function QuoteDisplayScreen() {
  const { section } = useLocalSearchParams<{ section?: string }>();
  return (
    <StandInScreen
      name="settings-quote-display"
      titleKey="settings.quoteDisplay"
      titleDefault="Quote Display"
      fallback="/settings"
      details={[`section: ${parseQuoteDisplaySection(section)}`]}
    />
  );
}
