/*
 * Shows the chosen country as a form field and opens a full-screen modal to pick another. The
 * parent owns the chosen code; only the modal's visibility and the search text are kept here.
 * Opening clears the search and causes the full list to be built, typing narrows it through
 * `searchCountries`, and tapping a row reports its code and closes the page. Names depend on the
 * UI language, so the list and the shown name are worked out again when it changes.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTheme } from '@/core/theme';

import { countryList, countryName, searchCountries } from './countries';
import { FIELD_ERROR_COLOR, FieldError, FieldLabel } from '../form/rows';

/**
 * Has the same shape as the other field rows, so `FieldTable` can pass it the same label, value,
 * error and test id.
 */
export interface KycCountryPickerProps {
  label: string;
  /**
   * The stored code, not the name; an empty string means that nothing is chosen.
   */
  value: string;
  /**
   * Gets the code of the tapped row. Closing the page without a choice does not call it.
   */
  onSelect: (code: string) => void;
  error?: string;
  testID?: string;
}

/** A country by its two-letter code, chosen from a searchable full-screen list in the UI language. */
export function KycCountryPicker({
  label,
  value,
  onSelect,
  error,
  testID = 'country-picker',
}: KycCountryPickerProps) {
  const { t, i18n } = useTranslation();
  const { colors } = useTheme();
  // Taken out as a plain string so that the memos below depend on the language itself.
  const language = i18n.language;
  // Drives the modal and goes back to false on close, unlike `opened`, which stays true after the
  // first press.
  const [open, setOpen] = useState(false);
  // Kept apart from `open` so that closing does not empty the list during the slide, and reopening
  // does not build it again.
  const [opened, setOpened] = useState(false);
  // Outlives the modal's closing, which is why the press that opens the page has to clear it.
  const [search, setSearch] = useState('');
  // The whole list is named and sorted once the picker first opens (the field needs one name), and
  // kept while the page slides shut.
  const list = useMemo(() => (opened ? countryList(language) : []), [opened, language]);
  // Filters the list already built, so a keystroke costs a search but no new naming or sorting.
  // Before the first opening it works on an empty list.
  const matches = useMemo(() => searchCountries(list, search), [list, search]);
  // Looks up one name without building the list, so a form with several closed pickers stays
  // cheap. An empty value skips the lookup and is shown as empty text.
  const shown = useMemo(() => (value ? countryName(value, language) : value), [value, language]);

  // The modal sits inside the field's view but covers the whole screen when visible. The close
  // button and the system's back request both only set `open` to false, so the earlier choice
  // stays.
  return (
    <View style={styles.field}>
      <FieldLabel label={label} />
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityValue={{ text: shown }}
        accessibilityState={{ expanded: open }}
        accessibilityHint={error || undefined}
        onPress={() => {
          // Without this, the last search would still filter the list: after looking for "jap" the
          // next opening would show only its matches.
          setSearch('');
          // Set together with `open`, so React renders both at once and the page already has its
          // rows when it first appears.
          setOpened(true);
          setOpen(true);
        }}
        style={[
          styles.control,
          { backgroundColor: colors.card, borderColor: error ? FIELD_ERROR_COLOR : colors.divider },
        ]}
      >
        <Text style={{ color: colors.text }}>{shown}</Text>
        <Ionicons name="chevron-down" size={16} color={colors.textSecondary} />
      </Pressable>
      <FieldError message={error} />
      <Modal visible={open} animationType="slide" onRequestClose={() => setOpen(false)}>
        <SafeAreaView style={[styles.page, { backgroundColor: colors.background }]} testID={`${testID}-list`}>
          <View style={[styles.header, { borderColor: colors.divider }]}>
            <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
              {label}
            </Text>
            <Pressable
              testID={`${testID}-close`}
              accessibilityRole="button"
              accessibilityLabel={t('common.close')}
              onPress={() => setOpen(false)}
              hitSlop={10}
            >
              <Ionicons name="close" size={24} color={colors.text} />
            </Pressable>
          </View>
          <TextInput
            testID={`${testID}-search`}
            value={search}
            onChangeText={setSearch}
            autoCapitalize="none"
            autoCorrect={false}
            placeholder={t('auth.kyc.searchCountries')}
            accessibilityLabel={t('auth.kyc.searchCountries')}
            placeholderTextColor={colors.textTertiary}
            style={[styles.search, { color: colors.text, backgroundColor: colors.tagBg }]}
          />
          <FlatList
            data={matches}
            keyExtractor={(e) => e.code}
            keyboardShouldPersistTaps="handled"
            initialNumToRender={30}
            ListEmptyComponent={
              <Text style={[styles.empty, { color: colors.textSecondary }]}>{t('search.noResults')}</Text>
            }
            renderItem={({ item }) => {
              // Compares codes, as names change with the UI language. No row is marked when the
              // value is empty or not in the list.
              const chosen = item.code === value;
              return (
                <Pressable
                  testID={`${testID}-option-${item.code}`}
                  accessibilityRole="button"
                  accessibilityState={{ selected: chosen }}
                  onPress={() => {
                    // Runs on the first tap even with the search keyboard up, because the list
                    // sets `keyboardShouldPersistTaps` to 'handled'; by default that tap would
                    // only dismiss the keyboard.
                    onSelect(item.code);
                    // Only hides the page. The row's checkmark moves once the parent passes the
                    // new `value` back.
                    setOpen(false);
                  }}
                  style={[styles.row, { borderColor: colors.divider }]}
                >
                  <Text style={[styles.name, { color: colors.text }]}>{item.name}</Text>
                  <Text style={{ color: colors.textSecondary }}>{item.code}</Text>
                  {chosen ? (
                    <Ionicons
                      name="checkmark"
                      size={18}
                      color={colors.primaryForeground}
                      style={styles.check}
                    />
                  ) : null}
                </Pressable>
              );
            }}
          />
        </SafeAreaView>
      </Modal>
    </View>
  );
}

/**
 * `field` and `control` repeat the spacing, border and padding used by the shared form rows, so a
 * change there needs the same change here for the fields to line up. The name takes the free
 * width, which pushes the code and the checkmark to the right edge.
 */
const styles = StyleSheet.create({
  field: { marginBottom: 14 },
  control: {
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  page: { flex: 1 },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  title: { fontSize: 17, fontWeight: '600' },
  search: { margin: 12, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 10, fontSize: 15 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  name: { flex: 1, fontSize: 15 },
  check: { marginLeft: 8 },
  empty: { textAlign: 'center', marginTop: 24 },
});
