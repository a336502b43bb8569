/*
 * Lists recent searches as wrapping chips under a header with a clear button. It neither sorts nor
 * stores anything: the entries are drawn in the order received, and taps are passed to the parent,
 * which runs the search or empties the history.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/core/theme';

import type { SearchHistoryEntry } from '../search-history';

/**
 * Brings the 18-point bin icon to a touch area of 34 points a side.
 */
const HIT_SLOP_8 = { top: 8, bottom: 8, left: 8, right: 8 };

export interface SearchHistoryChipsProps {
  /**
   * Queries must be unique, as they are the React keys; parseSearchHistory and withHistoryEntry
   * both keep them so.
   */
  items: readonly SearchHistoryEntry[];
  onSelect(query: string): void;
  onClear(): void;
}

/** The recent searches as chips, newest first; clearing does not ask. */
export function SearchHistoryChips({ items, onSelect, onClear }: SearchHistoryChipsProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // With no entries the header and its clear button disappear too. The check follows the hooks so
  // that their number stays the same between renders.
  if (items.length === 0) return null;
  return (
    <View style={styles.section} testID="search-history">
      <View style={styles.header}>
        <Text style={[styles.title, { color: colors.text }]}>{t('search.history')}</Text>
        <Pressable
          testID="search-history-clear"
          onPress={onClear}
          hitSlop={HIT_SLOP_8}
          accessibilityRole="button"
          accessibilityLabel={t('search.clearHistory')}
        >
          <Ionicons name="trash-outline" size={18} color={colors.textTertiary} />
        </Pressable>
      </View>
      <View style={styles.chips}>
        {items.map((item) => (
          <Pressable
            key={item.query}
            testID={`search-history-chip-${item.query}`}
            onPress={() => onSelect(item.query)}
            accessibilityRole="button"
            style={[styles.chip, { backgroundColor: colors.tagBg }]}
          >
            <Text numberOfLines={1} style={[styles.chipText, { color: colors.textSecondary }]}>
              {item.query}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The chip's maximum width holds a long query inside the row, so it is cut off on one line instead
 * of running past the edge.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, paddingTop: 12 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 10 },
  title: { fontSize: 15, fontWeight: '600' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderRadius: 14, paddingHorizontal: 12, paddingVertical: 6, maxWidth: '100%' },
  chipText: { fontSize: 13 },
});
