import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/core/theme';

import { SearchMarketButton } from './SearchMarketButton';

export interface MarketEmptyStateProps {
  /** The market code; not drawn. */
  market: string;
  title: string;
  subtitle: string;
}

/** What a market tab shows when it has no list: its title, why, and a way to search its stocks. */
export function MarketEmptyState({ title, subtitle }: MarketEmptyStateProps) {
  const { colors } = useTheme();
  return (
    <View style={styles.block} testID="market-empty-state">
      <Text style={[styles.title, { color: colors.text }]}>{title}</Text>
      <Text style={[styles.subtitle, { color: colors.textSecondary }]}>{subtitle}</Text>
      <SearchMarketButton title={title} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 64,
    paddingHorizontal: 24,
  },
  title: { fontSize: 24, fontWeight: '700', textAlign: 'center' },
  subtitle: { fontSize: 14, marginTop: 8, textAlign: 'center' },
});
