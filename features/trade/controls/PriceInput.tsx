/*
 * Draws a controlled price field with a stepper on either side and an error message below. The
 * typed text goes to onChange unparsed and the steppers report only a direction, -1 or 1, so the
 * parent works out the new price, validates it and passes value and error back down.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { FieldError } from '@/core/components/FieldError';
import { useTheme } from '@/core/theme';

import type { PriceInputProps } from './props';

/**
 * Applied to the outermost view, so the label and any error text fade together with the field.
 */
const DISABLED_OPACITY = 0.5;

/** A price field between a minus and a plus stepper. */
export function PriceInput({
  label,
  value,
  placeholder = '0.00',
  disabled = false,
  error = null,
  onChange,
  onStep,
}: PriceInputProps) {
  const { colors } = useTheme();
  // Disabling also blocks both steppers and makes the text field read-only, so neither onStep nor
  // onChange fires from user input; the paler icon colour comes on top of the reduced opacity.
  const iconColor = disabled ? colors.textTertiary : colors.text;
  return (
    <View style={disabled && styles.disabled} testID="price-input">
      <Text style={[styles.label, { color: colors.textSecondary }]}>{label}</Text>
      <View style={[styles.field, { backgroundColor: colors.inputBg }]}>
        <Pressable
          testID="price-minus"
          accessibilityRole="button"
          accessibilityState={{ disabled }}
          disabled={disabled}
          onPress={() => onStep(-1)}
          style={styles.step}
        >
          <Ionicons name="remove" size={20} color={iconColor} />
        </Pressable>
        <TextInput
          testID="price-field"
          style={[styles.input, { color: colors.text }]}
          value={value}
          placeholder={placeholder}
          placeholderTextColor={colors.textTertiary}
          keyboardType="decimal-pad"
          editable={!disabled}
          onChangeText={onChange}
        />
        <Pressable
          testID="price-plus"
          accessibilityRole="button"
          accessibilityState={{ disabled }}
          disabled={disabled}
          onPress={() => onStep(1)}
          style={styles.step}
        >
          <Ionicons name="add" size={20} color={iconColor} />
        </Pressable>
      </View>
      <FieldError message={error} testID="price-error" />
    </View>
  );
}

const styles = StyleSheet.create({
  disabled: { opacity: DISABLED_OPACITY },
  label: { fontSize: 13, marginBottom: 6 },
  field: { flexDirection: 'row', alignItems: 'center', borderRadius: 6 },
  step: { paddingHorizontal: 14, paddingVertical: 10 },
  input: { flex: 1, textAlign: 'center', fontSize: 16, paddingVertical: 8 },
});
