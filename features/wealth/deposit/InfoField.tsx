/*
 * Shows one bank detail as a label above a selectable value, with a copy button beside them. It
 * keeps no state and never touches the clipboard: a press calls onCopy without arguments, so the
 * caller must bind each row to the value it should copy and report the result itself.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ThemeColors } from '@/core/theme';

/** A copyable bank detail: label over the value, copy button at the right. */
export function InfoField({
  label,
  value,
  onCopy,
  colors,
}: {
  /**
   * Also names the copy button for screen readers and ends its testID, so "SWIFT Code" gives
   * "copy-SWIFT Code".
   */
  label: string;
  value: string;
  onCopy: () => void;
  colors: ThemeColors;
}) {
  return (
    <View style={[styles.row, { borderBottomColor: colors.divider }]}>
      <View style={styles.text}>
        <Text style={[styles.label, { color: colors.textSecondary }]}>{label}</Text>
        <Text style={[styles.value, { color: colors.text }]} selectable>
          {value}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onCopy}
        hitSlop={8}
        testID={`copy-${label}`}
      >
        <Ionicons name="copy-outline" size={20} color={colors.primaryForeground} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  text: { flex: 1, marginRight: 8 },
  label: { fontSize: 12, marginBottom: 2 },
  value: { fontSize: 15 },
});
