import { useLocalSearchParams } from 'expo-router';

import { StandInScreen } from '@/core/screen/StandInScreen';

export type LegalTab = 'terms' | 'privacy' | 'licenses';

export function parseLegalTab(value: string | undefined): LegalTab {
  return value === 'privacy' || value === 'licenses' ? value : 'terms';
}

export function LegalScreen() {
  const { tab } = useLocalSearchParams<{ tab?: string }>();
  return (
    <StandInScreen
      name="settings-legal"
      titleKey="settings.legal"
      titleDefault="Legal"
      fallback="/settings"
      details={[`tab: ${parseLegalTab(tab)}`]}
    />
  );
}
