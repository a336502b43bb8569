/*
 * Draws one contract's cells in the column order it is given and briefly tints the prices that
 * moved. A new `contract` object is compared with the last one shown during render, the result
 * goes into the flash state, and an effect clears that state after `CHAIN_FLASH_MS`. A contract
 * that keeps its identity triggers none of this.
 */
import { memo, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { quoteColor, useTheme } from '@/core/theme';
import type { OptionContract } from '@/market-data/gateway';

import { cellText } from './cell-format';
import { flashBetween, isFlashing, NO_FLASH, type CellFlash } from './flash';
import { CHAIN_FLASH_MS, COL_WIDTH, PRESS_DELAY_MS, ROW_HEIGHT, type ChainColumn } from './layout';

export interface ContractRowProps {
  contract: OptionContract;
  columns: readonly ChainColumn[];
  /**
   * Pixel offset within the scroll content; the row is placed absolutely because rows outside the
   * window are not mounted.
   */
  top: number;
  onSelect: (contractId: string) => void;
}

/**
 * Columns missing here never flash; their lookup gives undefined, which the row reads as 0.
 */
const FLASHING: Partial<Record<ChainColumn, keyof CellFlash>> = { last: 'last', bid: 'bid', ask: 'ask' };
/** About 30 % opacity. */
const FLASH_ALPHA = '4d';

function ContractRowView({ contract, columns, top, onSelect }: ContractRowProps) {
  const { colors } = useTheme();
  const [shown, setShown] = useState(contract);
  const [flash, setFlash] = useState<CellFlash>(NO_FLASH);
  // Setting state during render makes React render again at once, before the old state is painted.
  // The condition ends the loop, since `shown` then equals `contract`. A change that flashes
  // nothing leaves a running flash alone.
  if (shown !== contract) {
    setShown(contract);
    const next = flashBetween(shown, contract);
    if (isFlashing(next)) setFlash(next);
  }
  useEffect(() => {
    if (!isFlashing(flash)) return undefined;
    // When another flash replaces this one, the cleanup cancels the old timer, so the new flash
    // gets its full time. The cleanup also runs on unmount.
    const timer = setTimeout(() => setFlash(NO_FLASH), CHAIN_FLASH_MS);
    return () => clearTimeout(timer);
  }, [flash]);

  const changeColor = quoteColor(contract.change, colors);
  // The last price takes the colour of `contract.change`, not of its latest move; that direction
  // is shown by the flash alone.
  const colorOf = (c: ChainColumn) =>
    c === 'last' || c === 'chg'
      ? changeColor
      : c === 'vol' || c === 'oi'
        ? colors.textTertiary
        : colors.textSecondary;

  // The press delay gives a scroll or pan time to claim the touch before the row dims.
  return (
    <Pressable
      unstable_pressDelay={PRESS_DELAY_MS}
      onPress={() => onSelect(contract.contractId)}
      style={({ pressed }) => [
        styles.row,
        { top, borderBottomColor: colors.divider, opacity: pressed ? 0.7 : 1 },
      ]}
      testID={`contract-${contract.contractId}`}
      accessibilityRole="button"
    >
      {columns.map((c) => {
        const member = FLASHING[c];
        const f = member ? flash[member] : 0;
        // The tint comes before the text so that it is painted behind it. Appending the two alpha
        // digits works only on a colour in #rrggbb form.
        return (
          <View key={c} style={styles.cell}>
            {f !== 0 ? (
              <View
                style={[styles.flash, { backgroundColor: quoteColor(f, colors) + FLASH_ALPHA }]}
                testID={`flash-${c}`}
              />
            ) : null}
            <Text numberOfLines={1} style={[styles.text, c === 'last' && styles.bold, { color: colorOf(c) }]}>
              {cellText(contract, c)}
            </Text>
          </View>
        );
      })}
    </Pressable>
  );
}

export const ContractRow = memo(ContractRowView);

const styles = StyleSheet.create({
  row: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: ROW_HEIGHT,
    flexDirection: 'row',
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  cell: { width: COL_WIDTH, justifyContent: 'center', paddingHorizontal: 4 },
  flash: { position: 'absolute', top: 4, bottom: 4, left: 0, right: 0, borderRadius: 3 },
  text: { fontSize: 13, textAlign: 'right', fontVariant: ['tabular-nums'] },
  bold: { fontWeight: '700' },
});
