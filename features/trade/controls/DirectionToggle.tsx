/*
 * Renders the order directions as a row of equal-width buttons and reports the pressed one through
 * onChange. It holds no selection of its own: the highlight follows the value prop, so a press
 * becomes visible only once the parent passes the new direction back.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/core/theme';
import { BUY_COLOR, SELL_COLOR } from '@/features/orders';

import type { TradeDirection } from '../form';
import type { DirectionToggleProps } from './props';

const SELECTED_TEXT = '#000000';

/**
 * Covering a short position is a purchase, so it shares the buy colour, while selling short falls
 * to the sell colour with a plain sale.
 */
function fillColor(direction: TradeDirection): string {
  return direction === 'buy' || direction === 'buy_to_cover' ? BUY_COLOR : SELL_COLOR;
}

/** Buy, Sell and, when offered, Buy to cover and Sell short in one row. */
export function DirectionToggle({ value, allowShort, allowCover, onChange }: DirectionToggleProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const options: { direction: TradeDirection; label: string }[] = [
    { direction: 'buy', label: t('common.buy', 'Buy') },
    { direction: 'sell', label: t('common.sell', 'Sell') },
  ];
  // The two flags only decide which buttons exist. If value is "buy_to_cover" while allowCover is
  // false, no button appears selected.
  if (allowCover) options.push({ direction: 'buy_to_cover', label: t('trade.buyToCover', 'Buy to cover') });
  if (allowShort) options.push({ direction: 'sell_short', label: t('trade.sellShort', 'Sell short') });

  return (
    <View style={styles.row} testID="direction-toggle">
      {options.map(({ direction, label }) => {
        const selected = direction === value;
        return (
          <Pressable
            key={direction}
            testID={`direction-${direction}`}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            onPress={() => onChange(direction)}
            style={[styles.button, { backgroundColor: selected ? fillColor(direction) : colors.inputBg }]}
          >
            <Text style={[styles.text, { color: selected ? SELECTED_TEXT : colors.textSecondary }]}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  button: { flex: 1, paddingVertical: 10, borderRadius: 6, alignItems: 'center' },
  text: { fontSize: 14, fontWeight: '600' },
});
