/*
 * Draws the order book card in one pass from the `orderBook` prop. `layoutBook` first cuts both
 * sides to the shown levels and works out emptiness, the largest quantity and the spread; the
 * percentages are read straight from the prop. The `book.empty` flag then switches the percent
 * texts, the ratio bar and the rows to their placeholder form together. The component holds no
 * state of its own.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/core/theme';
import type { OrderBookLevel, OrderBookView } from '@/market-data/quotes';
import { getSessionI18nKey, isExtendedSession, type TradingSession } from '@/market-data/time';

import { ASK_COLOR, barWidth, BID_COLOR, layoutBook } from './book-math';
import { FlashRow } from './FlashRow';
import { PLACEHOLDER, usFixed2 } from '../format/number-format';

/**
 * Used for a side only when the whole book is empty. A book with levels on one side draws no rows
 * at all under the other side's headings.
 */
const PLACEHOLDER_ROWS = 5;
/**
 * Must stay a six-digit hex colour: the badge background is made by appending two alpha digits,
 * '26' (38/255, about 15%) in dark mode and '1a' (26/255, about 10%) otherwise.
 */
const BADGE_COLOR = '#ff9800';

export interface QuoteBookProps {
  /**
   * Both sides must arrive best price first. Nothing here or in `layoutBook` sorts them, and the
   * spread is taken from the first level of each side.
   */
  orderBook: OrderBookView;
  /**
   * When left out it counts as 'closed', which shows no badge.
   */
  session?: TradingSession;
}

/** The order book card: pressure, spread and up to ten levels a side. */
export function QuoteBook({ orderBook, session = 'closed' }: QuoteBookProps) {
  const { t } = useTranslation();
  const { colors, isDark } = useTheme();
  const book = layoutBook(orderBook);
  // Undefined outside the extended sessions, and that alone removes the badge from the header.
  const sessionKey = isExtendedSession(session) ? getSessionI18nKey(session) : undefined;
  // The percentages serve directly as flex weights, so 42.86 against 57.14 splits the bar in that
  // ratio and 100 against 0 fills it with one colour. An empty book can carry 0 on both sides,
  // which would leave neither half any width, so it gets equal weights of 1.
  const buyFlex = book.empty ? 1 : orderBook.buyPercent;
  const sellFlex = book.empty ? 1 : orderBook.sellPercent;

  // Builds the rows of one column. It closes over `book`, so bids and asks share the same
  // `maxQuantity` and their bars can be compared across the two columns.
  const side = (levels: OrderBookLevel[], which: 'bid' | 'ask') => {
    const color = which === 'bid' ? BID_COLOR : ASK_COLOR;
    if (book.empty) {
      return Array.from({ length: PLACEHOLDER_ROWS }, (_, i) => (
        <View key={i} style={styles.placeholderRow} testID={`book-placeholder-${which}`}>
          <Text style={[styles.cell, { color }]}>{PLACEHOLDER}</Text>
          <Text style={[styles.cell, { color: colors.textTertiary }]}>{PLACEHOLDER}</Text>
        </View>
      ));
    }
    // The index is the key on purpose of identity: a depth position keeps its `FlashRow` when its
    // price moves, and the row needs its earlier values to flash. With the price as key, a move
    // from 10 to 10.05 would mount a new row, which does not flash. With a largest quantity of
    // 800, a level of 400 gets a bar of 50 percent.
    return levels.map((level, i) => (
      <FlashRow
        key={i}
        price={level.price}
        quantity={level.quantity}
        barWidth={barWidth(level.quantity, book.maxQuantity)}
        side={which}
        colors={colors}
      />
    ));
  };

  // A single element placed in both columns. This works because a React element is only a
  // description, and each place mounts its own copy.
  const headings = (
    <View style={styles.headings}>
      <Text style={[styles.heading, { color: colors.textTertiary }]}>{t('stock.price', 'Price')}</Text>
      <Text style={[styles.heading, { color: colors.textTertiary }]}>{t('stock.quantity', 'Qty')}</Text>
    </View>
  );

  // The spread line depends on `book.spread`, not on `book.empty`, because a one-sided book has
  // rows but no spread. For a best bid of 10 and a best ask of 10.02 it reads 0.02, 0.20% and a
  // mid of 10.01.
  return (
    <View style={[styles.card, { backgroundColor: colors.card }]} testID="quote-book">
      <View style={styles.header}>
        <Text style={[styles.title, { color: colors.text }]}>{t('stock.quotebook', 'Quote Book')}</Text>
        {sessionKey ? (
          <Text
            style={[
              styles.badge,
              { color: BADGE_COLOR, backgroundColor: `${BADGE_COLOR}${isDark ? '26' : '1a'}` },
            ]}
            testID="book-session-badge"
          >
            {t(sessionKey)}
          </Text>
        ) : null}
      </View>
      <View style={styles.pressure}>
        <Text style={[styles.small, { color: colors.textSecondary }]}>
          {t('stock.bid', 'Bid')}{' '}
          <Text style={{ color: BID_COLOR }} testID="book-buy-percent">
            {book.empty ? PLACEHOLDER : `${orderBook.buyPercent.toFixed(1)}%`}
          </Text>
        </Text>
        <Text style={[styles.small, { color: colors.textSecondary }]}>
          {t('stock.ask', 'Ask')}{' '}
          <Text style={{ color: ASK_COLOR }} testID="book-sell-percent">
            {book.empty ? PLACEHOLDER : `${orderBook.sellPercent.toFixed(1)}%`}
          </Text>
        </Text>
      </View>
      <View style={styles.ratio}>
        <View style={{ flex: buyFlex, backgroundColor: `${BID_COLOR}2e` }} testID="book-ratio-bid" />
        <View style={{ flex: sellFlex, backgroundColor: `${ASK_COLOR}2e` }} testID="book-ratio-ask" />
      </View>
      {book.spread ? (
        <Text style={[styles.spread, { color: colors.textSecondary }]} testID="book-spread">
          {`${t('stock.spread', 'Spread')} ${usFixed2(book.spread.amount)} (${book.spread.percent.toFixed(2)}%)  ${t(
            'stock.midPrice',
            'Mid',
          )} ${usFixed2(book.spread.mid)}`}
        </Text>
      ) : null}
      <View style={styles.columns}>
        <View style={styles.column}>
          {headings}
          {side(book.bids, 'bid')}
        </View>
        <View style={styles.column}>
          {headings}
          {side(book.asks, 'ask')}
        </View>
      </View>
    </View>
  );
}

/**
 * `ratio` has to be a row, or the flex weights of its two halves would divide the height instead
 * of the width. `column` gives both sides equal width however long their texts are.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginTop: 12, borderRadius: 10, padding: 12 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { fontSize: 15, fontWeight: '600' },
  badge: { fontSize: 11, paddingHorizontal: 6, paddingVertical: 2, borderRadius: 4, overflow: 'hidden' },
  pressure: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 10 },
  small: { fontSize: 12 },
  ratio: { flexDirection: 'row', height: 4, borderRadius: 2, overflow: 'hidden', marginTop: 6 },
  spread: { fontSize: 12, marginTop: 8 },
  columns: { flexDirection: 'row', gap: 8, marginTop: 8 },
  column: { flex: 1 },
  headings: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 6, marginBottom: 4 },
  heading: { fontSize: 11 },
  placeholderRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 6,
    paddingVertical: 3,
  },
  cell: { fontSize: 12 },
});
