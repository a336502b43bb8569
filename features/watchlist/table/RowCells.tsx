import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { priceTextStyle } from '@/core/components/PriceText';
import { quoteColor, useTheme } from '@/core/theme';

import { countCellText, isPriced, priceCellText, signedCellText, type RowCellsProps } from './cell-text';
import { SCROLL_COLUMNS, type ScrollColumnKey } from './columns';
import { themedStyles } from './themed-styles';

export const MISSING_QUOTE_BADGE = 'rgba(153,153,153,0.1)';
export { type RowCellsProps } from './cell-text';

/** Each data column's box, of the column's width, made once. */
const CELL_BOX = StyleSheet.create(
  Object.fromEntries(
    SCROLL_COLUMNS.map((c) => [c.key, { alignItems: 'flex-end', justifyContent: 'center', width: c.width }]),
  ) as Record<ScrollColumnKey, ViewStyle>,
);

/**
 * The data cells of one row, in the order of the columns. Every cell is its own memoised part fed
 * by the text it shows and what colours it, so a quote that moves only the volume redraws the
 * volume cell alone. A cell is its box and one text, nothing between: a frame redraws a hundred
 * rows of them.
 */
export const RowCells = memo(function RowCells(p: RowCellsProps) {
  const missing = p.quoteMissing;
  const priced = isPriced(p);
  return (
    <>
      <PlainCell column="lastPrice" missing={missing} value={p.lastPrice} />
      <ChangePercentCell missing={missing} priced={priced} value={p.changePercent} change={p.change} />
      <SignedCell column="change" shown={priced} value={p.change} percent={false} />
      <PlainCell column="volume" missing={missing} value={p.volume} />
      <PlainCell column="turnover" missing={missing} value={p.turnover} />
      <SignedCell
        column="ytdChange"
        shown={!missing && p.ytdChange !== undefined}
        value={p.ytdChange ?? 0}
        percent
      />
      <PlainCell column="marketCap" missing={missing || p.marketCap === undefined} value={p.marketCap ?? 0} />
    </>
  );
});

/** A cell in the text colour: the price (bold) and the counts. */
const PlainCell = memo(function PlainCell({
  column,
  missing,
  value,
}: {
  column: 'lastPrice' | 'volume' | 'turnover' | 'marketCap';
  missing: boolean;
  value: number;
}) {
  const { colors } = useTheme();
  const styles = cellStyles(colors);
  const price = column === 'lastPrice';
  return (
    <View testID={`cell-${column}`} style={CELL_BOX[column]}>
      <Text
        style={missing ? styles.placeholder : price ? priceTextStyle(colors.text, 'sm', true) : styles.value}
      >
        {price ? priceCellText(missing, value) : countCellText(missing, value)}
      </Text>
    </View>
  );
});

/** A signed number in the quote colour of its sign. */
const SignedCell = memo(function SignedCell({
  column,
  shown,
  value,
  percent,
}: {
  column: ScrollColumnKey;
  shown: boolean;
  value: number;
  percent: boolean;
}) {
  const { colors } = useTheme();
  return (
    <View testID={`cell-${column}`} style={CELL_BOX[column]}>
      <Text
        style={
          shown ? priceTextStyle(quoteColor(value, colors), 'sm', false) : cellStyles(colors).placeholder
        }
      >
        {signedCellText(shown, value, percent)}
      </Text>
    </View>
  );
});

/** The Chg% badge: grey while the quote is missing, tinted with the change's colour once priced. */
const ChangePercentCell = memo(function ChangePercentCell({
  missing,
  priced,
  value,
  change,
}: {
  missing: boolean;
  priced: boolean;
  value: number;
  change: number;
}) {
  const { colors } = useTheme();
  const shown = (
    <Text
      style={priced ? priceTextStyle(quoteColor(value, colors), 'sm', false) : cellStyles(colors).placeholder}
    >
      {signedCellText(priced, value, true)}
    </Text>
  );
  let content: ReactNode = shown;
  if (missing) {
    content = (
      <View testID="chg-badge" style={missingBadge}>
        {shown}
      </View>
    );
  } else if (priced) {
    content = (
      <View testID="chg-badge" style={tintedBadge(quoteColor(change, colors))}>
        {shown}
      </View>
    );
  }
  return (
    <View testID="cell-changePercent" style={CELL_BOX.changePercent}>
      {content}
    </View>
  );
});

const cellStyles = themedStyles((colors: { text: string; textTertiary: string }) =>
  StyleSheet.create({
    placeholder: { fontSize: 12, color: colors.textTertiary },
    value: { fontSize: 12, color: colors.text },
  }),
);

const badgeBox: ViewStyle = { borderRadius: 4, paddingHorizontal: 4, paddingVertical: 2 };
const missingBadge = StyleSheet.create({
  badge: { ...badgeBox, backgroundColor: MISSING_QUOTE_BADGE },
}).badge;

/** The Chg% badge of one quote colour: the colour with the alpha digits "1a". */
const tintCache = new Map<string, ViewStyle>();
function tintedBadge(color: string): ViewStyle {
  let style = tintCache.get(color);
  if (!style) {
    style = StyleSheet.create({ badge: { ...badgeBox, backgroundColor: `${color}1a` } }).badge;
    tintCache.set(color, style);
  }
  return style;
}
