/*
 * Pins the random source to 0, 0.5 and 1 to check both ends of each delay range and a point
 * strictly between them.
 */
import { backoffDelay } from '../backoff';

describe('backoffDelay', () => {
  it.each([
    [0, 1000, 2000],
    [1, 1000, 4000],
    [2, 1000, 8000],
    [3, 1000, 16000],
    [4, 1000, 32000],
    [5, 1000, 60000],
    [12, 1000, 60000],
  ])('attempt %i lies in %i..%i', (attempt, lo, hi) => {
    expect(backoffDelay(attempt, () => 0)).toBe(lo);
    expect(backoffDelay(attempt, () => 1)).toBe(hi);
    const mid = backoffDelay(attempt, () => 0.5);
    expect(mid).toBeGreaterThan(lo);
    expect(mid).toBeLessThan(hi);
  });
});
