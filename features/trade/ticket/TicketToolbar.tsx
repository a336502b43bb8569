/*
 * Draws the top bar of a ticket: a close button, the name with the price and its change beneath,
 * and a LIVE tag. Without a quote the name stands alone. The tag follows the quote's isLive flag
 * and not its price, so it can stand beside a price that is unavailable.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PriceText } from '@/core/components/PriceText';
import { useTheme } from '@/core/theme';

export interface TicketToolbarProps {
  name: string;
  onClose: () => void;
  /** Omitted behind the verification lock, which shows the name alone. */
  quote?: { lastPrice: number; changePercent: number; isLive: boolean };
}

/**
 * A quote of lastPrice 0 with isLive true gives the "Price unavailable" text and the LIVE tag; no
 * quote at all gives neither.
 */
export function TicketToolbar({ name, onClose, quote }: TicketToolbarProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // A last price that is zero, negative or NaN fails the `> 0` test, and the change is then hidden
  // too, since it means nothing without a price. Both outcomes carry the same test ID. When there
  // is no tag, a spacer holds its place; without it the centre would reach the right edge and the
  // name would shift to the right.
  return (
    <View style={[styles.bar, { borderBottomColor: colors.divider }]}>
      <Pressable onPress={onClose} accessibilityRole="button" hitSlop={10} testID="trade-close">
        <Ionicons name="close" size={24} color={colors.text} />
      </Pressable>
      <View style={styles.center}>
        <Text style={[styles.name, { color: colors.text }]} numberOfLines={1} testID="trade-stock-name">
          {name}
        </Text>
        {quote ? (
          quote.lastPrice > 0 ? (
            <View style={styles.priceRow} testID="trade-toolbar-price">
              <PriceText value={quote.lastPrice} neutral size="sm" bold />
              <PriceText value={quote.changePercent} showSign isPercent size="sm" />
            </View>
          ) : (
            <Text style={[styles.unavailable, { color: colors.textSecondary }]} testID="trade-toolbar-price">
              {t('trade.priceUnavailable', 'Price unavailable')}
            </Text>
          )
        ) : null}
      </View>
      {quote?.isLive ? (
        <Text style={[styles.live, { color: colors.text, backgroundColor: colors.tagBg }]}>LIVE</Text>
      ) : (
        <View style={styles.spacer} />
      )}
    </View>
  );
}

/**
 * The centre takes the width left between the two sides, and a name too long for it is cut to one
 * line.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    gap: 12,
  },
  center: { flex: 1, alignItems: 'center' },
  name: { fontSize: 16, fontWeight: '700' },
  priceRow: { flexDirection: 'row', gap: 8, marginTop: 2 },
  unavailable: { fontSize: 12, marginTop: 2 },
  live: {
    fontSize: 10,
    fontWeight: '700',
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
    overflow: 'hidden',
  },
  spacer: { width: 32 },
});
