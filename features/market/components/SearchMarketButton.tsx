/*
 * Draws a pill naming a market that opens the search screen when pressed. The title only shapes
 * the label; the destination is the same for every market.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useTheme } from '@/core/theme';

import { SEARCH_HREF } from './links';

export interface SearchMarketButtonProps {
  /** The market's title, e.g. "Korea", named in the label. */
  title: string;
}

/** A pill that opens the search screen for a market whose quotes are not listed here. */
export function SearchMarketButton({ title }: SearchMarketButtonProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const router = useRouter();
  // Serves as both the visible text and the screen reader's label, so the two cannot drift apart.
  const label = t('market.searchMarket', { market: title });
  // Appending `26` to the primary colour adds an alpha of 38/255, about 15%. This works only while
  // that colour is written as `#rrggbb`.
  return (
    <Pressable
      onPress={() => router.push(SEARCH_HREF)}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.pill, { backgroundColor: `${colors.primary}26` }]}
      testID="market-search-button"
    >
      <Ionicons name="search" size={16} color={colors.primaryForeground} />
      <Text style={[styles.label, { color: colors.primaryForeground }]}>{label}</Text>
      <Ionicons name="chevron-forward" size={16} color={colors.primaryForeground} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    gap: 6,
    borderRadius: 999,
    paddingHorizontal: 16,
    paddingVertical: 10,
    marginVertical: 16,
  },
  label: { fontSize: 14, fontWeight: '600' },
});
