/*
 * Draws one suggested instrument: logo, name, market badge, price, change and a follow button,
 * with an optional intro below. The loaded record first passes through the live quote hook, and
 * the formatters and colours then work on that result, so price and change come from the same
 * figures. Membership and the busy mark are read from the watchlist store, and a press on the
 * button is only reported to the caller. The row changes its icon once the store changes, not on
 * the press itself.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { SERVER_TEXT_PROPS } from '@/core/components/server-text';
import { routePath } from '@/core/screen/route-path';
import { quoteColor, useTheme } from '@/core/theme';
import { useWatchlistStore } from '@/features/watchlist/data';
import { marketBadgeBackground, marketColor } from '@/features/watchlist/table/columns';
import type { MayFollowStock } from '@/market-data/gateway/records';

import { formatChangeRate, formatLastDone, isPriced } from './format';
import { StockLogo } from './StockLogo';
import { useLiveSuggestion } from './use-live-suggestion';

/**
 * The second argument is the state before the press: false asks to follow the symbol, true asks to
 * unfollow it.
 */
export type ToggleFollow = (symbol: string, followed: boolean) => void;

/**
 * Widens the touch area on all sides: a 22 px icon with 12 px around it can be hit over 46 px.
 */
const FOLLOW_HIT_SLOP = 12;
/**
 * Price and change share this fixed width, so the figures line up from row to row whatever their
 * length.
 */
const VALUE_COLUMN_WIDTH = 80;

export interface MayFollowRowProps {
  item: MayFollowStock;
  /**
   * Compared by identity in the memo, as is the item: a new function on each render of the parent
   * would redraw the row each time.
   */
  onToggleFollow: ToggleFollow;
}

/** One suggestion; membership and the busy mark come from the watchlist store, wherever a change started. */
export const MayFollowRow = memo(function MayFollowRow({ item: loaded, onToggleFollow }: MayFollowRowProps) {
  const { colors } = useTheme();
  // From here on the item is the live one. The loaded record serves only as input to the hook,
  // which returns the same object while the figures stand still.
  const item = useLiveSuggestion(loaded);
  const router = useRouter();
  // The map is keyed by symbol and the presence of the key counts, not its value. Asking for an
  // own property keeps names inherited from Object.prototype from passing as followed. The
  // selector yields a boolean, so changes to other symbols do not redraw this row.
  const followed = useWatchlistStore((s) => Object.prototype.hasOwnProperty.call(s.symbolIdMap, item.symbol));
  // A symbol absent from the map gives undefined, which the comparison turns into false.
  const busy = useWatchlistStore((s) => s.mutatingSymbols[item.symbol] === true);
  // Without a price the change is coloured as 0, so a leftover rate cannot tint the placeholder.
  const priced = isPriced(item);
  const badgeColor = marketColor(item.market, colors.primaryForeground);

  // The whole row opens the stock's page, and the follow button inside it takes its own press.
  // While the store is busy with the symbol a spinner replaces that button, so no second toggle
  // can start from this row.
  return (
    <Pressable
      testID={`may-follow-${item.symbol}`}
      onPress={() => router.push(routePath('/stock/[symbol]', { symbol: item.symbol }))}
      style={[styles.root, { borderBottomColor: colors.divider }]}
    >
      <View style={styles.line}>
        <StockLogo item={item} />
        <View style={styles.names}>
          <Text {...SERVER_TEXT_PROPS} style={[styles.name, { color: colors.text }]}>
            {item.name}
          </Text>
          <View style={styles.codeLine}>
            {item.market ? (
              <View
                testID="may-follow-badge"
                style={[styles.badge, { backgroundColor: marketBadgeBackground(badgeColor) }]}
              >
                <Text style={[styles.badgeText, { color: badgeColor }]}>{item.market}</Text>
              </View>
            ) : null}
            <Text style={[styles.code, { color: colors.textTertiary }]}>{item.code}</Text>
          </View>
        </View>
        <Text testID="may-follow-price" style={[styles.value, { color: colors.text }]}>
          {formatLastDone(item)}
        </Text>
        <Text
          testID="may-follow-change"
          style={[styles.value, { color: quoteColor(priced ? item.changeRate : 0, colors) }]}
        >
          {formatChangeRate(item)}
        </Text>
        <View style={styles.followSlot}>
          {busy ? (
            <ActivityIndicator testID="may-follow-busy" size="small" color={colors.primaryForeground} />
          ) : (
            <Pressable
              testID={`follow-${item.symbol}`}
              accessibilityRole="button"
              accessibilityState={{ checked: followed }}
              hitSlop={FOLLOW_HIT_SLOP}
              onPress={() => onToggleFollow(item.symbol, followed)}
            >
              {followed ? (
                <Ionicons name="checkmark-circle" size={22} color={colors.textTertiary} />
              ) : (
                <Ionicons name="add-circle-outline" size={22} color={colors.primaryForeground} />
              )}
            </Pressable>
          )}
        </View>
      </View>
      {item.intro ? (
        <Text numberOfLines={2} style={[styles.intro, { color: colors.textSecondary }]}>
          {item.intro}
        </Text>
      ) : null}
    </Pressable>
  );
});

/**
 * The intro's left margin of 46 is the logo's 36 plus the 10 before the names, which puts the
 * intro under the name. Change it together with LOGO_SIZE.
 */
const styles = StyleSheet.create({
  root: { paddingHorizontal: 16, paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth },
  line: { flexDirection: 'row', alignItems: 'center' },
  names: { flex: 1, marginLeft: 10 },
  name: { fontSize: 15, fontWeight: '600' },
  codeLine: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  badge: { borderRadius: 3, paddingHorizontal: 3, marginRight: 4 },
  badgeText: { fontSize: 9, fontWeight: '700' },
  code: { fontSize: 11 },
  value: { width: VALUE_COLUMN_WIDTH, textAlign: 'center', fontSize: 14, fontVariant: ['tabular-nums'] },
  followSlot: { width: 32, alignItems: 'flex-end', justifyContent: 'center' },
  intro: { fontSize: 12, marginTop: 6, marginLeft: 46 },
});
