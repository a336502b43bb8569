/*
 * Supplies the labelled inputs, checkbox, switch and option list that the account-opening forms
 * are built from, with their shared styles. The components are controlled: the value comes in as a
 * prop and each change goes out through a callback, and the only state kept here is whether a
 * `SelectorRow` is open. Colours come from the theme at render time, while sizes and the error
 * colour are fixed in `styles`. An error, where a component accepts one, changes the border and
 * adds a line below through `FieldError`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Switch, Text, TextInput, View, type TextInputProps } from 'react-native';

import { useTheme } from '@/core/theme';

/** Error texts and borders of the account-opening fields. */
export const FIELD_ERROR_COLOR = '#d94820';

/**
 * `value` is what gets stored and compared, `label` is what the user reads. Values must be unique
 * within one list, as they serve as React keys and in test ids.
 */
export interface FieldOption {
  value: string;
  label: string;
}

/**
 * Visible text only. It is not tied to the input beside it, so the inputs here also pass the label
 * as their `accessibilityLabel`.
 */
export function FieldLabel({ label }: { label: string }) {
  const { colors } = useTheme();
  return <Text style={[styles.label, { color: colors.textSecondary }]}>{label}</Text>;
}

/**
 * The alert role marks the line as an error for screen readers.
 */
export function FieldError({ message, testID }: { message?: string; testID?: string }) {
  // An empty string counts as no error, as undefined does, so no blank line is left under the
  // field.
  if (!message) return null;
  return (
    <Text testID={testID} accessibilityRole="alert" style={styles.error}>
      {message}
    </Text>
  );
}

/**
 * Takes all the props of a plain `TextInput`, so a caller can set the keyboard, length limit and
 * handlers without this type listing them.
 */
export interface StyledInputProps extends TextInputProps {
  error?: string;
}

/** A bordered single-line input; the error colours its border and follows it as a line. */
export function StyledInput({ error, style, testID, ...input }: StyledInputProps) {
  // `testID` and `style` are taken out of `input` on purpose: the first also names the error line
  // ('x' gives 'x-error'), and the second is applied last so a caller can override the themed
  // look.
  const { colors } = useTheme();
  // `{...input}` comes after the placeholder colour and the hint, so a caller's own values for
  // those two replace the defaults.
  return (
    <>
      <TextInput
        testID={testID}
        placeholderTextColor={colors.textTertiary}
        accessibilityHint={error || undefined}
        {...input}
        style={[
          styles.input,
          {
            color: colors.text,
            backgroundColor: colors.card,
            borderColor: error ? FIELD_ERROR_COLOR : colors.divider,
          },
          style,
        ]}
      />
      <FieldError message={error} testID={testID ? `${testID}-error` : undefined} />
    </>
  );
}

/**
 * Holds no ticked state: a press only calls `onToggle`, and the box changes when the caller passes
 * a new `checked`.
 */
