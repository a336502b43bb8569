/** A closing price at a time; plain closes take their position in the list as their time. */
export interface MiniChartPoint {
  time: number;
  close: number;
}

export type MiniChartDatum = MiniChartPoint | number;

export interface MiniChartGeometry {
  /** Polyline points as "x,y x,y ..."; empty when there is nothing to draw. */
  points: string;
  /** Vertical position of the reference line, or null without one. */
  referenceY: number | null;
}

const EMPTY: MiniChartGeometry = { points: '', referenceY: null };

const isDrawable = (p: unknown): p is MiniChartPoint =>
  typeof p === 'object' &&
  p !== null &&
  Number.isFinite((p as MiniChartPoint).time) &&
  Number.isFinite((p as MiniChartPoint).close);

/**
 * Lays the closes out in a box: x runs from 1 to width - 1 by time, y keeps 2 units free at top and
 * bottom. The reference takes part in the value range, so its line always lies inside the box.
 */
export function miniChartGeometry(
  data: readonly MiniChartDatum[],
  width: number,
  height: number,
  reference?: number | null,
): MiniChartGeometry {
  // Bars from the gateway can carry a missing or non-numeric close; such a point would put "NaN"
  // into the path, which the native drawing rejects, so it is left out of the line.
  const pts = data.map((d, i) => (typeof d === 'number' ? { time: i, close: d } : d)).filter(isDrawable);
  if (pts.length < 2) return EMPTY;
  const ref = typeof reference === 'number' && Number.isFinite(reference) ? reference : null;

  const values = pts.map((p) => p.close);
  if (ref !== null) values.push(ref);
  const low = Math.min(...values);
  const span = Math.max(...values) - low;

  const first = pts[0].time;
  const duration = pts[pts.length - 1].time - first;
  // Equal first and last times would divide by zero; the points are then spread by position.
  const xAt = (p: MiniChartPoint, i: number) =>
    1 + (duration !== 0 ? (p.time - first) / duration : i / (pts.length - 1)) * (width - 2);
  const yAt = (v: number) => (span === 0 ? height / 2 : height - 2 - ((v - low) / span) * (height - 4));

  return {
    points: pts.map((p, i) => `${xAt(p, i)},${yAt(p.close)}`).join(' '),
    referenceY: ref === null ? null : yAt(ref),
  };
}
