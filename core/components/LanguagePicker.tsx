import Ionicons from '@expo/vector-icons/Ionicons';
import { useContext } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Sheet } from '@/core/components/Sheet';
import { SUPPORTED_LANGUAGES, setLanguage } from '@/core/i18n';
import { createLogger } from '@/core/logger';
import { useTheme } from '@/core/theme';

/** The marked row's tint: the default palette's primary at 4 % opacity, whatever palette is active. */
export const ACTIVE_ROW_TINT = 'rgba(0,184,184,0.04)';
const MIN_BOTTOM_SPACE_PT = 20;

const log = createLogger('LanguagePicker');

export interface LanguagePickerProps {
  visible: boolean;
  /** Asks the caller to hide the sheet. */
  onClose: () => void;
  /** The code to mark; the current language when absent. */
  activeCode?: string;
  /** Told of a choice before the language is switched. */
  onLanguageChange?: (code: string) => void;
  title?: string;
}

/** Bottom sheet listing the interface languages; a tap switches, saves and closes. Keeps no state. */
export function LanguagePicker({
  visible,
  onClose,
  activeCode,
  onLanguageChange,
  title,
}: LanguagePickerProps) {
  const { t, i18n } = useTranslation();
  const { colors } = useTheme();
  // Read without requiring a provider: outside one the sheet keeps the minimum space.
  const insets = useContext(SafeAreaInsetsContext);
  const marked = activeCode ?? i18n.language;

  const choose = async (code: string) => {
    onLanguageChange?.(code);
    try {
      await setLanguage(code);
    } catch (err) {
      // Either the language's texts did not load (nothing switched) or the language has switched for
      // this run but the choice was not saved: the sheet stays open either way.
      log.warn(`Switching to or saving the language ${code} failed:`, err);
      return;
    }
    onClose();
  };

  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      handle={false}
      testID="language-picker"
      backdropLabel={t('common.close')}
      style={[styles.sheet, { paddingBottom: Math.max(insets?.bottom ?? 0, MIN_BOTTOM_SPACE_PT) }]}
    >
      <View style={[styles.header, { borderBottomColor: colors.divider }]}>
        <Text style={[styles.title, { color: colors.text }]}>{title ?? t('settings.selectLanguage')}</Text>
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={t('common.close')}
          hitSlop={8}
          testID="language-picker-close"
        >
          <Ionicons name="close" size={24} color={colors.text} />
        </Pressable>
      </View>
      {SUPPORTED_LANGUAGES.map(({ code, label }) => {
        const active = code === marked;
        return (
          <Pressable
            key={code}
            onPress={() => void choose(code)}
            accessibilityRole="button"
            aria-selected={active}
            style={[
              styles.row,
              { borderBottomColor: colors.divider },
              active && { backgroundColor: ACTIVE_ROW_TINT },
            ]}
            testID={`language-option-${code}`}
          >
            <Text
              style={[
                styles.label,
                active ? { color: colors.primaryForeground, fontWeight: '600' } : { color: colors.text },
              ]}
            >
              {label}
            </Text>
            {active && (
              <Ionicons
                name="checkmark"
                size={20}
                color={colors.primaryForeground}
                testID="language-picker-check"
              />
            )}
          </Pressable>
        );
      })}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 0, width: '100%' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  title: { fontSize: 16, fontWeight: '600' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  label: { fontSize: 15 },
});
