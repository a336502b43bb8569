import type { ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

export interface OptionChainPaneProps {
  scrollX: SharedValue<number>;
  contentWidth: number;
  /** The call side: anchored right and moved right, away from the strike column. */
  mirrored?: boolean;
  onLayout?: (e: LayoutChangeEvent) => void;
  children: ReactNode;
  testID?: string;
}

/** Clips one side's columns and moves them by the common sideways offset on the animation thread. */
export function OptionChainPane({
  scrollX,
  contentWidth,
  mirrored = false,
  onLayout,
  children,
  testID,
}: OptionChainPaneProps) {
  const moved = useAnimatedStyle(() => ({
    transform: [{ translateX: mirrored ? scrollX.get() : -scrollX.get() }],
  }));
  return (
    <View style={styles.pane} onLayout={onLayout} testID={testID}>
      <Animated.View
        style={[styles.content, mirrored ? styles.right : styles.left, { width: contentWidth }, moved]}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  pane: { flex: 1, overflow: 'hidden' },
  content: { position: 'absolute', top: 0, bottom: 0, flexDirection: 'row' },
  left: { left: 0 },
  right: { right: 0 },
});
