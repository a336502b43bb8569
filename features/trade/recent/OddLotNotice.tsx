/*
 * Renders a notice box whose parts depend on the split of the quantity and on the odd-lot quote.
 * The general tip is shown whenever the component is rendered; it does not check that there are
 * odd shares, so that decision rests with the parent. The split text and the two buttons appear
 * together, while the quote line and the warning both need odd-lot quotes to be available. It
 * holds no state: a press only calls back, and the parent changes the quantity.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/core/theme';

import { oddLotPriceText } from './odd-lot-text';
import type { OddLotNoticeProps } from './props';

/**
 * Fixed in every theme, unlike the text and background colours, which come from the theme.
 */
const INFO_COLOR = '#f0a020';
const WARNING_COLOR = '#ff5000';

/** Explains the odd-lot rule for a quantity with odd shares and offers to cut it to either part. */
export function OddLotNotice({
  lotSplit,
  direction,
  quote,
  quoteAvailable,
  onRoundToBoard,
  onOddOnly,
}: OddLotNoticeProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // True only when both parts exist. With 400 board and 50 odd shares, the split and both buttons
  // show. With 0 board and 50 odd, there is nothing to cut away, so neither does.
  const mixed = lotSplit.board > 0 && lotSplit.odd > 0;
  // A buyer trades against the ask and a seller against the bid, so that is the side that must
  // have a price.
  const sidePrice = quote ? (direction === 'buy' ? quote.ask : quote.bid) : undefined;
  // Warns only when a quote has arrived but lacks the price needed. With a bid of 10 and an ask of
  // null, a buy gets the warning and a sell does not. While the quote itself is missing, the line
  // shows "--" and no warning appears, since nothing is known about either side yet. The test is
  // for null or undefined, so a price of 0 would not trigger it.
  const noQuoteOnSide = quoteAvailable && !!quote && (sidePrice === null || sidePrice === undefined);

  return (
    <View testID="odd-lot-notice" style={[styles.box, { backgroundColor: colors.tagBg }]}>
      <View style={styles.line}>
        <Ionicons name="information-circle" size={16} color={INFO_COLOR} />
        <Text style={[styles.text, { color: colors.text }]}>
          {t(
            'trade.oddLotTip',
            'Your order includes odd lots so the best trading price might not be guaranteed.',
          )}
        </Text>
      </View>
      {mixed ? (
        <Text style={[styles.text, { color: colors.textSecondary }]} testID="odd-lot-split">
          {t('trade.oddLotSplit', {
            board: lotSplit.board,
            odd: lotSplit.odd,
            defaultValue:
              '{{board}} shares go to the board-lot market; {{odd}} odd-lot shares fill at the odd-lot quote.',
          })}
        </Text>
      ) : null}
      {quoteAvailable ? (
        <View style={styles.quoteLine} testID="odd-lot-quote">
          <Text style={[styles.text, { color: colors.textSecondary }]}>
            {t('trade.oddLotQuote', 'Odd-lot quote')}
          </Text>
          <Text style={[styles.text, { color: colors.text }]} testID="odd-lot-bid-ask">
            {quote
              ? t('trade.oddLotBidAsk', {
                  bid: oddLotPriceText(quote.bid),
                  bidSize: quote.bidSize,
                  ask: oddLotPriceText(quote.ask),
                  askSize: quote.askSize,
                  defaultValue: 'Bid {{bid}} ({{bidSize}}) · Ask {{ask}} ({{askSize}})',
                })
              : '--'}
          </Text>
        </View>
      ) : null}
      {noQuoteOnSide ? (
        <View style={styles.line} testID="odd-lot-warning">
          <Ionicons name="warning" size={16} color={WARNING_COLOR} />
          <Text style={[styles.text, { color: WARNING_COLOR }]}>
            {t(
              'trade.oddLotNoQuoteWarning',
              'There is no odd-lot quote on your side right now, so the odd-lot part may not be accepted.',
            )}
          </Text>
        </View>
      ) : null}
      {mixed ? (
        <View style={styles.actions}>
          <Pressable testID="odd-lot-round" accessibilityRole="button" onPress={onRoundToBoard}>
            <Text style={[styles.action, { color: colors.primaryForeground }]}>
              {t('trade.roundToBoard', { board: lotSplit.board, defaultValue: 'Round to {{board}} shares' })}
            </Text>
          </Pressable>
          <Pressable testID="odd-lot-odd-only" accessibilityRole="button" onPress={onOddOnly}>
            <Text style={[styles.action, { color: colors.primaryForeground }]}>
              {t('trade.oddOnly', { odd: lotSplit.odd, defaultValue: 'Odd lot only ({{odd}})' })}
            </Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The shrink on text lets a long message wrap beside its icon; in a row, it would otherwise run
 * past the edge of the box.
 */
const styles = StyleSheet.create({
  box: { borderRadius: 6, padding: 10, gap: 6, marginTop: 8 },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  quoteLine: { flexDirection: 'row', justifyContent: 'space-between' },
  text: { fontSize: 12, flexShrink: 1 },
  actions: { flexDirection: 'row', gap: 16 },
  action: { fontSize: 13, fontWeight: '600' },
});
