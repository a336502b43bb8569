import type { ViewStyle } from 'react-native';

/** A row's height before the browser has laid it out once (its padding and two lines), in px. */
export const ROW_HEIGHT_ESTIMATE_PX = 58;

/**
 * In the browser the list keeps every row it has drawn in the page; a row off screen is skipped
 * when the page is laid out and painted, and keeps the height it last had. A frame of quotes then
 * lays out and paints the rows in view, not the whole list.
 */
export const ROW_CONTAINMENT = {
  contentVisibility: 'auto',
  containIntrinsicSize: `auto ${ROW_HEIGHT_ESTIMATE_PX}px`,
} as ViewStyle;
