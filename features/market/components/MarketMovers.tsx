/*
 * Draws the ranked movers card: three toggles, a line of headings and up to ten stock rows. The
 * parent owns both the chosen view and the list; pressing a toggle only reports its key through
 * `onToggle`, and the card changes when new props arrive. Rows keep the order they come in, so a
 * rank is simply the position in `stocks`. The active view also decides whether the amount column
 * holds volume or turnover, in the heading and the rows alike. Pressing a row pushes that stock's
 * screen.
 */
import { useRouter } from 'expo-router';
import { Fragment } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { SERVER_TEXT_PROPS } from '@/core/components/server-text';
import { quoteColor, useTheme, type ThemeColors } from '@/core/theme';

import { ChangeBadge } from './ChangeBadge';
import { stockHref } from './links';
import { fixed, moversCompact, signedPercent } from './market-format';
import { RowDivider, SectionCard } from './SectionCard';

/**
 * These values also end the toggles' test ids, as in `movers-toggle-gainers`, so renaming one
 * changes that id as well.
 */
export type MoversViewKey = 'gainers' | 'losers' | 'active';

export interface MoverRow {
  symbol: string;
  name: string;
  lastPrice: number;
  /**
   * In percent, not a fraction. Its sign picks the colour of the badge and of the first three
   * ranks.
   */
  changePercent: number;
  /**
   * Shown in the gainers and losers views; the active view shows `turnover` in the same column
   * instead.
   */
  volume?: number;
  turnover?: number;
}

export interface MarketMoversProps {
  /**
   * Must already be ranked for `activeView`, since nothing here sorts or filters.
   */
  stocks: readonly MoverRow[];
  activeView: MoversViewKey;
  /**
   * Also called when the toggle pressed is the one already selected.
   */
  onToggle: (view: MoversViewKey) => void;
}

/**
 * A list of 25 shows its first 10 as ranks 1 to 10; a shorter list shows whole.
 */
export const MOVERS_ROWS = 10;
export const ACTIVE_VIEW_COLOR = '#007ef0';

/**
 * The array order is the order of the toggles from left to right. The labels are typed as literal
 * catalog keys rather than plain strings, so a mistyped key fails the type check.
 */
const VIEWS: { key: MoversViewKey; label: 'market.gainers' | 'market.losers' | 'market.mostActive' }[] = [
  { key: 'gainers', label: 'market.gainers' },
  { key: 'losers', label: 'market.losers' },
  { key: 'active', label: 'market.mostActive' },
];

/**
 * The fill of a selected toggle. Gainers and losers follow the theme's quote colours, while the
 * active view has one fixed colour in every theme.
 */
function viewColor(view: MoversViewKey, colors: ThemeColors): string {
  if (view === 'gainers') return colors.quoteUp;
  if (view === 'losers') return colors.quoteDown;
  return ACTIVE_VIEW_COLOR;
}

/** Below this window width the amount goes under the price, so that the symbol keeps its width. */
const STACKED_BELOW_WIDTH = 360;

