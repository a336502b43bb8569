/*
 * Checks that the scroll offset puts the current step in the middle of the view, held between zero
 * and the row width less the view width.
 */
import { stepScrollOffset } from '../wizard/KycStepIndicator';

// Six steps of 72 with 16 between them make a row 512 wide.
describe('step row scroll', () => {
  it.each([
    ['the first step stays at the start', 0, 288, 0],
    ['a middle step stands in the middle', 3, 288, 3 * 88 + 36 - 144],
    ['the last step brings the end of the row to the edge, no further', 5, 288, 512 - 288],
    ['a row that fits never scrolls', 5, 600, 0],
  ])('%s', (_what, position, viewWidth, offset) => {
    expect(stepScrollOffset(position, 6, viewWidth)).toBe(offset);
  });
});
