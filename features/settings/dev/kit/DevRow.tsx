/*
 * Provides the row layout of the developer screen and the small controls for its right end: a
 * chevron, a switch and a status badge. DevRow builds its content once, then wraps it in a
 * Pressable or a plain View depending on whether it has a press handler. The controls keep no
 * state of their own; they take theme colours from useTheme and the rest from the caller.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { useTheme } from '@/core/theme';

export interface DevRowProps {
  label: string;
  /**
   * An empty string still takes up a line; leave it undefined to drop the line.
   */
  sub?: string;
  /** A switch, a badge or a chevron. */
  right?: ReactNode;
  /**
   * Makes the whole row one button. ConfigSwitchSection leaves it out, so there the switch alone
   * reacts to touch.
   */
  onPress?: () => void;
  /**
   * The sub-label gets this id with '-sub' added, so dev-oauth-status gives dev-oauth-status-sub.
   */
  testID?: string;
}

/** A label with an optional sub-label under it, and a control on the right. */
export function DevRow({ label, sub, right, onPress, testID }: DevRowProps) {
  const { colors } = useTheme();
  const body = (
    <>
      <View style={styles.texts}>
        <Text style={[styles.label, { color: colors.text }]}>{label}</Text>
        {sub !== undefined ? (
          <Text
            style={[styles.sub, { color: colors.textTertiary }]}
            testID={testID ? `${testID}-sub` : undefined}
          >
            {sub}
          </Text>
        ) : null}
      </View>
      {right}
    </>
  );
  if (onPress) {
    return (
      <Pressable testID={testID} onPress={onPress} accessibilityRole="button" style={styles.row}>
        {body}
      </Pressable>
    );
  }
  return (
    <View testID={testID} style={styles.row}>
      {body}
    </View>
  );
}

export function Chevron() {
  const { colors } = useTheme();
  return <Ionicons name="chevron-forward" size={18} color={colors.textTertiary} />;
}

/** A switch in the theme's primary colour when on, the divider colour when off. */
export function DevSwitch({
  value,
  onValueChange,
  label,
  testID,
}: {
  /**
   * The switch is controlled: unless the caller feeds the new value back after onValueChange, it
   * returns to this one.
   */
  value: boolean;
  onValueChange: (value: boolean) => void;
  label: string;
  testID?: string;
}) {
  const { colors } = useTheme();
  return (
    <Switch
      testID={testID}
      accessibilityLabel={label}
      value={value}
      onValueChange={onValueChange}
      trackColor={{ false: colors.divider, true: colors.primary }}
      thumbColor={value ? colors.onPrimary : '#ffffff'}
    />
  );
}

/** A coloured dot and a short word. */
export function StatusBadge({
  dot,
  text,
  textColor,
  testID,
}: {
  dot: string;
  text: string;
  textColor?: string;
  testID?: string;
}) {
  const { colors } = useTheme();
  return (
    <View style={styles.badge} testID={testID}>
      <View style={[styles.dot, { backgroundColor: dot }]} />
      <Text style={[styles.badgeText, { color: textColor ?? colors.textSecondary }]}>{text}</Text>
    </View>
  );
}

/**
 * The texts style takes the free width, which pushes the control to the right edge and lets a long
 * sub-label wrap.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 12 },
  texts: { flex: 1 },
  label: { fontSize: 15 },
  sub: { fontSize: 12, marginTop: 2 },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  badgeText: { fontSize: 13, fontWeight: '500' },
});
