/*
 * Draws the top block of a stock's page from one snapshot and one extended-hours view, keeping no
 * state of its own. A single placeholder flag, worked out first, decides whether the price, the
 * change row, the tint and the statistics show values or dashes. The session is judged apart from
 * that flag: it supplies the label and the dot's colour, and decides together with the extended
 * price whether a second price bar appears. The statistics come from two fixed lists of rows,
 * which one helper renders and statText formats by key.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { PriceText } from '@/core/components/PriceText';
import { quoteColor, useTheme } from '@/core/theme';
import type { StockSnapshot } from '@/core/types/stock-snapshot';
import { getSessionI18nKey, isExtendedSession } from '@/market-data/time';

import { sessionColor } from './session-colors';
import type { ExtendedSessionView } from './types';
import { formatExtendedChange, formatMagnitude, formatRate, formatStat } from '../format/header-format';
import { PLACEHOLDER, usFixed2 } from '../format/number-format';

export interface PriceHeaderProps {
  stock: StockSnapshot;
  loading: boolean;
  extendedSession: ExtendedSessionView;
}

type StatKey = 'high' | 'low' | 'turnoverRate' | 'peRatio' | 'open' | 'prevClose' | 'turnover' | 'marketCap';

/**
 * Each row holds the snapshot field to read, the translation key and the English text given to t
 * as its default. The array order is the order down the left column, and the field name also forms
 * the row's React key and its test ID.
 */
const LEFT: readonly [StatKey, string, string][] = [
  ['high', 'stock.high', 'High'],
  ['low', 'stock.low', 'Low'],
  ['turnoverRate', 'stock.turnoverRate', 'Turnover Rate'],
  ['peRatio', 'stock.peRatio', 'P/E (TTM)'],
];
const RIGHT: readonly [StatKey, string, string][] = [
  ['open', 'stock.open', 'Open'],
  ['prevClose', 'stock.prevClose', 'Prev Close'],
  ['turnover', 'stock.turnover', 'Turnover'],
  ['marketCap', 'stock.marketCap', 'Market Cap'],
];

/**
 * Picks the format by key: a turnover of 1.234e12 reads 1.23T, a turnoverRate of 1.5 reads 1.50%
 * and a high of 151 reads 151.00. formatStat answers a peRatio of 0 with dashes.
 */
function statText(key: StatKey, stock: StockSnapshot, placeholder: boolean): string {
  // Tested before the field is read, so numbers already in the snapshot stay hidden during a load.
  if (placeholder) return PLACEHOLDER;
  const value = stock[key];
  if (key === 'turnover' || key === 'marketCap') return formatMagnitude(value);
  if (key === 'turnoverRate') return formatRate(value);
  return formatStat(value);
}

/** Price, change, session and the day's statistics of the instrument. */
export function PriceHeader({ stock, loading, extendedSession }: PriceHeaderProps) {
  const { t } = useTranslation();
  const { colors, isDark } = useTheme();
  // A last price of 0 counts as not quoted yet, so it brings the dashes even when loading is false
  // and other fields hold numbers.
  const placeholder = loading || stock.lastPrice === 0;
  const changeColor = quoteColor(stock.change, colors);
  const session = extendedSession.session;
  const sessionKey = getSessionI18nKey(session);
  // With no key for the session the label is empty, and t is not called.
  const sessionLabel = sessionKey ? t(sessionKey) : '';
  const dot = sessionColor(session, colors);
  // An extended session whose price is still 0 gets no bar, which would otherwise show a zero
  // price.
  const showExtended = isExtendedSession(session) && extendedSession.marketPrice > 0;

  // Serves both columns and closes over stock and placeholder, so its rows follow the values of
  // the current render.
  const column = (rows: readonly [StatKey, string, string][]) =>
    rows.map(([key, labelKey, label]) => (
      <View key={key} style={styles.statRow}>
        <Text style={[styles.statLabel, { color: colors.textTertiary }]}>{t(labelKey, label)}</Text>
        <Text style={[styles.statValue, { color: colors.text }]} testID={`stat-${key}`}>
          {statText(key, stock, placeholder)}
        </Text>
      </View>
    ));

  // The tint appends 0a as an alpha byte, 10 of 255 or about 4% opacity, so changeColor must be a
  // six-digit hex colour. A previous close of 0 or less turns the change row to dashes, since a
  // change has no base then, while the price above it stays.
  return (
    <View
      style={[styles.root, placeholder ? null : { backgroundColor: `${changeColor}0a` }]}
      testID="price-header"
    >
      <Text
        style={[styles.price, { color: placeholder ? colors.textSecondary : changeColor }]}
        testID="header-price"
      >
        {placeholder ? PLACEHOLDER : usFixed2(stock.lastPrice)}
      </Text>
      {placeholder || stock.prevClose <= 0 ? (
        <Text style={[styles.changePlaceholder, { color: colors.textTertiary }]} testID="header-change">
          {`${PLACEHOLDER}  (${PLACEHOLDER})`}
        </Text>
      ) : (
        <View style={styles.changeRow} testID="header-change">
          <PriceText value={stock.change} showSign bold />
          <PriceText value={stock.changePercent} showSign isPercent bold />
        </View>
      )}
      <View style={styles.statusRow}>
        <View style={[styles.dot, { backgroundColor: dot }]} testID="session-dot" />
        <Text style={[styles.statusText, { color: colors.textSecondary }]}>{sessionLabel}</Text>
        <Text style={[styles.statusText, { color: colors.textTertiary }]}>{stock.currency}</Text>
      </View>
      {showExtended ? (
        <View
          style={[
            styles.extended,
            { backgroundColor: isDark ? 'rgba(255,255,255,0.06)' : 'rgba(0,0,0,0.03)' },
          ]}
          testID="extended-bar"
        >
          <Text style={[styles.extendedLabel, { color: dot }]}>{sessionLabel}</Text>
          <Text style={[styles.extendedPrice, { color: colors.text }]}>
            {usFixed2(extendedSession.marketPrice)}
          </Text>
          <Text
            style={{ color: quoteColor(extendedSession.extendedChange, colors) }}
            testID="extended-change"
          >
            {formatExtendedChange(extendedSession.extendedChange, extendedSession.extendedChangePercent)}
          </Text>
        </View>
      ) : null}
      <View style={styles.grid}>
        <View style={styles.column}>{column(LEFT)}</View>
        <View style={[styles.divider, { backgroundColor: colors.divider }]} />
        <View style={styles.column}>{column(RIGHT)}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { paddingHorizontal: 16, paddingVertical: 12 },
  price: { fontSize: 32, fontWeight: '700', fontVariant: ['tabular-nums'] },
  changeRow: { flexDirection: 'row', gap: 12, marginTop: 4 },
  changePlaceholder: { fontSize: 14, marginTop: 4 },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  statusText: { fontSize: 12 },
  extended: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8, padding: 8, borderRadius: 6 },
  extendedLabel: { fontSize: 12, fontWeight: '600' },
  extendedPrice: { fontSize: 14, fontWeight: '600' },
  grid: { flexDirection: 'row', marginTop: 12 },
  column: { flex: 1, gap: 6 },
  divider: { width: StyleSheet.hairlineWidth, marginHorizontal: 12 },
  statRow: { flexDirection: 'row', justifyContent: 'space-between' },
  statLabel: { fontSize: 12 },
  statValue: { fontSize: 12, fontVariant: ['tabular-nums'] },
});
