import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text } from 'react-native';

import { LanguagePicker } from '@/core/components/LanguagePicker';
import { SUPPORTED_LANGUAGES } from '@/core/i18n';
import { StandInScreen } from '@/core/screen/StandInScreen';
import { useTheme } from '@/core/theme';

/** General settings (the rest of the page comes with the settings area): the app language. */
export function GeneralSettingsScreen() {
  return (
    <StandInScreen
      name="settings-general"
      titleKey="settings.general"
      titleDefault="General"
      fallback="/settings"
    >
      <LanguageRow />
    </StandInScreen>
  );
}

function LanguageRow() {
  const { t, i18n } = useTranslation();
  const { colors } = useTheme();
  const [open, setOpen] = useState(false);
  const label = SUPPORTED_LANGUAGES.find((l) => l.code === i18n.language)?.label ?? 'English';
  return (
    <>
      <Pressable
        accessibilityRole="button"
        onPress={() => setOpen(true)}
        style={[styles.row, { backgroundColor: colors.card }]}
        testID="settings-language-row"
      >
        <Text style={{ color: colors.text }}>{t('settings.language')}</Text>
        <Text style={{ color: colors.textSecondary }} testID="settings-language-label">
          {label}
        </Text>
      </Pressable>
      <LanguagePicker visible={open} onClose={() => setOpen(false)} />
    </>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignSelf: 'stretch',
    gap: 12,
    marginTop: 24,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 10,
  },
});
