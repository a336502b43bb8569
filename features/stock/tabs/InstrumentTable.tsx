/*
 * Draws a titled card with a header line and one pressable line per instrument, shared by the
 * constituents tab and the ETF tab. The caller's flag decides whether the weight column exists,
 * and it is tested once for the header and once per row, so both must change together. Rows are
 * drawn in the order given, and a press pushes the stock route with the row's symbol.
 */
import { useRouter, type Href } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { routePath } from '@/core/screen/route-path';
import { quoteColor, useTheme } from '@/core/theme';

import { SectionCard } from './finance-parts';
import { signedPercent2, usDecimals } from '../format/number-format';

/**
 * Any row type with these fields fits, so callers pass their own records without mapping them.
 */
export interface InstrumentTableRow {
  symbol: string;
  name: string;
  lastPrice: number;
  changePercent: number;
  /** Shown only by a table with a weight column. */
  weight?: number;
}

/** A card with a table of instruments; a row opens that instrument's own page. */
export function InstrumentTable({
  title,
  rows,
  showWeight,
  testID,
}: {
  title: string;
  rows: readonly InstrumentTableRow[];
  /**
   * Set by the caller, not worked out from the rows: a row that lacks a weight in a table that
   * shows the column reads 0.00%.
   */
  showWeight: boolean;
  testID?: string;
}) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const router = useRouter();
  // The index is part of the row key so that a symbol listed twice does not give duplicate React
  // keys. Prices keep two to three decimals, so 1234.5 reads 1,234.50 and 12.3456 reads 12.346.
  // With no rows, the title and header remain.
  return (
    <SectionCard title={title} testID={testID}>
      <View style={[styles.row, styles.header]}>
        <Text style={[styles.name, styles.headText, { color: colors.textTertiary }]}>
          {t('portfolio.holdingName', 'Name')}
        </Text>
        {showWeight ? (
          <Text style={[styles.num, styles.headText, { color: colors.textTertiary }]}>
            {t('stock.weight', 'Weight')}
          </Text>
        ) : null}
        <Text style={[styles.num, styles.headText, { color: colors.textTertiary }]}>
          {t('watchlist.price', 'Price')}
        </Text>
        <Text style={[styles.change, styles.headText, { color: colors.textTertiary }]}>
          {t('watchlist.chgPercent', 'Chg%')}
        </Text>
      </View>
      {rows.map((row, i) => (
        <Pressable
          key={`${row.symbol}-${i}`}
          onPress={() => router.push(routePath('/stock/[symbol]', { symbol: row.symbol }) as Href)}
          style={[styles.row, { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.divider }]}
          accessibilityRole="button"
          testID={`instrument-row-${row.symbol}`}
        >
          <View style={styles.name}>
            <Text style={[styles.nameText, { color: colors.text }]} numberOfLines={1}>
              {row.name}
            </Text>
            <Text style={[styles.symbol, { color: colors.textTertiary }]}>{row.symbol}</Text>
          </View>
          {showWeight ? (
            <Text style={[styles.num, { color: colors.text }]}>{`${(row.weight ?? 0).toFixed(2)}%`}</Text>
          ) : null}
          <Text style={[styles.num, { color: colors.text }]}>{usDecimals(row.lastPrice, 2, 3)}</Text>
          <View style={styles.change}>
            <Text
              style={[styles.badge, { backgroundColor: quoteColor(row.changePercent, colors) }]}
              testID="change-badge"
            >
              {signedPercent2(row.changePercent)}
            </Text>
          </View>
        </Pressable>
      ))}
    </SectionCard>
  );
}

/**
 * Header and rows share the name, num and change styles; that is what keeps the columns aligned,
 * so a width changed here moves both. The name column takes the space the fixed widths leave.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 6 },
  header: { paddingVertical: 4 },
  headText: { fontSize: 11 },
  name: { flex: 1 },
  nameText: { fontSize: 13 },
  symbol: { fontSize: 11, marginTop: 2 },
  num: { width: 70, textAlign: 'right', fontSize: 13, fontVariant: ['tabular-nums'] },
  change: { width: 72, alignItems: 'flex-end' },
  badge: {
    color: '#ffffff',
    fontSize: 12,
    paddingHorizontal: 6,
    paddingVertical: 3,
    borderRadius: 4,
    overflow: 'hidden',
    minWidth: 64,
    textAlign: 'center',
  },
});
