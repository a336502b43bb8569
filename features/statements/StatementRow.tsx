/*
 * Draws one statement as a pressable line with its title and date, and leaves the reaction to a
 * press to the parent.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/core/theme';

import type { StatementItem } from './statement-items';

/**
 * The id goes into the testID, so S1 gives 'statement-row-S1', which tests use to find rows and
 * check their order. The title is cut to one line so that a long one does not make its row taller
 * than the others.
 */
export function StatementRow({ statement, onPress }: { statement: StatementItem; onPress: () => void }) {
  const { colors } = useTheme();
  return (
    <Pressable
      testID={`statement-row-${statement.id}`}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.row, { borderBottomColor: colors.divider }]}
    >
      <Ionicons name="document-text-outline" size={22} color={colors.textSecondary} />
      <View style={styles.body}>
        <Text style={[styles.title, { color: colors.text }]} numberOfLines={1}>
          {statement.title}
        </Text>
        <Text style={[styles.date, { color: colors.textSecondary }]}>{statement.date}</Text>
      </View>
      <Ionicons name="chevron-forward" size={18} color={colors.textSecondary} />
    </Pressable>
  );
}

/**
 * The body takes the width left between the two icons, which keeps the chevron at the right edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    gap: 12,
  },
  body: { flex: 1 },
  title: { fontSize: 15 },
  date: { fontSize: 13, marginTop: 2 },
});
