/*
 * Pins how a wheel event's sideways delta becomes pixels for each deltaMode: 0 pixels, 1 lines, 2
 * pages.
 */
import { WHEEL_LINE_PX, wheelDeltaXPx } from '../wheel-delta';

describe('sideways wheel distance', () => {
  it.each([
    ['pixels as they are', { deltaX: 120, deltaMode: 0 }, 120],
    ['lines at a line each', { deltaX: -3, deltaMode: 1 }, -3 * WHEEL_LINE_PX],
    ['pages at the view width', { deltaX: 1, deltaMode: 2 }, 216],
    ['a vertical turn as none', { deltaX: 0, deltaMode: 0 }, 0],
    ['a broken delta as none', { deltaX: Number.NaN, deltaMode: 0 }, 0],
  ])('counts %s', (_name, event, px) => {
    // The width of 216 matters only to the page case.
    expect(wheelDeltaXPx(event, 216)).toBe(px);
  });
});
