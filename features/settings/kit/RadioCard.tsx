/*
 * Draws a controlled radio card: it keeps no selection of its own, so a press only calls onPress
 * and the look changes when the parent passes a new value. Pressing a selected card still reports.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/core/theme';

export interface RadioCardProps {
  selected: boolean;
  onPress: () => void;
  label: string;
  /**
   * Tested for truthiness, so an empty string or 0 draws no preview box.
   */
  children?: ReactNode;
  testID?: string;
}

/** A radio choice drawn as a card with room for a preview; cards in a row share its width. */
export function RadioCard({ selected, onPress, label, children, testID }: RadioCardProps) {
  const { colors } = useTheme();
  // Used for the border alone; an unselected label takes the normal text colour instead.
  const accent = selected ? colors.primaryForeground : colors.divider;
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ selected, checked: selected }}
      style={[
        styles.card,
        { backgroundColor: colors.card, borderColor: accent, borderWidth: selected ? 2 : 1.5 },
      ]}
    >
      {children ? <View style={styles.preview}>{children}</View> : null}
      <View style={styles.footer}>
        <Text style={[styles.label, { color: selected ? colors.primaryForeground : colors.text }]}>
          {label}
        </Text>
        {selected ? <Ionicons name="checkmark-circle" size={18} color={colors.primaryForeground} /> : null}
      </View>
    </Pressable>
  );
}

/**
 * The label takes the footer's free width, which keeps the checkmark at the right edge.
 */
const styles = StyleSheet.create({
  card: { flex: 1, borderRadius: 12, padding: 12 },
  preview: { alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 6 },
  label: { flex: 1, fontSize: 14 },
});
