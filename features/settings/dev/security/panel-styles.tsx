/*
 * Holds the panel spacing and title; the title's colour is added at render because a static sheet
 * cannot follow the theme.
 */
import { StyleSheet, Text } from 'react-native';

import { useTheme } from '@/core/theme';

export function PanelTitle({ text }: { text: string }) {
  const { colors } = useTheme();
  return <Text style={[panelStyles.title, { color: colors.text }]}>{text}</Text>;
}

export const panelStyles = StyleSheet.create({
  panel: { paddingHorizontal: 16, paddingTop: 12 },
  title: { fontSize: 14, fontWeight: '600', marginBottom: 8 },
});
