/*
 * Renders a number as themed text, with formatPriceNumber making the digits and the theme giving
 * the colour for the value's sign. Other text props pass through to the Text element.
 */
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { pnlColor, quoteColor, useTheme } from '@/core/theme';

import { formatPriceNumber } from './price-format';

export type PriceTextSize = 'sm' | 'base' | 'lg' | 'xl';

const FONT_SIZE: Record<PriceTextSize, number> = { sm: 12, base: 14, lg: 18, xl: 26 };

export interface PriceTextProps extends Omit<TextProps, 'children' | 'style'> {
  value: number;
  prefix?: string;
  suffix?: string;
  showSign?: boolean;
  /**
   * Affects only the formatting of the number; the colour still follows the raw value.
   */
  isPercent?: boolean;
  size?: PriceTextSize;
  bold?: boolean;
  /** Plain text colour whatever the sign. */
  neutral?: boolean;
  /** Profit-and-loss colours (gains always green) instead of the rise-colour setting. */
  pnl?: boolean;
  style?: StyleProp<TextStyle>;
}

/** One number in the app's number style, coloured by its sign. */
export function PriceText({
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
  // The order matters: neutral wins over pnl when both are set, and the quote colours apply when
  // neither is.
  const color = neutral ? colors.text : pnl ? pnlColor(value, colors) : quoteColor(value, colors);
  // The caller's style comes last in the array and so can override colour, size and weight. The
  // prefix stands outside the formatted number, ahead of any sign in it.
  return (
    <Text
      {...textProps}
      style={[
        { color, fontSize: FONT_SIZE[size], fontVariant: ['tabular-nums'] },
        bold ? { fontWeight: '700' } : null,
        style,
      ]}
    >
      {prefix}
      {formatPriceNumber(value, { showSign, isPercent })}
      {suffix}
    </Text>
  );
}
