/*
 * Draws a ring chart with a count in the middle and a legend beside it. The weights go to
 * `donutArcs`, which turns them into dash lengths and offsets, and each arc becomes a full circle
 * whose dash pattern leaves only its own share visible. Arcs and legend rows are tied together by
 * index alone: both take their colour from the same palette at the same position, so the order of
 * the slices must be the same for both.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, G } from 'react-native-svg';

import { useTheme } from '@/core/theme';
import type { HoldingSlice } from '@/features/portfolio/data/types';

import { formatWeight } from './format';
import { donutArcs, donutPalette } from './geometry';

export interface DonutChartProps {
  /**
   * Weights are percentages of the whole ring and are not rescaled: a total below 100 leaves part
   * of the ring blank.
   */
  slices: HoldingSlice[];
  size?: number;
  /**
   * Must be smaller than `size`, since the radius is half their difference: (160 - 20) / 2 = 70
   * with the defaults. This keeps the stroke's outer edge within the drawing area.
   */
  strokeWidth?: number;
}

/** Each position's share as an arc of a ring, at its own value: no grouping, sorting or minimum size. */
export function DonutChart({ slices, size = 160, strokeWidth = 20 }: DonutChartProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const palette = donutPalette(colors.primary);
  // With the defaults the circumference is about 439.8, so a weight of 25 becomes a dash of about
  // 110 and a gap of about 330.
  const { radius, arcs } = donutArcs(
    slices.map((s) => s.weight),
    size,
    strokeWidth,
    palette,
  );
  // The arcs are turned by -90 degrees around this point, because a circle's stroke starts at
  // three o'clock and the first slice should start at the top. Keys join symbol and index, so two
  // slices with the same symbol do not collide.
  const centre = size / 2;

  return (
    <View testID="donut-chart" style={[styles.card, { backgroundColor: colors.card }]}>
      <Text style={[styles.title, { color: colors.text }]}>{t('portfolio.positionDist')}</Text>
      <View style={styles.body}>
        <View style={{ width: size, height: size }}>
          <Svg width={size} height={size}>
            <G rotation={-90} origin={`${centre}, ${centre}`}>
              {arcs.map((arc, i) => (
                <Circle
                  key={`${slices[i].symbol}-${i}`}
                  testID={`donut-arc-${i}`}
                  cx={centre}
                  cy={centre}
                  r={radius}
                  fill="none"
                  stroke={arc.color}
                  strokeWidth={strokeWidth}
                  strokeLinecap="butt"
                  strokeDasharray={`${arc.dashLength} ${arc.gapLength}`}
                  strokeDashoffset={arc.dashOffset}
                />
              ))}
            </G>
          </Svg>
          <View style={styles.centre} pointerEvents="none">
            <Text testID="donut-count" style={[styles.count, { color: colors.text }]}>
              {slices.length}
            </Text>
            <Text style={[styles.caption, { color: colors.textSecondary }]}>
              {t('portfolio.stocksCount')}
            </Text>
          </View>
        </View>
        <View style={styles.legend}>
          {slices.map((slice, i) => (
            <View key={`${slice.symbol}-${i}`} style={styles.legendRow} testID={`donut-legend-${i}`}>
              <View style={[styles.dot, { backgroundColor: palette[i % palette.length] }]} />
              <Text numberOfLines={1} style={[styles.legendSymbol, { color: colors.text }]}>
                {slice.symbol}
              </Text>
              <Text style={[styles.legendWeight, { color: colors.textSecondary }]}>
                {formatWeight(slice.weight)}
              </Text>
            </View>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * `centre` stretches over the whole ring to centre the count, and `legendSymbol` takes the spare
 * width so that long symbols are cut and the weights stay visible.
 */
const styles = StyleSheet.create({
  card: { margin: 12, padding: 16, borderRadius: 12 },
  title: { fontSize: 15, fontWeight: '700', marginBottom: 12 },
  body: { flexDirection: 'row', alignItems: 'center' },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { fontSize: 20, fontWeight: '700' },
  caption: { fontSize: 11 },
  legend: { flex: 1, marginStart: 16, gap: 8 },
  legendRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  legendSymbol: { flex: 1, fontSize: 12 },
  legendWeight: { fontSize: 12, fontVariant: ['tabular-nums'] },
});
