/*
 * Draws a table of price levels with a bar under each one that splits its trading into buying,
 * selling and the rest. Each bar is scaled to its own level's total, so bars show proportions and
 * cannot be used to compare the volume of two levels. The levels are taken from the front of the
 * list in the order given, without sorting, so the caller decides which ones count as the top. An
 * empty list draws no card.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/core/theme';
import type { TradeStat } from '@/market-data/gateway/records';

import { IN_COLOR, OUT_COLOR } from './card-colors';
import { formatTradeAmount } from '../format/cards-format';
import { SectionCard } from '../tabs/finance-parts';

/**
 * A longer list is cut to this many; a shorter one is shown whole.
 */
const TOP_LEVELS = 10;

/** The price levels with the most trading, split into buying, selling and neutral. */
export function TradeStatsSection({ trades }: { trades: readonly TradeStat[] }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  if (trades.length === 0) return null;
  return (
    <SectionCard title={t('stock.tradeStats.title', 'Top Trades')} testID="trade-stats">
      <View style={styles.row}>
        <Text style={[styles.cell, { color: colors.textTertiary }]}>
          {t('stock.tradeStats.price', 'Price')}
        </Text>
        <Text style={[styles.cell, { color: colors.textTertiary }]}>{t('stock.tradeStats.buy', 'Buy')}</Text>
        <Text style={[styles.cell, { color: colors.textTertiary }]}>
          {t('stock.tradeStats.sell', 'Sell')}
        </Text>
        <Text style={[styles.cell, { color: colors.textTertiary }]}>
          {t('stock.tradeStats.neutral', 'Neutral')}
        </Text>
      </View>
      {trades.slice(0, TOP_LEVELS).map((level, i) => {
        // Addition binds tighter than `||`, so the 1 replaces the whole sum when it is 0, not just
        // the neutral amount. That turns 0 / 0 into 0 / 1 for a level without trading.
        const total = level.buyAmount + level.sellAmount + level.neutralAmount || 1;
        // Amounts of 600 bought, 300 sold and 100 neutral give flex weights of 0.6, 0.3 and 0.1.
        const buy = level.buyAmount / total;
        const sell = level.sellAmount / total;
        // The last part of the bar is whatever buying and selling leave over. For a normal level
        // that is the neutral share; for an all-zero level it is the full 1, so the bar appears
        // entirely in the divider colour. The index serves as key because the rows keep no state
        // between renders.
        return (
          <View key={i} style={[styles.level, { borderTopColor: colors.divider }]} testID="trade-level">
            <View style={styles.row}>
              <Text style={[styles.cell, { color: colors.text }]}>{level.price.toFixed(2)}</Text>
              <Text style={[styles.cell, { color: IN_COLOR }]}>{formatTradeAmount(level.buyAmount)}</Text>
              <Text style={[styles.cell, { color: OUT_COLOR }]}>{formatTradeAmount(level.sellAmount)}</Text>
              <Text style={[styles.cell, { color: colors.textTertiary }]}>
                {formatTradeAmount(level.neutralAmount)}
              </Text>
            </View>
            <View style={styles.bar}>
              <View style={{ flex: buy, backgroundColor: IN_COLOR }} testID="trade-bar-buy" />
              <View style={{ flex: sell, backgroundColor: OUT_COLOR }} testID="trade-bar-sell" />
              <View
                style={{ flex: 1 - buy - sell, backgroundColor: colors.divider }}
                testID="trade-bar-rest"
              />
            </View>
          </View>
        );
      })}
    </SectionCard>
  );
}

/**
 * `tabular-nums` gives the digits equal widths, so right-aligned figures line up from row to row.
 * `cell` shares the width equally among the four columns in the heading and in the levels.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: 3 },
  level: { borderTopWidth: StyleSheet.hairlineWidth, paddingVertical: 3 },
  cell: { flex: 1, fontSize: 12, textAlign: 'right', fontVariant: ['tabular-nums'] },
  bar: { flexDirection: 'row', height: 3, borderRadius: 2, overflow: 'hidden' },
});
