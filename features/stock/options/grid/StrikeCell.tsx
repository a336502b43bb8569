/*
 * Draws one strike in the middle column, with a filled pill when it is the at-the-money one. Like
 * the contract rows, it is placed absolutely at a given `top`.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/core/theme';

import { formatStrike } from './cell-format';
import { ROW_HEIGHT } from './layout';

export interface StrikeCellProps {
  strike: number;
  /**
   * Switches the text colour together with the fill, so the figure stays readable on it, and sets
   * the test id that finds the marked strike.
   */
  isAtm: boolean;
  top: number;
}

function StrikeCellView({ strike, isAtm, top }: StrikeCellProps) {
  const { colors } = useTheme();
  return (
    <View style={[styles.cell, { top, borderBottomColor: colors.divider }]}>
      <View
        style={[styles.pill, isAtm && { backgroundColor: colors.primary }]}
        testID={isAtm ? 'atm-strike' : undefined}
      >
        <Text style={[styles.text, { color: isAtm ? colors.onPrimary : colors.primaryForeground }]}>
          {formatStrike(strike)}
        </Text>
      </View>
    </View>
  );
}

/**
 * All three props are primitives, so a quote change that leaves them equal does not redraw the
 * cell.
 */
export const StrikeCell = memo(StrikeCellView);

/**
 * Height and bottom border match those of the contract rows, which keeps a strike level with its
 * call and put.
 */
const styles = StyleSheet.create({
  cell: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: ROW_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  pill: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 10 },
  text: { fontSize: 13, fontWeight: '600', fontVariant: ['tabular-nums'] },
});