/** The ranked gainers, losers or most-active list with its three toggles. */
export function MarketMovers({ stocks, activeView, onToggle }: MarketMoversProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // An empty list still leaves the title, toggles and headings in place, so the user can switch to
  // another view.
  const rows = stocks.slice(0, MOVERS_ROWS);
  // The hook redraws the card when the window is resized or rotated. The comparison is strict: 359
  // stacks the two figures, 360 keeps them side by side. Stacking narrows that column from 64 + 6
  // + 64 = 134 points to 64.
  const stacked = useWindowDimensions().width < STACKED_BELOW_WIDTH;
  const toggles = (
    <View style={styles.toggles}>
      {VIEWS.map(({ key, label }) => {
        const on = key === activeView;
        return (
          <Pressable
            key={key}
            onPress={() => onToggle(key)}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            testID={`movers-toggle-${key}`}
            style={[
              styles.toggle,
              on
                ? { backgroundColor: viewColor(key, colors) }
                : { borderColor: colors.divider, borderWidth: 1 },
            ]}
          >
            <Text style={[styles.toggleText, { color: on ? '#ffffff' : colors.textSecondary }]}>
              {t(label)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
  // Shared by all the headings, including the empty one over the ranks, which is there only to
  // keep that column's 20 points.
  const heading = { color: colors.textTertiary };
  return (
    <SectionCard title={t('market.movers')} accessory={toggles} testID="market-movers">
      <View style={styles.row} testID="movers-headings">
        <Text style={[styles.rank, heading]} />
        <Text style={[styles.nameCol, styles.heading, heading]}>{t('market.name')}</Text>
        <View style={stacked ? styles.num : styles.pair}>
          <Text style={[styles.num, styles.heading, heading]}>{t('market.price')}</Text>
          <Text style={[styles.num, styles.heading, heading]}>
            {activeView === 'active' ? t('market.turnoverCol') : t('market.volume')}
          </Text>
        </View>
        <Text style={[styles.badgeCol, styles.heading, heading]}>{t('market.change')}</Text>
      </View>
      {rows.map((stock, i) => (
        <Fragment key={`${stock.symbol}-${i}`}>
          {i > 0 ? <RowDivider /> : null}
          <MoverLine stock={stock} rank={i + 1} active={activeView === 'active'} stacked={stacked} />
        </Fragment>
      ))}
    </SectionCard>
  );
}

/**
 * One pressable row. `rank` counts from 1 and ends the test ids too, so the first row is
 * `mover-row-1`. `active` selects turnover over volume, and `stacked` must match the value given
 * to the headings or the columns stop lining up.
 */
function MoverLine({
  stock,
  rank,
  active,
  stacked,
}: {
  stock: MoverRow;
  rank: number;
  active: boolean;
  stacked: boolean;
}) {
  const { colors } = useTheme();
  const router = useRouter();
  const color = quoteColor(stock.changePercent, colors);
  return (
    <Pressable
      onPress={() => router.push(stockHref(stock.symbol))}
      accessibilityRole="button"
      accessibilityLabel={stock.name}
      style={[styles.row, styles.line]}
      testID={`mover-row-${rank}`}
    >
      <Text
        style={[styles.rank, { color: rank <= 3 ? color : colors.textTertiary }]}
        testID={`mover-rank-${rank}`}
      >
        {rank}
      </Text>
      <View style={styles.nameCol}>
        <Text style={[styles.symbol, { color: colors.text }]} numberOfLines={1}>
          {stock.symbol}
        </Text>
        <Text style={[styles.name, { color: colors.textSecondary }]} {...SERVER_TEXT_PROPS}>
          {stock.name}
        </Text>
      </View>
      <View style={stacked ? styles.num : styles.pair}>
        <Text style={[styles.num, { color: colors.text }]}>{fixed(stock.lastPrice, 2)}</Text>
        <Text
          style={[styles.num, styles.small, { color: colors.textTertiary }]}
          testID={`mover-amount-${rank}`}
        >
          {moversCompact(active ? stock.turnover : stock.volume)}
        </Text>
      </View>
      <View style={styles.badgeCol}>
        <ChangeBadge text={signedPercent(stock.changePercent)} color={color} />
      </View>
    </Pressable>
  );
}

/**
 * The headings and the rows share `row`, `rank`, `nameCol`, `num`, `pair` and `badgeCol`; these
 * common widths are what aligns the columns without a table. `nameCol` takes whatever the fixed
 * columns leave over.
 */
const styles = StyleSheet.create({
  toggles: { flexDirection: 'row', gap: 6 },
  toggle: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  toggleText: { fontSize: 12, fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  line: { paddingVertical: 8 },
  heading: { fontSize: 11 },
  rank: { width: 20, fontSize: 13, fontWeight: '700' },
  nameCol: { flex: 1 },
  symbol: { fontSize: 14, fontWeight: '600' },
  name: { fontSize: 11 },
  num: { width: 64, textAlign: 'right', fontSize: 13 },
  pair: { flexDirection: 'row', gap: 6 },
  small: { fontSize: 11 },
  badgeCol: { width: 72, alignItems: 'flex-end', textAlign: 'right' },
});
