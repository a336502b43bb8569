/*
 * Pins how three readers treat the same input: for 12.5% the leading number is 12.5, but there is
 * no whole number.
 */
import { lead, leadOr0, wholeNumberOrAbsent } from '@/core/number/lenient-number';

describe('lenient number readers', () => {
  it.each([
    // value, lead, lead or 0, whole number or absent
    ['12.5%', 12.5, 12.5, undefined],
    [' 42 ', 42, 42, 42],
    ['1.5e3', 1500, 1500, 1500],
    ['0x10', 0, 0, undefined],
    ['Infinity', NaN, 0, undefined],
    ['', NaN, 0, undefined],
    [[5], NaN, 0, undefined],
    [7, 7, 7, 7],
    [null, 0, 0, undefined],
  ])('%p reads as %p / %p / %p', (value, leading, leadingOr0, whole) => {
    // toBe compares with Object.is, so an expected NaN matches NaN.
    expect(lead(value)).toBe(leading);
    expect(leadOr0(value)).toBe(leadingOr0);
    expect(wholeNumberOrAbsent(value)).toBe(whole);
  });
});
