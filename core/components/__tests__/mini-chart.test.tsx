/*
 * Checks the small price chart in two layers: the pure geometry that turns closes into a polyline
 * string and a reference height, and the component that draws them as SVG. The geometry tests
 * mostly parse the string back into number pairs and compare exact coordinates; the component
 * tests look up SVG elements by type and read their props.
 */
import { render } from '@testing-library/react-native';
import { Line, Polyline } from 'react-native-svg';

import { miniChartGeometry } from '@/core/components/mini-chart-geometry';
import { MiniChart } from '@/core/components/MiniChart';

const parse = (points: string) => points.split(' ').map((p) => p.split(',').map(Number));

describe('mini chart geometry', () => {
  it('spans 1..width-1 by time and keeps 2 units free at top and bottom', () => {
    const { points, referenceY } = miniChartGeometry(
      [
        { time: 1000, close: 10 },
        { time: 1500, close: 11 },
        { time: 3000, close: 12 },
      ],
      100,
      40,
    );
    // x is 1 + (time - 1000) / 2000 * 98, so the bar at 1500 lands on 1 + 0.25 * 98 = 25.5; y is
    // 38 - (close - 10) / 2 * 36, which gives 38, 20 and 2.
    expect(parse(points)).toEqual([
      [1, 38],
      [25.5, 20],
      [99, 2],
    ]);
    expect(referenceY).toBeNull();
  });

  it('places plain closes at their position in the list', () => {
    expect(parse(miniChartGeometry([1, 2, 3, 4, 5], 10, 10).points).map(([x]) => x)).toEqual([1, 3, 5, 7, 9]);
  });

  it('takes the reference into the range so the dashed line stays in the box', () => {
    // With the reference the range is 8 to 12, so the close of 10 lies halfway: 26 - 0.5 * 24 =
    // 14.
    const { points, referenceY } = miniChartGeometry([10, 12], 60, 28, 8);
    expect(referenceY).toBe(26); // bottom margin
    expect(parse(points)[1]).toEqual([59, 2]); // last point at the top margin
    expect(parse(points)[0][1]).toBe(14);
  });

  it('draws equal closes flat at mid-height, with an equal reference there too', () => {
    expect(parse(miniChartGeometry([5, 5, 5], 60, 28).points).map(([, y]) => y)).toEqual([14, 14, 14]);
    expect(miniChartGeometry([5, 5], 60, 28, 5).referenceY).toBe(14);
  });

  it('draws a reference of 0, and nothing for fewer than two points', () => {
    // Zero is falsy but still a reference: the range becomes 0 to 2 and 0 sits at 28 - 2 = 26.
    expect(miniChartGeometry([1, 2], 60, 28, 0).referenceY).toBe(26);
    expect(miniChartGeometry([7], 60, 28, 7)).toEqual({ points: '', referenceY: null });
    expect(miniChartGeometry([], 60, 28)).toEqual({ points: '', referenceY: null });
  });

  it('leaves out points a malformed bar cannot place, keeping plain closes at their position', () => {
    const bars = [
      { time: 0, close: 10 },
      { time: 1, close: Number.NaN },
      null,
      { time: 2 } as never,
      { time: 4, close: 12 },
    ] as never[];
    // The bars at times 0 and 4 are left, and they alone set both ranges.
    expect(parse(miniChartGeometry(bars, 10, 10).points)).toEqual([
      [1, 8],
      [9, 2],
    ]);
    // Indexes are given out before the filter, so the closes left carry the times 0 and 2.
    expect(parse(miniChartGeometry([1, Number.NaN, 3], 10, 10).points)).toEqual([
      [1, 8],
      [9, 2],
    ]);
    // One usable close is too few for a line, and the reference is dropped with it.
    expect(miniChartGeometry([5, Number.NaN], 60, 28, 5)).toEqual({ points: '', referenceY: null });
  });

  it('keeps coordinates finite when first and last times are equal', () => {
    const pts = parse(
      miniChartGeometry(
        [
          { time: 5, close: 1 },
          { time: 5, close: 2 },
        ],
        60,
        28,
      ).points,
    );
    // Dividing by a zero duration would give NaN; x is spread by position instead, here 1 and 59.
    expect(pts.flat().every(Number.isFinite)).toBe(true);
  });
});

describe('MiniChart', () => {
  it('draws the dashed reference behind the line in the given colour', () => {
    const { UNSAFE_getByType, UNSAFE_root } = render(
      <MiniChart data={[10, 11, 12]} color="#83ce72" reference={10.5} />,
    );
    const line = UNSAFE_getByType(Line).props;
    expect(line).toMatchObject({
      x1: 1,
      x2: 59,
      stroke: '#83ce72',
      strokeOpacity: 0.65,
      strokeWidth: 1,
      strokeDasharray: '2,2',
    });
    const poly = UNSAFE_getByType(Polyline).props;
    expect(poly).toMatchObject({
      stroke: '#83ce72',
      strokeWidth: 1.5,
      fill: 'none',
      strokeLinejoin: 'round',
    });
    // SVG paints in tree order, so Line has to come first to lie under the price line.
    expect(UNSAFE_root.findAll((n) => n.type === Line || n.type === Polyline).map((n) => n.type)).toEqual([
      Line,
      Polyline,
    ]);
  });

  it('gives an empty box of the requested size for one point', () => {
    const { UNSAFE_queryByType, toJSON } = render(
      <MiniChart data={[3]} width={80} height={30} color="red" />,
    );
    expect(UNSAFE_queryByType(Polyline)).toBeNull();
    expect(toJSON()).toMatchObject({ props: { style: { width: 80, height: 30 } } });
  });

  it('draws no reference line without a reference', () => {
    const { UNSAFE_queryByType } = render(<MiniChart data={[1, 2]} color="red" />);
    expect(UNSAFE_queryByType(Line)).toBeNull();
    expect(UNSAFE_queryByType(Polyline)).not.toBeNull();
  });
});
