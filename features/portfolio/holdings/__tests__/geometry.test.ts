/*
 * Checks the table width, the donut arcs and the market colours as plain calculations, without
 * rendering anything.
 */
import { donutArcs, donutPalette, holdingTableWidth, marketColor } from '../geometry';

describe('holding table width', () => {
  // The minimum is 450 + 2 * 12 = 474. A font scale of 0.8 is raised to 1, so small text does not
  // narrow the table.
  it.each([
    [375, 1, 474],
    [800, 1, 800],
    [375, 1.5, 699],
    [375, 0.8, 474],
  ])('window %d at font scale %d gives %d', (width, scale, expected) => {
    expect(holdingTableWidth(width, scale)).toBe(expected);
  });
});

describe('donut arcs', () => {
  const palette = donutPalette('#123456');

  it('lays slices end to end from the start of the ring', () => {
    const { radius, circumference, arcs } = donutArcs([25, 50, 0], 160, 20, palette);
    expect(radius).toBe(70);
    expect(circumference).toBeCloseTo(2 * Math.PI * 70);
    // Nothing precedes the first slice, so negating its zero offset gives -0, which Jest's
    // equality tells apart from 0.
    expect(arcs[0]).toMatchObject({ color: '#123456', dashOffset: -0 });
    expect(arcs[0].dashLength).toBeCloseTo(circumference / 4);
    expect(arcs[0].gapLength).toBeCloseTo((circumference * 3) / 4);
    expect(arcs[1].dashOffset).toBeCloseTo(-circumference / 4);
    expect(arcs[2].dashLength).toBe(0);
    // The zero-weight slice still gets an arc, placed after the 25 + 50 before it.
    expect(arcs[2].dashOffset).toBeCloseTo(-(circumference * 3) / 4);
  });

  it('reuses the palette from the ninth slice on', () => {
    const { arcs } = donutArcs(Array(9).fill(10), 160, 20, palette);
    // Index 8 wraps to 0 in a palette of eight, which brings back the primary colour.
    expect(arcs.map((a) => a.color)).toEqual([...palette, '#123456']);
  });
});

it('colours market badges', () => {
  expect([marketColor('US', '#p'), marketColor('HK', '#p'), marketColor('KR', '#p')]).toEqual([
    '#007ef0',
    '#ff5000',
    '#p',
  ]);
});
