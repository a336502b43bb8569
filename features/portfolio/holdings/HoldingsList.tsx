/*
 * Renders the holdings table: a header row built from a fixed column list, then one `HoldingRow`
 * per holding. Header cells and row cells take their widths from the same shares, so they line up
 * without measuring. The table is at least as wide as the window and grows with the font scale,
 * with a horizontal scroll view taking up the excess.
 */
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { BALANCED_LABEL_PROPS, BALANCED_LABEL_STYLE } from '@/core/components/balanced-label';
import { useTheme } from '@/core/theme';
import type { PortfolioHolding } from '@/features/portfolio/data/types';

import { holdingColumns, holdingTablePadding, holdingTableWidth } from './geometry';
import { HoldingRow } from './HoldingRow';

export interface HoldingsListProps {
  holdings: PortfolioHolding[];
  isPrivate: boolean;
}

/**
 * The order must match the order of the cells in `HoldingRow`, as nothing else links a heading to
 * its column. `value` marks the right-aligned columns, and `key` serves both as translation key
 * and as React key.
 */
const HEADERS: { key: string; share: number; value: boolean }[] = [
  { key: 'portfolio.holdingName', share: holdingColumns.name, value: false },
  { key: 'portfolio.holdingQtyMv', share: holdingColumns.qtyMv, value: true },
  { key: 'portfolio.holdingPriceCost', share: holdingColumns.priceCost, value: true },
  { key: 'portfolio.holdingTodayPnl', share: holdingColumns.todayPnl, value: true },
  { key: 'portfolio.holdingTotalPnl', share: holdingColumns.totalPnl, value: true },
  { key: 'portfolio.holdingWeight', share: holdingColumns.weight, value: true },
];

/** The positions table, in the order given; it scrolls sideways when the screen is narrow. */
export function HoldingsList({ holdings, isPrivate }: HoldingsListProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const { width, fontScale } = useWindowDimensions();
  // A 375 wide window at font scale 1.5 gives 450 * 1.5 + 24 = 699, so the table scrolls; an 800
  // wide window at scale 1 is simply filled.
  const tableWidth = holdingTableWidth(width, fontScale);

  // Rows are keyed by symbol alone, so each symbol may occur only once in the list.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="holdings-scroll">
      <View testID="holdings-table" style={{ width: tableWidth, paddingHorizontal: holdingTablePadding }}>
        <View style={[styles.header, { borderBottomColor: colors.divider }]}>
          {HEADERS.map((h) => (
            <Text
              key={h.key}
              {...BALANCED_LABEL_PROPS}
              style={[
                styles.headerText,
                BALANCED_LABEL_STYLE,
                { width: `${h.share * 100}%`, color: colors.textTertiary },
                h.value ? styles.valueHeader : null,
              ]}
            >
              {t(h.key)}
            </Text>
          ))}
        </View>
        {holdings.map((holding) => (
          <HoldingRow key={holding.symbol} holding={holding} isPrivate={isPrivate} />
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth },
  headerText: { fontSize: 11 },
  valueHeader: { textAlign: 'right', paddingStart: 8 },
});
