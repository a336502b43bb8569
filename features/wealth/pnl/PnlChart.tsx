/*
 * Draws net account values as a bar chart with the first and last dates and the lowest and highest
 * values beneath it. The geometry is worked out by pnlBars in the drawing's own units, and
 * PnlChart turns it into SVG rectangles that stretch to the card's width. Colour comes from the
 * change over the whole period, so it is shared by all the bars.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { pnlColor, useTheme } from '@/core/theme';

import { wholeText, type PerformancePoint } from './pnl-model';

/**
 * Used for both the SVG's height and its viewBox, so one vertical unit is one layout unit and only
 * the width is stretched.
 */
export const CHART_HEIGHT = 160;
/** Bar width in the drawing's own units; the drawing is stretched to the card's width. */
const BAR_UNITS = 10;
/**
 * Together with the bar width this makes a step of 11 units from one bar to the next.
 */
const GAP_UNITS = 1;
/**
 * Keeps the lowest bar visible: 0.02 of 160 is a height of 3.2 instead of 0.
 */
const MIN_BAR_FRACTION = 0.02;

/**
 * Height is measured up from the bottom edge; the component converts it to the SVG's top-down y.
 */
export interface PnlBar {
  x: number;
  height: number;
  opacity: number;
}

/** One bar per point, left to right, its height the value's place between the smallest and largest. */
export function pnlBars(points: readonly PerformancePoint[]): { bars: PnlBar[]; min: number; max: number } {
  // Needs at least one point for a meaningful result, since the minimum and maximum of an empty
  // list are infinite; PnlChart returns before calling it with none.
  const navs = points.map((p) => p.nav);
  const min = Math.min(...navs);
  const max = Math.max(...navs);
  // When all values are equal the range is 0, and dividing by 1 instead avoids NaN heights; each
  // bar then gets the minimum height.
  const range = max - min || 1;
  const n = points.length;
  // Values 100, 150 and 200 give heights 3.2, 80 and 160. Opacity grows from 0.6 towards 1 without
  // reaching it: three bars get 0.6, about 0.73 and about 0.87.
  const bars = points.map((p, i) => ({
    x: i * (BAR_UNITS + GAP_UNITS),
    height: Math.max((p.nav - min) / range, MIN_BAR_FRACTION) * CHART_HEIGHT,
    opacity: 0.6 + (0.4 * i) / n,
  }));
  return { bars, min, max };
}

export function PnlChart({ points, currency }: { points: readonly PerformancePoint[]; currency: string }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // Must come before the geometry and the reads of the first and last points, which need a point
  // to exist.
  if (points.length === 0) {
    return (
      <View testID="pnl-chart-empty" style={[styles.card, { backgroundColor: colors.card }]}>
        <Text style={[styles.empty, { color: colors.textTertiary }]}>No performance data available</Text>
      </View>
    );
  }
  const { bars, min, max } = pnlBars(points);
  // Compares the last value with the first, not with the day before, so a period that rose and
  // fell back below its start takes the colour of a loss.
  const fill = pnlColor(points[points.length - 1].nav - points[0].nav, colors);
  // The last bar has no gap after it: 3 bars take 3 × 11 − 1 = 32 units, so the bars reach both
  // edges.
  const width = bars.length * (BAR_UNITS + GAP_UNITS) - GAP_UNITS;
  return (
    <View testID="pnl-chart" style={[styles.card, { backgroundColor: colors.card }]}>
      <Svg
        testID="pnl-chart-svg"
        width="100%"
        height={CHART_HEIGHT}
        viewBox={`0 0 ${width} ${CHART_HEIGHT}`}
        preserveAspectRatio="none"
      >
        {bars.map((bar, i) => (
          <Rect
            key={i}
            x={bar.x}
            y={CHART_HEIGHT - bar.height}
            width={BAR_UNITS}
            height={bar.height}
            fill={fill}
            opacity={bar.opacity}
          />
        ))}
      </Svg>
      <View style={styles.labels}>
        <Text style={[styles.label, { color: colors.textSecondary }]}>{points[0].date}</Text>
        <Text style={[styles.label, { color: colors.textSecondary }]}>{points[points.length - 1].date}</Text>
      </View>
      <View style={styles.labels}>
        <Text testID="pnl-chart-min" style={[styles.label, { color: colors.textTertiary }]}>
          {t('wealth.pnl.low', { value: `${currency} ${wholeText(min)}` })}
        </Text>
        <Text testID="pnl-chart-max" style={[styles.label, { color: colors.textTertiary }]}>
          {t('wealth.pnl.high', { value: `${currency} ${wholeText(max)}` })}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 12, padding: 16, gap: 6 },
  empty: { textAlign: 'center', paddingVertical: 24 },
  labels: { flexDirection: 'row', justifyContent: 'space-between' },
  label: { fontSize: 11 },
});
