/*
 * Shows a compact order book: a ratio bar on top and the bid and ask columns side by side below
 * it. MiniOrderBook prepares the percentages and hands each side's levels to BookSide, which draws
 * them and passes a pressed price straight up through onPriceSelect. Without that callback the
 * rows are display only.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/core/theme';
import { BUY_COLOR, SELL_COLOR } from '@/features/orders';
import type { OrderBookLevel } from '@/market-data/quotes/order-book-view';

import { compactQuantity, percentText } from './book-text';
import type { MiniOrderBookProps } from './props';

const LEVELS_PER_SIDE = 3;
/**
 * Appended to a colour string as its alpha channel, which works only while the buy and sell
 * colours are six-digit hex values.
 */
const BAR_OPACITY_HEX = '33'; // 20 % of 0xff

/**
 * Takes the first three levels in the order given, without sorting, and draws fewer rows when the
 * side is shorter. The label is rounded to two decimals but a press hands over the unrounded
 * price: a level at 0.1234 reads "0.12" and reports 0.1234.
 */
function BookSide({
  levels,
  side,
  color,
  onPriceSelect,
}: {
  levels: OrderBookLevel[];
  side: 'bid' | 'ask';
  color: string;
  onPriceSelect?: (price: number) => void;
}) {
  const { colors } = useTheme();
  return (
    <View style={styles.column}>
      {levels.slice(0, LEVELS_PER_SIDE).map((level, i) => (
        <Pressable
          key={`${side}-${i}`}
          testID={`book-${side}-${i}`}
          disabled={!onPriceSelect}
          onPress={onPriceSelect ? () => onPriceSelect(level.price) : undefined}
          style={styles.level}
        >
          <Text style={[styles.price, { color }]}>{level.price.toFixed(2)}</Text>
          <Text style={[styles.quantity, { color: colors.textSecondary }]}>
            {compactQuantity(level.quantity)}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/** Three levels a side under the buy/sell ratio; a pressed level offers its price. */
export function MiniOrderBook({ orderBook, onPriceSelect }: MiniOrderBookProps) {
  // These values become flex weights, so NaN, infinite and negative percentages are turned into 0
  // first. With 60 and 40 the bar splits 3 to 2; with both at 0 neither part takes any width. The
  // labels use the raw percentages through percentText instead.
  const buy = Number.isFinite(orderBook.buyPercent) ? Math.max(orderBook.buyPercent, 0) : 0;
  const sell = Number.isFinite(orderBook.sellPercent) ? Math.max(orderBook.sellPercent, 0) : 0;
  return (
    <View testID="mini-order-book">
      <View style={styles.ratio}>
        <Text style={[styles.ratioText, { color: BUY_COLOR }]} testID="book-buy-percent">
          {`B ${percentText(orderBook.buyPercent)}%`}
        </Text>
        <View style={styles.bar}>
          <View style={{ flex: buy, backgroundColor: BUY_COLOR + BAR_OPACITY_HEX }} />
          <View style={{ flex: sell, backgroundColor: SELL_COLOR + BAR_OPACITY_HEX }} />
        </View>
        <Text style={[styles.ratioText, { color: SELL_COLOR }]} testID="book-sell-percent">
          {`${percentText(orderBook.sellPercent)}% S`}
        </Text>
      </View>
      <View style={styles.sides}>
        <BookSide levels={orderBook.bids} side="bid" color={BUY_COLOR} onPriceSelect={onPriceSelect} />
        <BookSide levels={orderBook.asks} side="ask" color={SELL_COLOR} onPriceSelect={onPriceSelect} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  ratio: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  ratioText: { fontSize: 12, fontWeight: '600' },
  bar: { flex: 1, height: 4, flexDirection: 'row', borderRadius: 2, overflow: 'hidden' },
  sides: { flexDirection: 'row', gap: 12, marginTop: 6 },
  column: { flex: 1 },
  level: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 3 },
  price: { fontSize: 13, fontVariant: ['tabular-nums'] },
  quantity: { fontSize: 12, fontVariant: ['tabular-nums'] },
});
