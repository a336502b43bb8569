/*
 * Checks the text formatCount gives for K, M, B and T sizes, a negative, zero, NaN and counts
 * below ten thousand.
 */
import { formatCount } from '../format-count';

describe('formatCount', () => {
  it.each([
    [12_345, '12.3K'],
    [10_000, '10.0K'],
    [1_500_000, '1.50M'],
    [2_500_000_000, '2.50B'],
    [2_000_000_000_000, '2.00T'],
    [-3_400_000, '-3.40M'],
    [0, '0'],
  ])('%p is written %p', (value, text) => {
    expect(formatCount(value)).toBe(text);
  });

  it('writes counts below ten thousand in the device number format', () => {
    // The expected text comes from the same runtime, because separators differ between locales.
    expect(formatCount(9_999)).toBe((9_999).toLocaleString());
    expect(formatCount(812.5)).toBe((812.5).toLocaleString());
  });

  it('shows a placeholder for a value that is not a number', () => {
    expect(formatCount(Number.NaN)).toBe('--');
  });
});