export function CheckboxRow({
  label,
  checked,
  onToggle,
  disabled,
  testID,
}: {
  label: string;
  checked: boolean;
  onToggle: () => void;
  /**
   * Blocks the press, dims the row and is announced as disabled; leaving it out counts as false.
   */
  disabled?: boolean;
  testID?: string;
}) {
  // The whole row is the press target, label included, not just the 20-point box.
  const { colors } = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked, disabled: !!disabled }}
      disabled={disabled}
      onPress={onToggle}
      style={[styles.checkRow, disabled && styles.dimmed]}
    >
      <View
        style={[
          styles.box,
          {
            borderColor: checked ? colors.primary : colors.divider,
            backgroundColor: checked ? colors.primary : colors.card,
          },
        ]}
      >
        {checked ? <Ionicons name="checkmark" size={14} color={colors.onPrimary} /> : null}
      </View>
      <Text style={[styles.checkLabel, { color: colors.text }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Unlike the checkbox, it hands the new value to the caller, so the caller need not invert the old
 * one.
 */
export function SwitchRow({
  label,
  value,
  onChange,
  testID,
}: {
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
  testID?: string;
}) {
  // The label is a separate text, so it is repeated on the `Switch` for screen readers; pressing
  // the text does not flip the switch.
  const { colors } = useTheme();
  return (
    <View style={styles.switchRow}>
      <Text style={[styles.switchLabel, { color: colors.text }]}>{label}</Text>
      <Switch testID={testID} accessibilityLabel={label} value={value} onValueChange={onChange} />
    </View>
  );
}

/** A field showing the chosen option's label; a tap opens the options inline under it. */
export function SelectorRow({
  label,
  value,
  options,
  onSelect,
  error,
  testID,
}: {
  label: string;
  value: string;
  options: readonly FieldOption[];
  onSelect: (value: string) => void;
  error?: string;
  testID?: string;
}) {
  const { colors } = useTheme();
  // Local to each row, so opening one list does not close another.
  const [open, setOpen] = useState(false);
  // A value that matches no option is shown raw instead of leaving the field blank. With the
  // options passport and hkid, the value 'hkid' shows 'HKID', while 'other' shows 'other'.
  const shown = options.find((o) => o.value === value)?.label ?? value;
  return (
    <View style={styles.field}>
      <FieldLabel label={label} />
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityValue={{ text: shown }}
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((o) => !o)}
        style={[
          styles.input,
          styles.selector,
          { backgroundColor: colors.card, borderColor: error ? FIELD_ERROR_COLOR : colors.divider },
        ]}
      >
        <Text style={{ color: colors.text }}>{shown}</Text>
        <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={16} color={colors.textSecondary} />
      </Pressable>
      {open ? (
        <View style={[styles.options, { borderColor: colors.divider, backgroundColor: colors.card }]}>
          {options.map((o) => (
            <Pressable
              key={o.value}
              testID={testID ? `${testID}-option-${o.value}` : undefined}
              accessibilityRole="button"
              accessibilityState={{ selected: o.value === value }}
              onPress={() => {
                // Called even when the tapped option is already chosen; the caller gets the same
                // value again.
                onSelect(o.value);
                // The list closes only on a choice or on another tap of the field, as nothing here
                // listens for taps elsewhere.
                setOpen(false);
              }}
              style={styles.option}
            >
              <Text style={{ color: o.value === value ? colors.primaryForeground : colors.text }}>
                {o.label}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      <FieldError message={error} />
    </View>
  );
}

/** A labelled text field of the step forms. */
export function TextField({ label, ...input }: StyledInputProps & { label: string }) {
  // `label` is taken out and the rest goes through unchanged, error included. The spread comes
  // last, so an explicit `accessibilityLabel` from the caller wins over the label.
  return (
    <View style={styles.field}>
      <FieldLabel label={label} />
      <StyledInput accessibilityLabel={label} {...input} />
    </View>
  );
}

/**
 * Gives the standard spacing to a control that does not bring its own, such as the date of birth
 * picker with its label.
 */
export function Field({ children }: { children: ReactNode }) {
  return <View style={styles.field}>{children}</View>;
}

/**
 * The header role lets screen reader users jump between sections of a long form.
 */
export function SectionTitle({ title }: { title: string }) {
  const { colors } = useTheme();
  return (
    <Text accessibilityRole="header" style={[styles.section, { color: colors.text }]}>
      {title}
    </Text>
  );
}

/**
 * `input` is shared by the text inputs and the selector's closed field, so a change to its border
 * or padding keeps both the same shape. Colours that depend on the theme are left out, because
 * this sheet is built once when the module loads.
 */
export const styles = StyleSheet.create({
  field: { marginBottom: 14 },
  label: { fontSize: 13, marginBottom: 6 },
  error: { color: FIELD_ERROR_COLOR, fontSize: 12, marginTop: 4 },
  input: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 10, fontSize: 15 },
  selector: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  options: { borderWidth: 1, borderRadius: 8, marginTop: 4 },
  option: { paddingHorizontal: 12, paddingVertical: 10 },
  checkRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  box: {
    width: 20,
    height: 20,
    borderRadius: 4,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkLabel: { flex: 1, marginLeft: 10, fontSize: 14 },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
  },
  switchLabel: { flex: 1, fontSize: 14, marginRight: 12 },
  section: { fontSize: 16, fontWeight: '600', marginTop: 12, marginBottom: 10 },
  dimmed: { opacity: 0.5 },
});
