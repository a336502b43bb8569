import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * The app's root view in the browser: a plain view. Gestures on the web need no handler root, and
 * the gesture-handler package's index would bring the animation libraries onto the first screen.
 */
export function AppRootView({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  return <View style={style}>{children}</View>;
}
