/*
 * Runs the label fitting at a font size of 10 with a floor of 8.
 */
import { fitTextSize } from '../fit-text-size';

describe('fitting a label to its box', () => {
  // 70 in 60 gives 10 * 60 / 70 = 8.57, floored to 8.5; 91 gives 6.59, which is under the floor.
  it.each([
    ['fits: keeps its size', 50, 60, { fontSize: 10, lines: 1 }],
    ['exactly fits: keeps its size', 60, 60, { fontSize: 10, lines: 1 }],
    ['a little wide: shrinks in proportion, down to a half pixel', 70, 60, { fontSize: 8.5, lines: 1 }],
    ['too wide even at the floor: two lines at the floor', 91, 60, { fontSize: 8, lines: 2 }],
    ['not laid out yet: keeps its size', 0, 60, { fontSize: 10, lines: 1 }],
    ['box not laid out yet: keeps its size', 70, 0, { fontSize: 10, lines: 1 }],
  ])('%s', (_what, natural, box, fit) => {
    expect(fitTextSize(natural, box, 10, 8)).toEqual(fit);
  });
});
