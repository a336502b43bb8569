/*
 * Draws the hot stocks as a sideways scrolling strip of cards and reports the symbol of a tapped
 * card to its parent. It keeps no state: the order of the given list decides the ranks, and the
 * change figures arrive already converted to percent, so they are only coloured and formatted
 * here.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { quoteColor, useTheme } from '@/core/theme';

import { formatChangePercent, type SearchHotStock } from '../search-results';

/**
 * The fixed width is what makes long symbols and names cut off on their single line instead of
 * stretching the card.
 */
export const HOT_CARD_WIDTH = 110;
/** How many leading ranks are drawn in the accent colour. */
const TOP_RANKS = 3;

export interface HotStockCarouselProps {
  /**
   * Symbols must be unique within the list, because they serve as React keys and as part of the
   * test IDs.
   */
  stocks: readonly SearchHotStock[];
  onSelect(symbol: string): void;
}

/**
 * Ranks count through the whole list and do not restart per market. With four Hong Kong stocks in
 * front, the first US stock has index 4, shows rank 5 and gets the muted colour; indexes 0 to 2
 * get the accent.
 */
export function HotStockCarousel({ stocks, onSelect }: HotStockCarouselProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // Has to stay below the hooks: returning before them would change the number of hooks run when
  // the list goes from empty to filled.
  if (stocks.length === 0) return null;
  return (
    <View style={styles.section} testID="search-hot-stocks">
      <View style={styles.header}>
        <Text style={[styles.title, { color: colors.text }]}>{t('search.hotStocks')}</Text>
        <Text style={[styles.subtitle, { color: colors.textTertiary }]}>{t('search.peopleSearching')}</Text>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.cards}>
        {stocks.map((stock, index) => (
          <Pressable
            key={stock.symbol}
            testID={`search-hot-${stock.symbol}`}
            onPress={() => onSelect(stock.symbol)}
            accessibilityRole="button"
            style={[styles.card, { backgroundColor: colors.card }]}
          >
            <Text
              testID={`search-hot-rank-${stock.symbol}`}
              style={[
                styles.rank,
                { color: index < TOP_RANKS ? colors.primaryForeground : colors.textTertiary },
              ]}
            >
              {index + 1}
            </Text>
            <Text numberOfLines={1} style={[styles.symbol, { color: colors.text }]}>
              {stock.symbol}
            </Text>
            <Text numberOfLines={1} style={[styles.name, { color: colors.textSecondary }]}>
              {stock.name}
            </Text>
            <Text
              testID={`search-hot-change-${stock.symbol}`}
              style={[styles.change, { color: quoteColor(stock.changePercent, colors) }]}
            >
              {formatChangePercent(stock.changePercent)}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingTop: 20 },
  header: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    marginBottom: 10,
  },
  title: { fontSize: 15, fontWeight: '600' },
  subtitle: { fontSize: 12 },
  cards: { paddingHorizontal: 16, gap: 10 },
  card: { width: HOT_CARD_WIDTH, borderRadius: 10, padding: 10, gap: 4 },
  rank: { fontSize: 16, fontWeight: '700' },
  symbol: { fontSize: 14, fontWeight: '600' },
  name: { fontSize: 12 },
  change: { fontSize: 13, fontWeight: '600' },
});
