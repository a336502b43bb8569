/*
 * Draws one stock as a fixed-width card that opens the page for its symbol when pressed. The
 * figures arrive as numbers and are formatted here, while the theme turns the percent change into
 * a colour. The card holds no state of its own.
 */
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SERVER_TEXT_PROPS } from '@/core/components/server-text';
import { quoteColor, useTheme } from '@/core/theme';

import { ChangeBadge } from './ChangeBadge';
import { stockHref } from './links';
import { fixed, signedPercent } from './market-format';

export interface HotStockCardProps {
  symbol: string;
  name: string;
  /**
   * Shown in the tag exactly as given; it plays no part in the link.
   */
  market: string;
  lastPrice: number;
  changePercent: number;
}

/** One hot stock: symbol with its market, name, price and change, opening the stock page. */
export function HotStockCard({ symbol, name, market, lastPrice, changePercent }: HotStockCardProps) {
  const { colors } = useTheme();
  const router = useRouter();
  // Computed once and used for both the price and the badge, so the two cannot disagree.
  const color = quoteColor(changePercent, colors);
  return (
    <Pressable
      onPress={() => router.push(stockHref(symbol))}
      accessibilityRole="button"
      accessibilityLabel={name}
      style={[styles.card, { backgroundColor: colors.card }]}
      testID={`hot-stock-${symbol}`}
    >
      <View style={styles.symbolLine}>
        <Text style={[styles.symbol, { color: colors.text }]} numberOfLines={1}>
          {symbol}
        </Text>
        <View style={[styles.marketTag, { backgroundColor: colors.tagBg }]}>
          <Text style={[styles.marketText, { color: colors.textSecondary }]}>{market}</Text>
        </View>
      </View>
      <Text style={[styles.name, { color: colors.textSecondary }]} {...SERVER_TEXT_PROPS}>
        {name}
      </Text>
      <Text style={[styles.price, { color }]}>{fixed(lastPrice, 2)}</Text>
      <ChangeBadge text={signedPercent(changePercent)} color={color} />
    </Pressable>
  );
}

/**
 * The symbol may shrink and is cut to one line, so a long one gives way to the market tag within
 * the 130-wide card.
 */
const styles = StyleSheet.create({
  card: { width: 130, borderRadius: 12, padding: 10, gap: 4 },
  symbolLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  symbol: { fontSize: 14, fontWeight: '700', flexShrink: 1 },
  marketTag: { borderRadius: 3, paddingHorizontal: 4 },
  marketText: { fontSize: 10 },
  name: { fontSize: 12 },
  price: { fontSize: 16, fontWeight: '600' },
});
