/*
 * Renders the underlying's price as a strip of fixed height, used both between the rows and as the
 * pinned copy. It places nothing itself: the caller positions it in a wrapper.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/core/theme';

import { DIVIDER_HEIGHT } from './layout';

export interface PriceDividerProps {
  price: number;
  /**
   * Colours the figure only; the strip's background and borders come from the theme.
   */
  color: string;
}

/** The band with the underlying's price between the strikes below and above it. */
function PriceDividerView({ price, color }: PriceDividerProps) {
  const { colors } = useTheme();
  return (
    <View
      pointerEvents="none"
      style={[styles.band, { backgroundColor: colors.tagBg, borderColor: colors.primaryForeground }]}
    >
      <Text style={[styles.text, { color }]}>{price.toFixed(2)}</Text>
    </View>
  );
}

/**
 * Redraws when the price or its colour changes, or the theme does.
 */
export const PriceDivider = memo(PriceDividerView);

/**
 * The height must be the constant the layout sums use, or the rows after the band would overlap it
 * or leave a gap.
 */
const styles = StyleSheet.create({
  band: {
    height: DIVIDER_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  text: { fontSize: 13, fontWeight: '700', fontVariant: ['tabular-nums'] },
});
