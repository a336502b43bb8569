/*
 * Shows one of three legal texts under a strip of tabs. The route's tab parameter passes through
 * parseLegalTab to seed the selected state; after that, presses on the strip change it. The TABS
 * entry matching that state supplies the body's translation key.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { TabStrip } from '@/core/components/TabStrip';
import { useRouteParams } from '@/core/screen/use-route-params';
import { useTheme } from '@/core/theme';

import { SettingsToolbar } from './kit';

export type LegalTab = 'terms' | 'privacy' | 'licenses';

/**
 * label and body are translation keys, turned into text while rendering. The order here is the
 * order of the tabs.
 */
const TABS: { tab: LegalTab; label: string; body: string }[] = [
  { tab: 'terms', label: 'settings.termsOfService', body: 'settings.legal.termsContent' },
  { tab: 'privacy', label: 'settings.privacyPolicy', body: 'settings.legal.privacyContent' },
  { tab: 'licenses', label: 'settings.licenses', body: 'settings.legal.licensesContent' },
];

/** An unknown or missing value opens the terms, so the page never shows an empty body. */
export function parseLegalTab(value: string | undefined): LegalTab {
  // The match is exact: 'privacy' stays as it is, while 'Privacy' gives 'terms'. A new tab has to
  // be added here as well as to TABS, or its links open the terms.
  return value === 'privacy' || value === 'licenses' ? value : 'terms';
}

/** Terms, privacy policy and licence notice, one per tab; the tab is read from the route once. */
export function LegalScreen() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const { tab } = useRouteParams<{ tab?: string }>();
  // A parameter that is not a string, such as an array from a repeated query key, counts as
  // missing.
  const [selected, setSelected] = useState<LegalTab>(() =>
    parseLegalTab(typeof tab === 'string' ? tab : undefined),
  );
  const current = TABS.find((x) => x.tab === selected) ?? TABS[0];

  return (
    <SafeAreaView
      style={[styles.root, { backgroundColor: colors.background }]}
      testID="screen-settings-legal"
    >
      <SettingsToolbar title={t('settings.legal.title', 'Legal')} fallback="/(tabs)/mine" />
      <TabStrip
        tabs={TABS.map((x) => ({ key: x.tab, label: t(x.label) }))}
        selected={selected}
        onSelect={setSelected}
        testIDPrefix="legal-tab"
        fill
        selectedTone="text"
        tabStyle={styles.tab}
        selectedLabelStyle={styles.plainLabel}
      />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={[styles.text, { color: colors.text }]} testID="legal-body">
          {t(current.body)}
        </Text>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  tab: { paddingVertical: 12 },
  plainLabel: { fontWeight: '400' },
  body: { padding: 16 },
  text: { fontSize: 15, lineHeight: 22 },
});
