import { memo } from 'react';
import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { pnlColor, quoteColor, useTheme } from '@/core/theme';

import { formatPriceNumber } from './price-format';

export type PriceTextSize = 'sm' | 'base' | 'lg' | 'xl';

const FONT_SIZE: Record<PriceTextSize, number> = { sm: 12, base: 14, lg: 18, xl: 26 };

export interface PriceTextProps extends Omit<TextProps, 'children' | 'style'> {
  value: number;
  prefix?: string;
  suffix?: string;
  showSign?: boolean;
  isPercent?: boolean;
  size?: PriceTextSize;
  bold?: boolean;
  /** Plain text colour whatever the sign. */
  neutral?: boolean;
  /** Profit-and-loss colours (gains always green) instead of the rise-colour setting. */
  pnl?: boolean;
  style?: StyleProp<TextStyle>;
}

/**
 * The text style of one colour, size and weight, made once: a list redrawing hundreds of numbers
 * a second would otherwise build a style object (and its font list) for each of them.
 */
const styleCache = new Map<string, TextStyle>();
const BOLD: TextStyle = { fontWeight: '700' };

export function priceTextStyle(color: string, size: PriceTextSize, bold: boolean): TextStyle {
  const key = `${color}|${size}|${bold ? 1 : 0}`;
  let style = styleCache.get(key);
  if (!style) {
    // Registered, so the web build turns it into a class once instead of inline styles each time.
    style = StyleSheet.create({
      text: { color, fontSize: FONT_SIZE[size], fontVariant: ['tabular-nums'], ...(bold ? BOLD : null) },
    }).text;
    styleCache.set(key, style);
  }
  return style;
}

/** One number in the app's number style, coloured by its sign; draws again only when a prop changes. */
export const PriceText = memo(function PriceText({
  value,
  prefix = '',
  suffix = '',
  showSign = false,
  isPercent = false,
  size = 'base',
  bold = false,
  neutral = false,
  pnl = false,
  style,
  ...textProps
}: PriceTextProps) {
  const { colors } = useTheme();
  const color = neutral ? colors.text : pnl ? pnlColor(value, colors) : quoteColor(value, colors);
  const own = priceTextStyle(color, size, bold);
  return (
    // One string, one text node: lists redraw many of these at once.
    <Text {...textProps} style={style ? [own, style] : own}>
      {`${prefix}${formatPriceNumber(value, { showSign, isPercent })}${suffix}`}
    </Text>
  );
});
