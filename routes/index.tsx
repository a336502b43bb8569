/*
 * Shows a title and a row that opens the language picker. The theme provider wraps both, so the
 * picker renders inside it too. The row holds only the open flag; the current language lives in
 * i18n.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LanguagePicker } from '@/core/components/LanguagePicker';
import { SUPPORTED_LANGUAGES } from '@/core/i18n';
import { ThemeProvider } from '@/core/theme';

/** Placeholder home until the route table lands; hosts the language picker until the settings pages exist. */
export default function HomePlaceholder() {
  return (
    <ThemeProvider>
      <View style={styles.root} testID="home-placeholder">
        <Text style={styles.title}>Zentrova</Text>
        <LanguageRow />
      </View>
    </ThemeProvider>
  );
}

function LanguageRow() {
  // useTranslation renders the row again when the language changes, which keeps the label current
  // without state here.
  const { t, i18n } = useTranslation();
  const [open, setOpen] = useState(false);
  // The code must match exactly; one outside SUPPORTED_LANGUAGES shows "English", whatever
  // language i18n reports.
  const label = SUPPORTED_LANGUAGES.find((l) => l.code === i18n.language)?.label ?? 'English';
  return (
    <>
      <Pressable
        accessibilityRole="button"
        onPress={() => setOpen(true)}
        style={styles.row}
        testID="home-language-row"
      >
        <Text>{t('settings.language')}</Text>
        <Text testID="home-language-label">{label}</Text>
      </Pressable>
      <LanguagePicker visible={open} onClose={() => setOpen(false)} />
    </>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 24, fontWeight: '600' },
  row: { flexDirection: 'row', gap: 12, marginTop: 24, paddingHorizontal: 16, paddingVertical: 10 },
});
