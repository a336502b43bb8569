/*
 * Draws the pressable buttons and button rows used by the sections. The kind picks background,
 * border and text colours from the theme and DEV_COLORS, and the text colour also tints the icon
 * and the spinner. Disabled and busy both block presses but look different: disabled fades the
 * whole button, while busy swaps the content for a spinner without fading it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/core/theme';

import { DEV_COLORS, DISABLED_OPACITY } from './dev-colors';

/**
 * Taken from the Ionicons component's own props, so an unknown glyph name fails the type check.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/** primary: filled in the theme's primary colour; outline: outlined; grey: outlined in grey; danger: filled red. */
export type DevButtonKind = 'primary' | 'outline' | 'grey' | 'danger' | 'dangerOutline' | 'vendor';

export interface DevButtonProps {
  /**
   * Also the spoken label, so a screen reader can still name the button while the spinner replaces
   * the text.
   */
  title: string;
  onPress: () => void;
  kind?: DevButtonKind;
  icon?: IconName;
  disabled?: boolean;
  /** Shows a spinner in place of the content and ignores presses. */
  busy?: boolean;
  wide?: boolean;
  /**
   * The spinner gets this id with '-busy' added, for example dev-gateway-test-busy.
   */
  testID: string;
}

export function DevButton({
  title,
  onPress,
  kind = 'primary',
  icon,
  disabled = false,
  busy = false,
  wide = false,
  testID,
}: DevButtonProps) {
  const { colors } = useTheme();
  // Rebuilt on each render because it reads the current theme. Every kind needs an entry: a
  // missing one would leave look undefined, and reading look.bg would throw.
  const look = {
    primary: { bg: colors.primary, border: colors.primary, fg: colors.onPrimary },
    outline: { bg: 'transparent', border: colors.primary, fg: colors.text },
    grey: { bg: 'transparent', border: DEV_COLORS.off, fg: colors.textSecondary },
    danger: { bg: DEV_COLORS.danger, border: DEV_COLORS.danger, fg: '#ffffff' },
    dangerOutline: { bg: 'transparent', border: DEV_COLORS.danger, fg: DEV_COLORS.danger },
    vendor: { bg: DEV_COLORS.vendor, border: DEV_COLORS.vendor, fg: '#ffffff' },
  }[kind];
  const inert = disabled || busy;
  return (
    <Pressable
      testID={testID}
      onPress={inert ? undefined : onPress}
      disabled={inert}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: inert, busy }}
      style={[
        styles.button,
        wide && styles.wide,
        { backgroundColor: look.bg, borderColor: look.border },
        disabled && { opacity: DISABLED_OPACITY },
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={look.fg} testID={`${testID}-busy`} />
      ) : (
        <View style={styles.content}>
          {icon ? <Ionicons name={icon} size={15} color={look.fg} /> : null}
          <Text style={[styles.text, { color: look.fg }]}>{title}</Text>
        </View>
      )}
    </Pressable>
  );
}

/** A row of buttons under a section's fields; `flush` inside a panel that has its own inset. */
export function ButtonRow({ children, flush = false }: { children: ReactNode; flush?: boolean }) {
  // Later styles win, so flush sets the side padding to 0 and keeps the vertical 12.
  return <View style={[styles.row, flush && styles.flush]}>{children}</View>;
}

/**
 * The border is 1 wide for every kind, so filled and outlined buttons come out the same size.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, paddingHorizontal: 16, paddingVertical: 12 },
  button: {
    minHeight: 36,
    minWidth: 80,
    paddingHorizontal: 14,
    borderRadius: 8,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  flush: { paddingHorizontal: 0 },
  wide: { flexGrow: 1 },
  content: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  text: { fontSize: 14, fontWeight: '600' },
});
