import { memo, useMemo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import Svg, { Line, Polyline } from 'react-native-svg';

import { miniChartGeometry, type MiniChartDatum } from './mini-chart-geometry';

export interface MiniChartProps {
  /** Closing prices in time order. */
  data: readonly MiniChartDatum[];
  width?: number;
  height?: number;
  color: string;
  /** Level of the dashed reference line (the previous close). */
  reference?: number;
}

/** The box of one size, made once for every chart of that size. */
const boxCache = new Map<string, ViewStyle>();

function boxStyle(width: number, height: number): ViewStyle {
  const key = `${width}x${height}`;
  let style = boxCache.get(key);
  if (!style) {
    style = StyleSheet.create({ box: { width, height } }).box;
    boxCache.set(key, style);
  }
  return style;
}

/**
 * A small line of closes with an optional dashed previous-close line; empty below two points.
 * Draws again only when a prop changes, and lays the line out again only when the data or the
 * box does.
 */
export const MiniChart = memo(function MiniChart({
  data,
  width = 60,
  height = 28,
  color,
  reference,
}: MiniChartProps) {
  const { points, referenceY } = useMemo(
    () => miniChartGeometry(data, width, height, reference),
    [data, width, height, reference],
  );
  return (
    <View style={boxStyle(width, height)}>
      {points !== '' && (
        <Svg width={width} height={height}>
          {referenceY !== null && (
            <Line
              x1={1}
              y1={referenceY}
              x2={width - 1}
              y2={referenceY}
              stroke={color}
              strokeOpacity={0.65}
              strokeWidth={1}
              strokeDasharray="2,2"
            />
          )}
          <Polyline points={points} stroke={color} strokeWidth={1.5} fill="none" strokeLinejoin="round" />
        </Svg>
      )}
    </View>
  );
});
