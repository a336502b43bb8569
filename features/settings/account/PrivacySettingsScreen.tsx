/*
 * Turns a fixed list of switch keys into toggle rows and shows an explanatory text beneath them.
 * Values come from useSettings, and a flip goes back through togglePrivacy with the row's key,
 * after which the rows are rebuilt from the changed values.
 */
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTheme } from '@/core/theme';

import { SettingsGroup, SettingsToolbar, useSettings, type PrivacySwitch, type SettingsItem } from '../kit';

const BACK_FALLBACK = '/(tabs)/mine';
/**
 * Rows are built in this order. The type ties the entries to real switch names, which makes the
 * cast in onToggle hold.
 */
const SWITCHES: PrivacySwitch[] = ['personalizedPush', 'publicStocks', 'publicStocklists'];

/** Three privacy switches that last only while the page is open. */
export function PrivacySettingsScreen() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const { privacy, togglePrivacy } = useSettings();
  // Recomputed on each render, so a row's value can't lag behind privacy.
  const rows: SettingsItem[] = SWITCHES.map((key) => ({ key, type: 'toggle', value: privacy[key] }));

  return (
    <SafeAreaView
      style={[styles.root, { backgroundColor: colors.background }]}
      testID="screen-settings-privacy"
    >
      <SettingsToolbar title={t('settings.privacy')} fallback={BACK_FALLBACK} />
      <ScrollView contentContainerStyle={styles.body}>
        <SettingsGroup
          items={rows}
          onPress={() => undefined}
          onToggle={(key) => togglePrivacy(key as PrivacySwitch)}
          getLabel={(key) => t(`settings.${key}`)}
        />
        <Text style={[styles.info, { color: colors.textSecondary }]}>{t('settings.privacyInfo')}</Text>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { paddingBottom: 32 },
  info: { marginTop: 12, marginHorizontal: 20, fontSize: 13 },
});
