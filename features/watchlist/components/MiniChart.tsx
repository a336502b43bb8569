import { View } from 'react-native';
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

/** A small line of closes with an optional dashed previous-close line; empty below two points. */
export function MiniChart({ data, width = 60, height = 28, color, reference }: MiniChartProps) {
  const { points, referenceY } = miniChartGeometry(data, width, height, reference);
  return (
    <View style={{ width, height }}>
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
}
