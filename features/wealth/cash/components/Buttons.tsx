/*
 * Draws the buttons of the funding pages: a primary one, a quieter secondary one, and a row that
 * pairs them as cancel and confirm. All take their colours from the theme and share one set of
 * measures, and the row builds on the other two. Presses go straight to the caller's handlers; no
 * button keeps state.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { useTheme } from '@/core/theme';

export interface MainButtonProps {
  label: string;
  onPress: () => void;
  /**
   * This alone blocks presses; dimmed and busy change only the look and what is announced.
   */
  disabled?: boolean;
  /** Drawn at 40 % opacity (the button may still be pressable). */
  dimmed?: boolean;
  busy?: boolean;
  testID?: string;
  /**
   * Applied last, so it overrides the button's own measures and colours.
   */
  style?: ViewStyle;
}

/** The primary action: text on the primary colour, a spinner in place of the text while busy. */
export function MainButton({ label, onPress, disabled, dimmed, busy, testID, style }: MainButtonProps) {
  const { colors } = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled, busy: !!busy }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.main, { backgroundColor: colors.primary, opacity: dimmed ? 0.4 : 1 }, style]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={colors.onPrimary} />
      ) : (
        <Text style={[styles.mainText, { color: colors.onPrimary }]}>{label}</Text>
      )}
    </Pressable>
  );
}

/**
 * Takes the same props but ignores dimmed and busy. Unlike the main button it fades by itself when
 * disabled, to 60 % opacity.
 */
export function SecondaryButton({ label, onPress, disabled, testID, style }: MainButtonProps) {
  const { colors } = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.main, { backgroundColor: colors.tagBg, opacity: disabled ? 0.6 : 1 }, style]}
    >
      <Text style={[styles.mainText, { color: colors.text }]}>{label}</Text>
    </Pressable>
  );
}

/** Cancel and a twice-as-wide confirm, side by side. */
export function SheetButtons(props: {
  cancelLabel: string;
  onCancel: () => void;
  /**
   * A style given here is replaced by the row's own, which sets the width.
   */
  confirm: MainButtonProps;
  cancelDisabled?: boolean;
}) {
  return (
    <View style={styles.pair}>
      <SecondaryButton
        label={props.cancelLabel}
        onPress={props.onCancel}
        disabled={props.cancelDisabled}
        testID="sheet-cancel"
        style={styles.one}
      />
      <MainButton {...props.confirm} style={styles.two} />
    </View>
  );
}

const styles = StyleSheet.create({
  main: {
    height: 48,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  mainText: { fontSize: 16, fontWeight: '600' },
  pair: { flexDirection: 'row', gap: 12, marginTop: 16 },
  one: { flex: 1 },
  two: { flex: 2 },
});
