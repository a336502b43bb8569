import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { PriceText } from '@/core/components/PriceText';
import { quoteColor, useTheme } from '@/core/theme';

import { SCROLL_COLUMNS, type ScrollColumnKey } from './columns';
import { formatCount } from './format-count';
import { themedStyles } from './themed-styles';

export const MISSING_QUOTE_BADGE = 'rgba(153,153,153,0.1)';
export const PLACEHOLDER = '--';

export interface RowCellsProps {
  quoteMissing: boolean;
  lastPrice: number;
  prevClose: number;
  change: number;
  changePercent: number;
  volume: number;
  turnover: number;
  /** Absent while unknown: shown as "--", never as 0. */
  ytdChange?: number;
  marketCap?: number;
}

/** Each data column's box, of the column's width, made once. */
const CELL_BOX = StyleSheet.create(
  Object.fromEntries(
    SCROLL_COLUMNS.map((c) => [c.key, { alignItems: 'flex-end', justifyContent: 'center', width: c.width }]),
  ) as Record<ScrollColumnKey, ViewStyle>,
);

function Cell({ column, children }: { column: ScrollColumnKey; children: ReactNode }) {
  return (
    <View testID={`cell-${column}`} style={CELL_BOX[column]}>
      {children}
    </View>
  );
}

/**
 * The data cells of one row, in the order of the columns. Every cell, box included, is its own
 * memoised part fed by the numbers it shows, so a quote that moves only the volume redraws the
 * volume cell alone.
 */
export const RowCells = memo(function RowCells(p: RowCellsProps) {
  const priced = !p.quoteMissing && p.prevClose > 0 && p.lastPrice > 0;
  return (
    <>
      <LastPriceCell missing={p.quoteMissing} value={p.lastPrice} />
      <ChangePercentCell missing={p.quoteMissing} priced={priced} value={p.changePercent} change={p.change} />
      <SignedCell column="change" missing={p.quoteMissing} shown={priced} value={p.change} percent={false} />
      <CountCell column="volume" missing={p.quoteMissing} value={p.volume} />
      <CountCell column="turnover" missing={p.quoteMissing} value={p.turnover} />
      <SignedCell
        column="ytdChange"
        missing={p.quoteMissing || p.ytdChange === undefined}
        shown
        value={p.ytdChange ?? 0}
        percent
      />
      <CountCell
        column="marketCap"
        missing={p.quoteMissing || p.marketCap === undefined}
        value={p.marketCap ?? 0}
      />
    </>
  );
});

const Placeholder = memo(function Placeholder() {
  const { colors } = useTheme();
  return <Text style={cellStyles(colors).placeholder}>{PLACEHOLDER}</Text>;
});

const LastPriceCell = memo(function LastPriceCell({ missing, value }: { missing: boolean; value: number }) {
  return (
    <Cell column="lastPrice">
      {missing ? <Placeholder /> : <PriceText value={value} neutral size="sm" bold />}
    </Cell>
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
  let content: ReactNode;
  if (missing) {
    content = (
      <View testID="chg-badge" style={missingBadge}>
        <Placeholder />
      </View>
    );
  } else if (!priced) {
    content = <Placeholder />;
  } else {
    content = (
      <View testID="chg-badge" style={tintedBadge(quoteColor(change, colors))}>
        <PriceText value={value} showSign isPercent size="sm" />
      </View>
    );
  }
  return <Cell column="changePercent">{content}</Cell>;
});

const SignedCell = memo(function SignedCell({
  column,
  missing,
  shown,
  value,
  percent,
}: {
  column: ScrollColumnKey;
  missing: boolean;
  shown: boolean;
  value: number;
  percent: boolean;
}) {
  return (
    <Cell column={column}>
      {missing || !shown ? (
        <Placeholder />
      ) : (
        <PriceText value={value} showSign isPercent={percent} size="sm" />
      )}
    </Cell>
  );
});

const CountCell = memo(function CountCell({
  column,
  missing,
  value,
}: {
  column: ScrollColumnKey;
  missing: boolean;
  value: number;
}) {
  const { colors } = useTheme();
  return (
    <Cell column={column}>
      {missing ? <Placeholder /> : <Text style={cellStyles(colors).value}>{formatCount(value)}</Text>}
    </Cell>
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
