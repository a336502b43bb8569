/*
 * Draws one controlled radio row: pressing it only calls onPress, also when it is already
 * selected, and the icon changes once the caller passes a new value. Role and state are set for
 * screen readers, which cannot rely on the icon.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useTheme } from '@/core/theme';

export interface RadioRowProps {
  selected: boolean;
  onPress: () => void;
  label: string;
  /**
   * The last row omits its divider, leaving no line along the card's bottom edge.
   */
  isLast: boolean;
  testID?: string;
}

export function RadioRow({ selected, onPress, label, isLast, testID }: RadioRowProps) {
  const { colors } = useTheme();
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ selected, checked: selected }}
      style={({ pressed }) => [
        styles.row,
        !isLast && { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider },
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.label, { color: colors.text }]}>{label}</Text>
      <Ionicons
        name={selected ? 'checkmark-circle' : 'ellipse-outline'}
        size={22}
        color={selected ? colors.primaryForeground : colors.textTertiary}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 50, paddingHorizontal: 16 },
  pressed: { opacity: 0.6 },
  label: { flex: 1, fontSize: 16 },
});
