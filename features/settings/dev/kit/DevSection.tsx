/*
 * Draws a heading in capitals above a rounded card and wraps each child in a View that can carry a
 * divider.
 */
import { Children, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/core/theme';

/** A titled card of the developer screen; thin dividers between its children, none after the last. */
export function DevSection({
  title,
  children,
  testID,
}: {
  title: string;
  children: ReactNode;
  testID?: string;
}) {
  const { colors } = useTheme();
  // toArray flattens arrays and drops null and booleans, so a child left out by a condition gets
  // no divider. In OAuthSection without a profile, 4 children become 3 parts, with dividers after
  // indexes 0 and 1. A fragment would count as a single child.
  const parts = Children.toArray(children);
  return (
    <View style={styles.section} testID={testID}>
      <Text style={[styles.title, { color: colors.textSecondary }]}>{title.toUpperCase()}</Text>
      <View style={[styles.card, { backgroundColor: colors.card }]}>
        {parts.map((child, i) => (
          <View
            key={i}
            style={
              i < parts.length - 1
                ? { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider }
                : null
            }
          >
            {child}
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Hidden overflow clips the children to the card's rounded corners.
 */
const styles = StyleSheet.create({
  section: { marginTop: 20, marginHorizontal: 16 },
  title: { fontSize: 12, fontWeight: '600', letterSpacing: 0.5, marginBottom: 6, marginLeft: 4 },
  card: { borderRadius: 12, overflow: 'hidden' },
});
