/*
 * Draws the hub's cards from the kit's route groups and turns row presses into actions. All cards
 * share one onPress and one getLabel, which work from the row's key alone: logout asks for
 * confirmation, a key with a route is pushed, and the rest raise a coming-soon alert.
 */
import { useRouter, type Href } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { getBuildSettings } from '@/core/build-settings';
import { platformAlert } from '@/core/screen/platform-alert';
import { useTheme } from '@/core/theme';
import { useConfirmedLogout } from '@/session/screens/use-confirmed-logout';

import {
  hubGroupItems,
  hubRouteGroups,
  SETTINGS_ROUTES,
  SettingsGroup,
  SettingsToolbar,
  type SettingsItem,
} from './kit';

const LOGOUT_ITEMS: SettingsItem[] = [{ key: 'logout', type: 'action' }];

/** The settings hub: the settings pages in four cards, then the logout card. */
export function SettingsHubScreen() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const router = useRouter();
  const confirmLogout = useConfirmedLogout();

  const onPress = (key: string) => {
    if (key === 'logout') {
      confirmLogout();
      return;
    }
    // Without developer tools the developer key counts as having no route, so a press that still
    // got here would show the alert.
    const route = key === 'developer' && !getBuildSettings().devTools ? undefined : SETTINGS_ROUTES[key];
    if (route) router.push(route as Href);
    else platformAlert(t('common.comingSoon'));
  };
  const getLabel = (key: string) => t(`settings.${key}`);

  // Each group needs at least one row, since group[0].key serves as the React key.
  return (
    <SafeAreaView style={[styles.root, { backgroundColor: colors.background }]} testID="screen-settings">
      <SettingsToolbar title={t('settings.title')} fallback="/(tabs)/mine" />
      <ScrollView contentContainerStyle={styles.body}>
        {hubRouteGroups().map((group) => (
          <SettingsGroup
            key={group[0].key}
            items={hubGroupItems(group)}
            onPress={onPress}
            getLabel={getLabel}
          />
        ))}
        <SettingsGroup items={LOGOUT_ITEMS} onPress={onPress} getLabel={getLabel} />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { paddingBottom: 32 },
});
