/*
 * Shows the search field with a clear button and a close button. The text is owned by the parent:
 * typing and clearing both go out through the same callback, and the field shows whatever value
 * comes back. The one thing handled here is the delayed focus when the bar first appears.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useTheme } from '@/core/theme';

/** Delay before the field takes the focus, so the opening animation is not interrupted by the keyboard. */
export const SEARCH_FOCUS_DELAY_MS = 100;

/**
 * Widens the touch area of the 16-point clear icon to 32 points a side (8 + 16 + 8).
 */
const HIT_SLOP_8 = { top: 8, bottom: 8, left: 8, right: 8 };

export interface SearchBarProps {
  value: string;
  /**
   * Receives the text untrimmed, and an empty string when the clear button is pressed.
   */
  onChange(text: string): void;
  /**
   * The text is left as it is; closing or resetting is up to the parent.
   */
  onCancel(): void;
  autoFocus?: boolean;
}

export function SearchBar({ value, onChange, onCancel, autoFocus = true }: SearchBarProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const input = useRef<TextInput>(null);
  // Only when first shown: turning the flag on later does not steal the focus.
  const focusWhenShown = useRef(autoFocus);

  // Runs once per mount, since the flag is read from a ref and later prop changes have no effect.
  // The cleanup stops the timer if the bar goes away within the 100 ms.
  useEffect(() => {
    if (!focusWhenShown.current) return;
    const timer = setTimeout(() => input.current?.focus(), SEARCH_FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  return (
    <View style={styles.row}>
      <View style={[styles.field, { backgroundColor: colors.inputBg }]}>
        <Ionicons name="search" size={16} color={colors.textTertiary} />
        <TextInput
          ref={input}
          testID="search-input"
          style={[styles.input, { color: colors.text }]}
          value={value}
          onChangeText={onChange}
          placeholder={t('search.placeholder')}
          placeholderTextColor={colors.textTertiary}
          returnKeyType="search"
          autoCorrect={false}
          autoCapitalize="none"
        />
        {value !== '' ? (
          <Pressable
            testID="search-clear"
            onPress={() => onChange('')}
            hitSlop={HIT_SLOP_8}
            accessibilityRole="button"
          >
            <Ionicons name="close-circle" size={16} color={colors.textTertiary} />
          </Pressable>
        ) : null}
      </View>
      <Pressable
        testID="search-cancel"
        onPress={onCancel}
        accessibilityRole="button"
        accessibilityLabel={t('search.cancel')}
        style={styles.cancel}
      >
        <Ionicons name="close" size={24} color={colors.text} />
      </Pressable>
    </View>
  );
}

/**
 * The input's vertical padding is zeroed because Android adds its own, which could clip the text
 * in a field 36 points high.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8, gap: 12 },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 18,
    paddingHorizontal: 12,
    height: 36,
    gap: 8,
  },
  input: { flex: 1, fontSize: 15, paddingVertical: 0 },
  cancel: { padding: 4 },
});
