import type { ViewStyle } from 'react-native';

/**
 * A page whose pointers all hover (a mouse or a trackpad, no finger): the rows then need no
 * scroller of the browser's own, since every sideways scroll there comes from a wheel.
 */
const MOUSE_ONLY =
  typeof window !== 'undefined' &&
  typeof window.matchMedia === 'function' &&
  window.matchMedia('(hover: hover) and (pointer: fine)').matches &&
  !window.matchMedia('(any-pointer: coarse)').matches;

/**
 * A row's sideways scroller. react-native-web gives every scroll view `translateZ(0)`, which puts
 * it, and whatever overlaps it, on compositor layers of its own: three layers a row, layerized
 * and committed again on every frame a figure changes. Without it the browser composites a
 * scroller only where that keeps text as sharp.
 * With a mouse the row is not even a scroller for the browser (`overflow-x: hidden` still scrolls
 * when told to): a scroller the user can scroll costs every frame its own hit-test region, which
 * with a hundred live rows is a fifth of a slow machine's frame. The wheel handler scrolls it
 * instead (`ROW_WHEEL_DRIVEN`). A touch screen keeps the browser's own scrolling, with its fling.
 */
export const ROW_SCROLLER = (
  MOUSE_ONLY ? { flex: 1, transform: 'none', overflowX: 'hidden' } : { flex: 1, transform: 'none' }
) as ViewStyle;

export const ROW_WHEEL_DRIVEN = MOUSE_ONLY;
