/*
 * Draws a labelled text field whose text lives in the parent: value comes in, and each edit goes
 * out through onChangeText unchanged. The one piece of state kept here is whether a masked field
 * is currently revealed. The eye button flips that state, and the field hides its text while it is
 * masked and not revealed.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { useTheme } from '@/core/theme';

export interface DevInputProps {
  /**
   * Also names the eye button for screen readers: 'API Key' gives 'Show API Key' or 'Hide API
   * Key'.
   */
  label: string;
  value: string;
  /**
   * Gets the text as typed, spaces included; GatewaySection and BackendSection trim it when they
   * save.
   */
  onChangeText: (text: string) => void;
  placeholder?: string;
  /** Brings up the URL keyboard. */
  url?: boolean;
  /** Starts hidden, with an eye button that shows and hides the text. */
  masked?: boolean;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  testID: string;
}

/** A small label above a bordered one-line field that neither capitalises nor corrects. */
export function DevInput({
  label,
  value,
  onChangeText,
  placeholder,
  url = false,
  masked = false,
  autoCapitalize = 'none',
  testID,
}: DevInputProps) {
  const { colors } = useTheme();
  // Matters only when masked is set: false hides the text, and a tap on the eye makes it true and
  // reveals it. It starts at false on each mount, so a revealed key is hidden again when the field
  // is mounted anew.
  const [shown, setShown] = useState(false);
  return (
    <View style={styles.wrap}>
      <Text style={[styles.label, { color: colors.textSecondary }]}>{label}</Text>
      <View style={[styles.field, { borderColor: colors.divider, backgroundColor: colors.inputBg }]}>
        <TextInput
          testID={testID}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={colors.textTertiary}
          autoCapitalize={autoCapitalize}
          autoCorrect={false}
          spellCheck={false}
          autoComplete="off"
          keyboardType={url ? 'url' : 'default'}
          secureTextEntry={masked && !shown}
          style={[styles.input, { color: colors.text }]}
        />
        {masked ? (
          <Pressable
            testID={`${testID}-eye`}
            onPress={() => setShown((s) => !s)}
            accessibilityRole="button"
            accessibilityLabel={shown ? `Hide ${label}` : `Show ${label}`}
            hitSlop={8}
          >
            <Ionicons
              name={shown ? 'eye-off-outline' : 'eye-outline'}
              size={18}
              color={colors.textSecondary}
            />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { paddingHorizontal: 16, paddingVertical: 10 },
  label: { fontSize: 12, marginBottom: 6 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 8,
    paddingHorizontal: 10,
  },
  input: { flex: 1, fontSize: 14, paddingVertical: 8 },
});
