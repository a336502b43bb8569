/*
 * Renders the general settings page as a scroll of cards, one for each setting or group of
 * choices. Values and their setters come from the theme context and the config store; a row press
 * calls the setter, and the row redraws when the changed value comes back through the hook.
 * Section draws the card around its rows, ChoiceRow draws one option of a pick-one list, and
 * LanguageRow holds the only local state, whether its picker is open.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LanguagePicker } from '@/core/components/LanguagePicker';
import { useApiConfigStore } from '@/core/config/api-config-store';
import { SUPPORTED_LANGUAGES } from '@/core/i18n';
import { useTheme, useThemeContext } from '@/core/theme';
import { SectionCaption, SettingsToolbar } from '@/features/settings/kit';

import { PALETTE_CHOICES, THEME_CHOICES, themeLabelKey } from './general/choices';
import { handleClearCache } from './general/clear-cache';
import { PaletteSwatch } from './general/PaletteSwatch';

/**
 * Handed to SettingsToolbar as the route for a back press when there is no history to return to,
 * as when the page was opened directly.
 */
const BACK_FALLBACK = '/(tabs)/mine';

/** Language, palette, theme, keep-screen-on and clearing recent searches; every value lives in its store. */
export function GeneralSettingsScreen() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // A radio row is marked when its choice equals one of these values exactly. A stored value that
  // is absent from the choice lists would leave every row of its section unmarked.
  const { themePreference, setThemePreference, paletteId, setPaletteId } = useThemeContext();
  // One selector per field keeps changes to other fields of the store from redrawing this screen.
  // A selector that built a new object would lose that, since its result would differ on each
  // call.
  const keepScreenOn = useApiConfigStore((s) => s.keepScreenOn);
  const setKeepScreenOn = useApiConfigStore((s) => s.setKeepScreenOn);

  // The palette and theme lists find their last row by index, so in a list of three the row with i
  // = 2 gets isLast and draws no divider. The Switch is controlled: it shows keepScreenOn and
  // moves for good only once the setter has changed the store.
  return (
    <SafeAreaView
      style={[styles.root, { backgroundColor: colors.background }]}
      testID="screen-settings-general"
    >
      <SettingsToolbar title={t('settings.general')} fallback={BACK_FALLBACK} />
      <ScrollView contentContainerStyle={styles.body}>
        <Section label={t('settings.language')}>
          <LanguageRow />
        </Section>

        <Section label={t('settings.palette')}>
          {PALETTE_CHOICES.map((choice, i) => (
            <ChoiceRow
              key={choice.id}
              label={t(choice.labelKey)}
              selected={choice.id === paletteId}
              onPress={() => setPaletteId(choice.id)}
              isLast={i === PALETTE_CHOICES.length - 1}
              testID={`settings-palette-${choice.id}`}
            >
              <PaletteSwatch paletteId={choice.id} />
            </ChoiceRow>
          ))}
        </Section>

        <Section label={t('settings.theme')}>
          {THEME_CHOICES.map((choice, i) => (
            <ChoiceRow
              key={choice}
              label={t(themeLabelKey(choice))}
              selected={choice === themePreference}
              onPress={() => setThemePreference(choice)}
              isLast={i === THEME_CHOICES.length - 1}
              testID={`settings-theme-${choice}`}
            />
          ))}
        </Section>

        <Section>
          <View style={styles.row}>
            <Text style={[styles.label, { color: colors.text }]}>{t('settings.keepScreenOn')}</Text>
            <Switch
              accessibilityLabel={t('settings.keepScreenOn')}
              value={keepScreenOn}
              onValueChange={setKeepScreenOn}
              trackColor={{ false: colors.divider, true: colors.primary }}
              testID="settings-keep-screen-on"
            />
          </View>
        </Section>

        <Section>
          <Pressable
            accessibilityRole="button"
            onPress={() => void handleClearCache()}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            testID="settings-clear-cache"
          >
            <Text style={[styles.label, { color: colors.text }]}>{t('settings.clearCache')}</Text>
            <Ionicons name="chevron-forward" size={18} color={colors.textTertiary} />
          </Pressable>
        </Section>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Draws the caption only for a non-empty label. The switch and clear-cache sections pass none, and
 * the null left in its place takes up no gap.
 */
function Section({ label, children }: { label?: string; children: ReactNode }) {
  const { colors } = useTheme();
  return (
    <View style={styles.section}>
      {label ? <SectionCaption text={label} /> : null}
      <View style={[styles.card, { backgroundColor: colors.card }]}>{children}</View>
    </View>
  );
}

/**
 * Announced as a radio button, but it keeps no selection itself: a press only calls onPress, and
 * the mark moves when the parent passes a new selected value. Marking a single row in a section is
 * therefore the parent's job.
 */
function ChoiceRow({
  label,
  selected,
  onPress,
  isLast,
  testID,
  children,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  /**
   * When false, a hairline is drawn under the row; after the last row the edge of the card already
   * ends the list.
   */
  isLast: boolean;
  testID: string;
  /**
   * Drawn between the label and the mark. Palette rows pass a swatch here, theme rows pass
   * nothing.
   */
  children?: ReactNode;
}) {
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        !isLast && { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider },
        pressed && styles.pressed,
      ]}
      testID={testID}
    >
      <Text style={[styles.label, { color: colors.text }]}>{label}</Text>
      {children}
      <Ionicons
        name={selected ? 'checkmark-circle' : 'ellipse-outline'}
        size={22}
        color={selected ? colors.primaryForeground : colors.textTertiary}
      />
    </Pressable>
  );
}

/**
 * Shows the current language and opens the picker. No setter is passed to the picker, only
 * onClose; the label follows i18n.language, because useTranslation redraws the row after a
 * language change.
 */
function LanguageRow() {
  const { t, i18n } = useTranslation();
  const { colors } = useTheme();
  const [open, setOpen] = useState(false);
  // The code must match in full: if the list has 'en' but the current language is 'en-US', find
  // returns undefined and the label falls back to 'English'.
  const label = SUPPORTED_LANGUAGES.find((l) => l.code === i18n.language)?.label ?? 'English';
  return (
    <>
      <Pressable
        accessibilityRole="button"
        onPress={() => setOpen(true)}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        testID="settings-language-row"
      >
        <Text style={[styles.label, { color: colors.text }]}>{t('settings.language')}</Text>
        <Text style={{ color: colors.textSecondary }} testID="settings-language-label">
          {label}
        </Text>
        <Ionicons name="chevron-forward" size={18} color={colors.textTertiary} />
      </Pressable>
      <LanguagePicker visible={open} onClose={() => setOpen(false)} />
    </>
  );
}

/**
 * The label's flex: 1 takes the free width of a row, which pushes the value, swatch, switch or
 * icon to the right end. The card's hidden overflow keeps row content inside its rounded corners.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { padding: 16, gap: 20 },
  section: { gap: 8 },
  card: { borderRadius: 10, overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  label: { flex: 1, fontSize: 16 },
  pressed: { opacity: 0.6 },
});
