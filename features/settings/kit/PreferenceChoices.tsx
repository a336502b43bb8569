import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/core/theme';

import { RadioRow } from './RadioRow';

export interface PreferenceChoicesProps<T> {
  /** Shown as written: choice labels keep their case. */
  label: string;
  value: T;
  options: readonly (readonly [T, string])[];
  onChange: (value: T) => void;
}

/** A labelled card of radio rows choosing one value; a row is chosen only on an exact match. */
export function PreferenceChoices<T>({ label, value, options, onChange }: PreferenceChoicesProps<T>) {
  const { colors } = useTheme();
  return (
    <View style={styles.group}>
      <Text style={[styles.caption, { color: colors.textSecondary }]}>{label}</Text>
      <View style={[styles.card, { backgroundColor: colors.card }]}>
        {options.map(([optionValue, optionLabel], i) => (
          <RadioRow
            key={`${String(optionValue)}-${i}`}
            testID={`choice-${String(optionValue)}`}
            label={optionLabel}
            selected={optionValue === value}
            onPress={() => onChange(optionValue)}
            isLast={i === options.length - 1}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  group: { marginTop: 16, marginHorizontal: 16 },
  caption: { fontSize: 13, marginBottom: 8, marginLeft: 4 },
  card: { borderRadius: 12, overflow: 'hidden' },
});
