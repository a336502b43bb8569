import type { ViewStyle } from 'react-native';

/** On phones the list itself draws only the rows near the screen. */
export const ROW_CONTAINMENT: ViewStyle = {};
