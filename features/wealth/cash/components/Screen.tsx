/*
 * Lays a page's children straight into a themed safe-area column and adds a bordered bar below
 * them when a footer is given; the children must fill the space themselves to push it to the
 * bottom.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTheme } from '@/core/theme';

/** The page frame of the funding pages: background, safe area, and an optional fixed footer. */
export function FundingScreen({
  testID,
  children,
  footer,
}: {
  testID: string;
  children: ReactNode;
  footer?: ReactNode;
}) {
  const { colors } = useTheme();
  return (
    <SafeAreaView style={[styles.root, { backgroundColor: colors.background }]} testID={testID}>
      {children}
      {footer ? (
        <View style={[styles.footer, { backgroundColor: colors.card, borderTopColor: colors.divider }]}>
          {footer}
        </View>
      ) : null}
    </SafeAreaView>
  );
}

/**
 * Fixed in every theme, unlike the frame's colours.
 */
export const STATUS_GREEN = '#00b99a';
export const STATUS_RED = '#ff5000';

const styles = StyleSheet.create({
  root: { flex: 1 },
  footer: { padding: 12, borderTopWidth: StyleSheet.hairlineWidth },
});
