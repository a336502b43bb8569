/*
 * Draws the block of suggested instruments: an optional button that opens search, then a heading
 * and one row for each item. What appears depends on the props alone, and the list keeps no state
 * of its own. A press on a row's follow button goes from the row straight to the caller's handler,
 * while the row itself reads the live price, the membership and the busy mark from the stores.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/core/theme';
import type { MayFollowStock } from '@/market-data/gateway/records';

import { MayFollowRow, type ToggleFollow } from './MayFollowRow';

export interface MayFollowListProps {
  /**
   * Drawn in the order given. The symbol is the React key of a row, so a symbol must not occur
   * twice.
   */
  items: readonly MayFollowStock[];
  /**
   * Handed to the rows unchanged. They are memoised, so a handler that keeps its identity between
   * renders spares them a redraw when the list is drawn again.
   */
  onToggleFollow: ToggleFollow;
  /** The button that leads to search; shown when the watchlist is empty. */
  showAddButton?: boolean;
}

/** Popular instruments to follow, offered when the watchlist is empty or short. */
export function MayFollowList({ items, onToggleFollow, showAddButton = false }: MayFollowListProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const router = useRouter();
  // The outer view is drawn even when it has no children, so its test ID can be found in that case
  // too. An empty list drops the heading and its link to the market tab together with the rows, so
  // a title never stands over nothing.
  return (
    <View testID="may-follow-list">
      {showAddButton ? (
        <Pressable
          testID="watchlist-add-stock"
          accessibilityRole="button"
          onPress={() => router.push('/search')}
          style={[styles.addButton, { borderColor: colors.primaryForeground }]}
        >
          <Ionicons name="add" size={18} color={colors.primaryForeground} />
          <Text style={[styles.addText, { color: colors.primaryForeground }]}>{t('watchlist.addStock')}</Text>
        </Pressable>
      ) : null}
      {items.length > 0 ? (
        <>
          <View style={styles.heading}>
            <Text style={[styles.title, { color: colors.text }]}>{t('watchlist.mayFollow.title')}</Text>
            <Pressable
              testID="may-follow-all"
              accessibilityRole="link"
              onPress={() => router.push('/(tabs)/market')}
              style={styles.all}
            >
              <Text style={[styles.allText, { color: colors.textSecondary }]}>{t('common.all')}</Text>
              <Ionicons name="chevron-forward" size={14} color={colors.textSecondary} />
            </Pressable>
          </View>
          {items.map((item) => (
            <MayFollowRow key={item.symbol} item={item} onToggleFollow={onToggleFollow} />
          ))}
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  addButton: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    borderWidth: 1,
    borderRadius: 20,
    paddingHorizontal: 20,
    paddingVertical: 10,
    marginVertical: 24,
  },
  addText: { fontSize: 15, fontWeight: '600', marginLeft: 6 },
  heading: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 8,
  },
  title: { fontSize: 17, fontWeight: '700' },
  all: { flexDirection: 'row', alignItems: 'center' },
  allText: { fontSize: 13 },
});
