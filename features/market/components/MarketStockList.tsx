/*
 * Lists a market's stocks under a title and a count, and ends with a button to the search screen.
 * Each line works out for itself whether its stock has a usable last price: if so it shows the
 * price and the change against the previous close, otherwise a placeholder. The market code is
 * passed down from the list, and each line uses it to shorten the symbol and to draw the badge.
 * Pressing a line opens the stock by its full symbol, not by the shortened code.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SERVER_TEXT_PROPS } from '@/core/components/server-text';
import { quoteColor, useTheme, type ThemeColors } from '@/core/theme';

import { stockHref } from './links';
import { fixed, listChangePercent, NO_VALUE, signedPercent } from './market-format';
import { SearchMarketButton } from './SearchMarketButton';

export interface ListStockRow {
  /** The code and the market, as in "005930.KR". */
  symbol: string;
  name: string;
  /**
   * The lines don't read this; their badge and code use the `market` prop of the list.
   */
  market: string;
  /**
   * Missing, zero, negative or non-finite all count as no price.
   */
  lastDone?: number;
  /**
   * Used only for the change, and only when `lastDone` is usable.
   */
  prevClose?: number;
}

export interface MarketStockListProps {
  market: string;
  title: string;
  stocks: readonly ListStockRow[];
}

/**
 * Badge fills by market code; a market without an entry gets the theme's secondary text colour.
 */
const MARKET_COLORS: Readonly<Record<string, string>> = { KR: '#0ea5e9', TW: '#8b5cf6' };

/**
 * The own-property test matters because a plain object inherits names such as `constructor`;
 * indexing with one of those would give a function instead of a colour.
 */
function marketColor(market: string, colors: ThemeColors): string {
  return Object.prototype.hasOwnProperty.call(MARKET_COLORS, market)
    ? MARKET_COLORS[market]
    : colors.textSecondary;
}

/** The code without its market suffix: "005930.KR" in market KR gives "005930". */
export function bareCode(symbol: string, market: string): string {
  // The pattern is a string, so the dot is matched literally. A symbol without this suffix comes
  // back unchanged: "700.HK" in market KR stays "700.HK".
  return symbol.replace(`.${market}`, '');
}

/** The fixed list of a market's leading stocks with the back end's last prices. */
export function MarketStockList({ market, title, stocks }: MarketStockListProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // With no stocks the header shows a count of 0 and the search button still follows, so the
  // screen keeps a way onward.
  return (
    <View testID="market-stock-list">
      <View style={styles.header}>
        <Text style={[styles.title, { color: colors.text }]}>{title}</Text>
        <Text style={{ color: colors.textSecondary }} testID="market-stock-count">
          {`${stocks.length} ${t('market.stocks')}`}
        </Text>
      </View>
      <View style={[styles.headings, { borderBottomColor: colors.divider }]}>
        <Text style={[styles.heading, { color: colors.textSecondary }]}>{t('market.stockName')}</Text>
        <Text style={[styles.heading, { color: colors.textSecondary }]}>{t('market.price')}</Text>
      </View>
      {stocks.map((stock, i) => (
        <StockLine key={`${stock.symbol}-${i}`} stock={stock} market={market} />
      ))}
      <SearchMarketButton title={title} />
    </View>
  );
}

/**
 * One stock as a pressable line: code, badge and name at the left, price and change or the
 * placeholder at the right.
 */
function StockLine({ stock, market }: { stock: ListStockRow; market: string }) {
  const { colors } = useTheme();
  const router = useRouter();
  // `Number.isFinite` rejects NaN and the infinities, and the last test rejects zero and below, so
  // a stock that has not traded does not show as 0.00.
  const priced = typeof stock.lastDone === 'number' && Number.isFinite(stock.lastDone) && stock.lastDone > 0;
  // The 0 is never drawn, since an unpriced line shows only `NO_VALUE`. The casts are needed
  // because `priced` does not narrow the type of a mutable property such as `lastDone`.
  const changePercent = priced ? listChangePercent(stock.lastDone as number, stock.prevClose) : 0;
  return (
    <Pressable
      onPress={() => router.push(stockHref(stock.symbol))}
      accessibilityRole="button"
      accessibilityLabel={stock.name}
      style={[styles.line, { borderBottomColor: colors.divider }]}
      testID={`market-stock-${stock.symbol}`}
    >
      <View style={styles.fill}>
        <Text style={[styles.code, { color: colors.text }]}>{bareCode(stock.symbol, market)}</Text>
        <View style={styles.nameLine}>
          <View
            style={[styles.badge, { backgroundColor: marketColor(market, colors) }]}
            testID={`market-badge-${stock.symbol}`}
          >
            <Text style={styles.badgeText}>{market}</Text>
          </View>
          <Text style={[styles.name, { color: colors.textSecondary }]} {...SERVER_TEXT_PROPS}>
            {stock.name}
          </Text>
        </View>
      </View>
      {priced ? (
        <View style={styles.prices}>
          <Text style={[styles.price, { color: colors.text }]}>{fixed(stock.lastDone as number, 2)}</Text>
          <Text style={[styles.change, { color: quoteColor(changePercent, colors) }]}>
            {signedPercent(changePercent)}
          </Text>
        </View>
      ) : (
        <Text style={[styles.price, { color: colors.textTertiary }]}>{NO_VALUE}</Text>
      )}
      <Ionicons name="chevron-forward" size={16} color={colors.textTertiary} />
    </Pressable>
  );
}

/**
 * `fill` pushes the prices and the chevron to the right edge, and `flexShrink` on `name` lets a
 * long name give way instead of pushing out of the line beside its badge.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'baseline',
    paddingHorizontal: 16,
    paddingTop: 16,
  },
  title: { fontSize: 22, fontWeight: '700' },
  headings: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  heading: { fontSize: 12 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  fill: { flex: 1 },
  code: { fontSize: 15, fontWeight: '700' },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 2 },
  badge: { borderRadius: 3, paddingHorizontal: 4 },
  badgeText: { color: '#ffffff', fontSize: 10, fontWeight: '700' },
  name: { fontSize: 12, flexShrink: 1 },
  prices: { alignItems: 'flex-end' },
  price: { fontSize: 15, fontWeight: '600' },
  change: { fontSize: 12 },
});
