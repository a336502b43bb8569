/*
 * Draws a small pressable stock label with its change and opens that stock's page. The same change
 * value feeds both the text and the quote colour, so it must already be in percent.
 */
import { useRouter, type Href } from 'expo-router';
import { Pressable, StyleSheet, Text } from 'react-native';

import { routePath } from '@/core/screen/route-path';
import { quoteColor, useTheme } from '@/core/theme';

export interface StockChipProps {
  /** App symbol, e.g. "700.HK". */
  symbol: string;
  /**
   * Display text only; the route and the test ids are built from symbol.
   */
  name: string;
  /** Percent: 1.52 means +1.52 %. */
  change: number;
}

/** "+1.52%", "-1.51%", "0.00%"; a change that is no number shows "--". */
export function formatChipChange(change: number): string {
  // Catches NaN, which ArticleCard passes for a blank change, and the infinities; without it the
  // chip would read "NaN%".
  if (!Number.isFinite(change)) return '--';
  // Only the plus is added by hand, as toFixed already writes the minus: 1.52 gives "+1.52%" and
  // -1.51 gives "-1.51%".
  return `${change > 0 ? '+' : ''}${change.toFixed(2)}%`;
}

/** A related stock; a press opens its stock page. */
export function StockChip({ symbol, name, change }: StockChipProps) {
  const router = useRouter();
  const { colors } = useTheme();
  return (
    <Pressable
      testID={`stock-chip-${symbol}`}
      accessibilityRole="button"
      onPress={() => router.push(routePath('/stock/[symbol]', { symbol }) as Href)}
      style={[styles.chip, { backgroundColor: colors.tagBg }]}
    >
      <Text style={[styles.name, { color: colors.text }]}>{name}</Text>
      <Text
        testID={`stock-chip-change-${symbol}`}
        style={[styles.change, { color: quoteColor(change, colors) }]}
      >
        {formatChipChange(change)}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 4,
    marginRight: 6,
    marginTop: 6,
  },
  name: { fontSize: 12, fontWeight: '500', marginRight: 4 },
  change: { fontSize: 12, fontWeight: '500' },
});
