import type { ViewStyle } from 'react-native';

/** A row's sideways scroller takes the row's width left of the fixed columns. */
export const ROW_SCROLLER: ViewStyle = { flex: 1 };

/** Phones scroll the rows themselves, by touch. */
export const ROW_WHEEL_DRIVEN = false;
