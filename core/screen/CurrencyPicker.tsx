/*
 * Draws one chip per currency code and passes the pressed code to `onSelect`. The highlight
 * follows `selected`, so it moves only when the parent passes a new value.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/core/theme';

export interface CurrencyPickerProps {
  /**
   * Each code serves as React key and test id, so a duplicate would clash.
   */
  currencies: string[];
  selected: string;
  onSelect: (code: string) => void;
}

/** A row of currency chips; keeps no state of its own. */
export function CurrencyPicker({ currencies, selected, onSelect }: CurrencyPickerProps) {
  const { colors } = useTheme();
  return (
    <View style={styles.row}>
      {currencies.map((code) => {
        // Matching is exact and case-sensitive; the chosen chip stays pressable and reports its
        // code again.
        const chosen = code === selected;
        return (
          <Pressable
            key={code}
            accessibilityRole="button"
            accessibilityState={{ selected: chosen }}
            onPress={() => onSelect(code)}
            style={[styles.chip, { backgroundColor: chosen ? colors.primary : colors.tagBg }]}
            testID={`currency-${code}`}
          >
            <Text style={{ color: chosen ? colors.onPrimary : colors.text }}>{code}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  chip: { borderRadius: 14, paddingHorizontal: 12, paddingVertical: 6 },
});
