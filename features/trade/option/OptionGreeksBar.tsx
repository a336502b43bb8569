/*
 * Turns the greeks of one option into fixed-decimal text and lays them out as equal columns, each
 * a label over its value, with no state of its own.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/core/theme';
import type { OptionGreeks } from '@/market-data/gateway';

export interface OptionGreeksBarProps {
  greeks: OptionGreeks;
  /** Implied volatility as a fraction; the IV item shows whenever it is given, 0 included. */
  iv?: number;
}

/**
 * NaN and infinities are shown as zero with the same number of decimals, so NaN at 3 digits gives
 * "0.000" where toFixed alone would print "NaN".
 */
const fixed = (v: number, digits: number) => (Number.isFinite(v) ? v.toFixed(digits) : (0).toFixed(digits));

/** One row of the five greeks, then the implied volatility. */
export function OptionGreeksBar({ greeks, iv }: OptionGreeksBarProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // Each entry is id, label, value. The id serves as React key and test ID, so neither depends on
  // the language.
  const items: [string, string, string][] = [
    ['delta', t('options.delta'), fixed(greeks.delta, 3)],
    ['gamma', t('options.gamma'), fixed(greeks.gamma, 4)],
    ['theta', t('options.theta'), fixed(greeks.theta, 3)],
    ['vega', t('options.vega'), fixed(greeks.vega, 3)],
    ['rho', t('options.rho'), fixed(greeks.rho, 3)],
  ];
  // Compared with undefined because a plain truth test would hide 0. The fraction is scaled first:
  // 0.325 shows as "32.5%".
  if (iv !== undefined) items.push(['iv', t('options.iv'), `${fixed(iv * 100, 1)}%`]);
  return (
    <View style={[styles.row, { backgroundColor: colors.card }]} testID="greeks-bar">
      {items.map(([id, label, value]) => (
        <View key={id} style={styles.item}>
          <Text style={[styles.label, { color: colors.textSecondary }]}>{label}</Text>
          <Text style={[styles.value, { color: colors.text }]} testID={`greek-${id}`}>
            {value}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingVertical: 10,
    marginHorizontal: 16,
    borderRadius: 8,
  },
  item: { alignItems: 'center', flex: 1 },
  label: { fontSize: 11 },
  value: { fontSize: 13, fontWeight: '600', marginTop: 2 },
});
