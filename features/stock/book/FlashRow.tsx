/*
 * Draws a price level as a depth bar, a fading flash and two texts. An effect compares the new
 * price and quantity with the last ones seen, and a change in either direction sets the flash
 * colour and restarts the fade.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import type { ThemeColors } from '@/core/theme';

import { ASK_COLOR, BID_COLOR, flashDirection } from './book-math';
import { formatBookQuantity } from '../format/book-format';
import { usFixed2 } from '../format/number-format';

export const FLASH_MS = 400;

export interface FlashRowProps {
  price: number;
  quantity: number;
  /** Percent of the row, 0 to 100. */
  barWidth: number;
  side: 'bid' | 'ask';
  colors: Pick<ThemeColors, 'quoteUp' | 'quoteDown' | 'textSecondary'>;
}

/** One book level; it flashes in the rise or fall colour when its price or quantity changes. */
export function FlashRow({ price, quantity, barWidth, side, colors }: FlashRowProps) {
  const sideColor = side === 'bid' ? BID_COLOR : ASK_COLOR;
  // Held in a ref so that updating it causes no render. It starts with the first values, so
  // mounting compares equal figures.
  const last = useRef({ price, quantity });
  const [level] = useState(() => new Animated.Value(0));
  const [flashColor, setFlashColor] = useState<string | null>(null);

  useEffect(() => {
    const direction = flashDirection(last.current, { price, quantity });
    // Stored before the early return, so the next comparison is with the latest values even when
    // nothing flashed.
    last.current = { price, quantity };
    if (!direction) return;
    // The two added digits are the alpha of a hex colour, so the theme colours must be in the
    // "#rrggbb" form.
    setFlashColor(`${direction === 'up' ? colors.quoteUp : colors.quoteDown}2e`);
    // Back to full strength first, so a change during a fade starts a whole new flash.
    level.setValue(1);
    Animated.timing(level, { toValue: 0, duration: FLASH_MS, useNativeDriver: false }).start();
  }, [price, quantity, colors.quoteUp, colors.quoteDown, level]);

  // Bar and flash come before the texts and so lie behind them. A bid's bar grows from the right
  // edge, an ask's from the left.
  return (
    <View style={styles.row} testID={`book-row-${side}`}>
      <View
        style={[
          styles.bar,
          side === 'bid' ? { right: 0 } : { left: 0 },
          { width: `${barWidth}%`, backgroundColor: `${sideColor}14` },
        ]}
        testID="book-bar"
      />
      {flashColor ? (
        <Animated.View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, { backgroundColor: flashColor, opacity: level }]}
          testID="book-flash"
        />
      ) : null}
      <Text style={[styles.price, { color: sideColor }]}>{usFixed2(price)}</Text>
      <Text style={[styles.quantity, { color: colors.textSecondary }]}>{formatBookQuantity(quantity)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 6, paddingVertical: 3 },
  bar: { position: 'absolute', top: 0, bottom: 0 },
  price: { fontSize: 12, fontVariant: ['tabular-nums'] },
  quantity: { fontSize: 12, fontVariant: ['tabular-nums'] },
});
