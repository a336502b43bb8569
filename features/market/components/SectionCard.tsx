/*
 * Provides the card frame that the market sections put their content in, and the hairline they
 * draw between rows. Both take their colours from the theme and hold no state.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/core/theme';

export interface SectionCardProps {
  title: string;
  /** Drawn at the right of the title line. */
  accessory?: ReactNode;
  /**
   * Set on the outer view, so a test can find the whole section by it.
   */
  testID?: string;
  children?: ReactNode;
}

/** A titled card on the theme's card colour, as every market section uses. */
export function SectionCard({ title, accessory, testID, children }: SectionCardProps) {
  const { colors } = useTheme();
  return (
    <View style={[styles.card, { backgroundColor: colors.card }]} testID={testID}>
      <View style={styles.header}>
        <Text style={[styles.title, { color: colors.text }]}>{title}</Text>
        {accessory}
      </View>
      {children}
    </View>
  );
}

/**
 * Has no margins of its own. Callers place it before each row but the first, which leaves no line
 * under the last one.
 */
export function RowDivider() {
  const { colors } = useTheme();
  return <View style={[styles.divider, { backgroundColor: colors.divider }]} />;
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginTop: 12, borderRadius: 12, padding: 12 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  title: { fontSize: 16, fontWeight: '700' },
  divider: { height: StyleSheet.hairlineWidth },
});
