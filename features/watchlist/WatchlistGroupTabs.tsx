/*
 * Draws a horizontally scrolling row of tabs and marks the one whose id matches the active id. It
 * keeps no selection of its own: a press passes the group's id to the parent, and the highlight
 * moves when the parent sends back a new activeGroupId.
 */
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { useTheme } from '@/core/theme';
import type { WatchlistGroup } from '@/features/watchlist/data';

export interface WatchlistGroupTabsProps {
  groups: readonly WatchlistGroup[];
  /**
   * If no group has this id, no pill is highlighted and the row still works.
   */
  activeGroupId: string;
  /**
   * Also called when the active pill is pressed again, so the handler has to accept the id that is
   * already selected.
   */
  onSelect: (id: string) => void;
}

/** One pill per market group; group names are shown as they stand. */
export function WatchlistGroupTabs({ groups, activeGroupId, onSelect }: WatchlistGroupTabsProps) {
  const { colors } = useTheme();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.bar}
      contentContainerStyle={styles.content}
      testID="watchlist-group-tabs"
    >
      {groups.map((g) => {
        // This one flag sets the selected state announced to screen readers, the background and
        // the label style, so they cannot disagree.
        const active = g.id === activeGroupId;
        return (
          <Pressable
            key={g.id}
            testID={`watchlist-group-${g.id}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: active }}
            onPress={() => onSelect(g.id)}
            style={[styles.pill, { backgroundColor: active ? colors.primary : colors.tagBg }]}
          >
            <Text
              style={[
                styles.label,
                active ? { color: colors.onPrimary, fontWeight: '600' } : { color: colors.textSecondary },
              ]}
            >
              {g.name}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // A horizontal scroll view may shrink in a column on the web, which cut the pills short of their text.
  bar: { flexGrow: 0, flexShrink: 0 },
  content: { paddingHorizontal: 16, paddingVertical: 8, gap: 8 },
  pill: { borderRadius: 14, paddingHorizontal: 14, paddingVertical: 6 },
  label: { fontSize: 13 },
});
