/** Nominal width of the six holding columns and the inset at each side of the table. */
export const holdingColumnsWidth = 450;
export const holdingTablePadding = 12;

/** Each column's share of the table width, in column order. */
export const holdingColumns = {
  name: 110 / holdingColumnsWidth,
  qtyMv: 70 / holdingColumnsWidth,
  priceCost: 70 / holdingColumnsWidth,
  todayPnl: 70 / holdingColumnsWidth,
  totalPnl: 70 / holdingColumnsWidth,
  weight: 60 / holdingColumnsWidth,
} as const;

/** The table keeps its columns' room at large font scales; the view scrolls sideways instead. */
export function holdingTableWidth(windowWidth: number, fontScale: number): number {
  return Math.max(windowWidth, holdingColumnsWidth * Math.max(1, fontScale) + 2 * holdingTablePadding);
}

export const DONUT_EXTRA_COLORS = [
  '#ff5000',
  '#007ef0',
  '#00b99a',
  '#9561fa',
  '#ffcb62',
  '#ff6262',
  '#34a9ff',
];

/** The theme's primary colour first, then seven fixed ones; slice i takes colour i mod 8. */
export function donutPalette(primary: string): string[] {
  return [primary, ...DONUT_EXTRA_COLORS];
}

export interface DonutArc {
  color: string;
  dashLength: number;
  /** Gap after the dash: the rest of the circumference. */
  gapLength: number;
  dashOffset: number;
}

/** One dashed circle per slice, each shifted along the ring by the weights before it. */
export function donutArcs(
  weights: readonly number[],
  size: number,
  strokeWidth: number,
  palette: readonly string[],
) {
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  let before = 0;
  const arcs: DonutArc[] = weights.map((weight, i) => {
    const dashLength = (weight / 100) * circumference;
    const arc = {
      color: palette[i % palette.length],
      dashLength,
      gapLength: circumference - dashLength,
      dashOffset: -(before / 100) * circumference,
    };
    before += weight;
    return arc;
  });
  return { radius, circumference, arcs };
}

export function marketColor(market: string, primaryForeground: string): string {
  if (market === 'US') return '#007ef0';
  if (market === 'HK') return '#ff5000';
  return primaryForeground;
}
