/*
 * Lays out one holding as a pressable row of six cells, whose widths are the shares in
 * `holdingColumns`, the same ones the list header uses. Display preferences decide which of name
 * and symbol comes first, and the privacy flag replaces personal figures with a mask. Market
 * prices and cost stay readable in private mode. Formatting is left to the shared helpers and
 * `PriceText`, so the row mainly chooses what to show.
 */
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PriceText } from '@/core/components/PriceText';
import { SERVER_TEXT_PROPS } from '@/core/components/server-text';
import { useDisplayPreferences } from '@/core/config/display-preferences';
import { routePath } from '@/core/screen/route-path';
import { pnlColor, useTheme } from '@/core/theme';
import type { PortfolioHolding } from '@/features/portfolio/data/types';

import { formatAmount, formatWeight, MASKED, PNL_UNAVAILABLE } from './format';
import { holdingColumns, marketColor } from './geometry';

export interface HoldingRowProps {
  holding: PortfolioHolding;
  /**
   * Hides quantity, market value, both P&L cells and the weight, which makes five masks per row.
   * The total's percent disappears with its amount.
   */
  isPrivate: boolean;
}

/**
 * The `as const` keeps the template type of a number followed by a percent sign, which a style
 * width accepts where a plain string would not type-check. The name column gives 110 / 450, about
 * 24.4%.
 */
const pct = (share: number) => `${share * 100}%` as const;

/** One position: name, quantity and value, price and cost, P&L and weight; a tap opens its stock page. */
export function HoldingRow({ holding, isPrivate }: HoldingRowProps) {
  const { colors } = useTheme();
  const router = useRouter();
  const nameFirst = useDisplayPreferences((s) => s.nameFirst);
  // Used for the badge text and, with "20" appended as a hex alpha, for its faint background of
  // roughly 13% opacity. The colour therefore has to be in six-digit hex form.
  const badge = marketColor(holding.market, colors.primaryForeground);
  // Only the two texts swap places; the market badge stays on the second line, before whichever of
  // them is there.
  const top = nameFirst ? holding.name : holding.symbol;
  const bottom = nameFirst ? holding.symbol : holding.name;
  const primary = { color: colors.text };
  const secondary = { color: colors.textSecondary };

  // In the total P&L cell privacy is tested before availability, so a masked row does not reveal
  // whether a figure exists. Only an explicit false counts as unavailable; undefined still shows
  // the amount. Cost and percent are compared with undefined, not tested for truth, so a real 0 is
  // printed and a missing value becomes a dash. The plus sign is added only above zero, as
  // `toFixed` already writes the minus: 23.4 reads +23.40%.
  return (
    <Pressable
      testID={`holding-row-${holding.symbol}`}
      accessibilityRole="button"
      onPress={() => router.push(routePath('/stock/[symbol]', { symbol: holding.symbol }))}
      style={styles.row}
    >
      <View style={{ width: pct(holdingColumns.name) }}>
        <Text {...SERVER_TEXT_PROPS} style={[styles.strong, primary]}>
          {top}
        </Text>
        <View style={styles.second}>
          <Text
            testID="holding-market"
            style={[styles.badge, { color: badge, backgroundColor: `${badge}20` }]}
          >
            {holding.market}
          </Text>
          <Text {...SERVER_TEXT_PROPS} style={[styles.small, secondary, styles.shrink]}>
            {bottom}
          </Text>
        </View>
      </View>
      <View style={[styles.value, { width: pct(holdingColumns.qtyMv) }]}>
        <Text style={[styles.cell, primary]}>{isPrivate ? MASKED : holding.quantity.toLocaleString()}</Text>
        <Text style={[styles.small, secondary]}>
          {isPrivate ? MASKED : formatAmount(holding.marketValue)}
        </Text>
      </View>
      <View style={[styles.value, { width: pct(holdingColumns.priceCost) }]}>
        <PriceText value={holding.lastPrice} neutral size="sm" />
        <Text style={[styles.small, secondary]}>
          {holding.costPrice !== undefined ? formatAmount(holding.costPrice) : '-'}
        </Text>
      </View>
      <View style={[styles.value, { width: pct(holdingColumns.todayPnl) }]}>
        <Text style={[styles.cell, secondary]}>{isPrivate ? MASKED : PNL_UNAVAILABLE}</Text>
      </View>
      <View style={[styles.value, { width: pct(holdingColumns.totalPnl) }]}>
        {isPrivate ? (
          <Text style={[styles.cell, primary]}>{MASKED}</Text>
        ) : holding.pnlAvailable === false ? (
          <Text style={[styles.cell, secondary]}>{PNL_UNAVAILABLE}</Text>
        ) : (
          <>
            <PriceText value={holding.totalPnl} showSign pnl size="sm" />
            {holding.totalPnlPercent !== undefined ? (
              <Text style={[styles.small, { color: pnlColor(holding.totalPnlPercent, colors) }]}>
                {`${holding.totalPnlPercent > 0 ? '+' : ''}${holding.totalPnlPercent.toFixed(2)}%`}
              </Text>
            ) : (
              <Text style={[styles.small, secondary]}>-</Text>
            )}
          </>
        )}
      </View>
      <View style={[styles.value, { width: pct(holdingColumns.weight) }]}>
        <Text style={[styles.cell, primary]}>{isPrivate ? MASKED : formatWeight(holding.weight)}</Text>
      </View>
    </Pressable>
  );
}

/**
 * Tabular digits keep the figures of neighbouring rows aligned. `shrink` lets the second-line text
 * give way to the badge, and the start padding of `value` equals that of the list's value headers.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  strong: { fontSize: 14, fontWeight: '700' },
  second: { flexDirection: 'row', alignItems: 'center', marginTop: 2, gap: 4 },
  badge: { fontSize: 9, fontWeight: '700', paddingHorizontal: 3, borderRadius: 2, overflow: 'hidden' },
  shrink: { flexShrink: 1 },
  value: { alignItems: 'flex-end', paddingStart: 8 },
  cell: { fontSize: 13, fontVariant: ['tabular-nums'] },
  small: { fontSize: 11, marginTop: 2, fontVariant: ['tabular-nums'] },
});
