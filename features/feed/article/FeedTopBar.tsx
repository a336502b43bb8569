import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useBackNavigation } from '@/core/screen/use-back-navigation';
import { useTheme } from '@/core/theme';

export const FEED_FALLBACK_ROUTE = '/(tabs)/feed';
/** Side of the back button and of the boxes that balance it. */
export const TOP_BAR_BUTTON_SIZE = 36;

export interface FeedTopBarProps {
  title: string;
  /** What stands on the right; an empty box of the button's size when absent. */
  right?: ReactNode;
}

/** The top bar of the feed's pages, whose stack shows no header. */
export function FeedTopBar({ title, right }: FeedTopBarProps) {
  const { colors } = useTheme();
  const goBack = useBackNavigation(FEED_FALLBACK_ROUTE);
  return (
    <View style={[styles.bar, { backgroundColor: colors.card, borderBottomColor: colors.divider }]}>
      <Pressable onPress={goBack} style={styles.button} accessibilityRole="button" testID="feed-back">
        <Ionicons name="arrow-back" size={22} color={colors.text} />
      </Pressable>
      <Text style={[styles.title, { color: colors.text }]} numberOfLines={1} testID="feed-top-title">
        {title}
      </Text>
      {right ?? <View style={styles.button} />}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  button: {
    width: TOP_BAR_BUTTON_SIZE,
    height: TOP_BAR_BUTTON_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, textAlign: 'center', fontSize: 16, fontWeight: '600', marginHorizontal: 8 },
});
