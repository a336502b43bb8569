import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useApiConfigStore } from '@/core/config/api-config-store';
import { useTheme } from '@/core/theme';

import { SettingsToolbar } from '../kit';
import { BackendSection } from './sections/BackendSection';
import { ConfigSwitchSection, DATA_SOURCE_ROWS, DEBUG_OVERLAY_ROWS } from './sections/ConfigSwitchSection';
import { GatewaySection } from './sections/GatewaySection';
import { OAuthSection } from './sections/OAuthSection';
import { RouteListSections } from './sections/RouteListSections';
import { OrderWsSection, PortfolioWsSection } from './sections/SocketSections';
import { SumsubSection } from './sections/SumsubSection';
import { SecurityTwoFaSection } from './security/SecurityTwoFaSection';

/** Where the back button goes when there is nothing to go back to. */
export const DEV_BACK_FALLBACK = '/';

/**
 * The developer controls on one page. It opens signed in or not; the server decides what any
 * request made from here may do. Only the title is translated.
 */
export function DevScreen() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // The whole store: the switches redraw on every change of the configuration.
  const config = useApiConfigStore();

  return (
    <SafeAreaView style={[styles.root, { backgroundColor: colors.background }]} testID="screen-settings-dev">
      <SettingsToolbar title={t('settings.developer')} fallback={DEV_BACK_FALLBACK} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled" testID="dev-scroll">
        <ConfigSwitchSection title="Data Source" rows={DATA_SOURCE_ROWS} config={config} />
        <OAuthSection />
        <BackendSection />
        <OrderWsSection />
        <PortfolioWsSection />
        <ConfigSwitchSection title="Debug Overlays" rows={DEBUG_OVERLAY_ROWS} config={config} />
        <SecurityTwoFaSection />
        <GatewaySection />
        <SumsubSection />
        <RouteListSections />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { paddingBottom: 48 },
});
