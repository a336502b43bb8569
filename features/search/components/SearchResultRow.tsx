/*
 * Renders one search result as a pressable row with symbol, market badge and name, highlighting
 * the typed text where it occurs. Symbol and name go separately through the same marking helper,
 * so either, both or neither can show a highlight. A press hands the whole security back to the
 * parent.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { useTheme } from '@/core/theme';

import { findQueryMark, type SearchMarket, type SearchSecurity } from '../search-results';

/** Badge colour of each market; the badge's ground is the same colour at alpha 0x18. */
export const MARKET_BADGE_COLORS: Record<SearchMarket, string> = {
  HK: '#ff9500',
  US: '#007ef0',
  KR: '#0ea5e9',
  TW: '#8b5cf6',
};

export interface SearchResultRowProps {
  security: SearchSecurity;
  /**
   * Matched as typed, ignoring letter case; blank text marks nothing.
   */
  query: string;
  onPress(security: SearchSecurity): void;
}

export function SearchResultRow({ security, query, onPress }: SearchResultRowProps) {
  const { colors } = useTheme();
  // The colour table is typed by market, so adding a market without a colour fails to compile.
  // Colours need the six-digit form because the alpha is appended as text: '#ff9500' becomes
  // '#ff950018', about 9% opaque.
  const badge = MARKET_BADGE_COLORS[security.market];
  return (
    <Pressable
      testID={`search-result-${security.counterId}`}
      onPress={() => onPress(security)}
      accessibilityRole="button"
      style={[styles.row, { borderBottomColor: colors.divider }]}
    >
      <View style={styles.texts}>
        <View style={styles.firstLine}>
          <MarkedText
            testID={`search-result-symbol-${security.counterId}`}
            text={security.symbol}
            query={query}
            style={[styles.symbol, { color: colors.text }]}
            markColor={colors.primaryForeground}
          />
          <View style={[styles.badge, { backgroundColor: `${badge}18` }]}>
            <Text style={[styles.badgeText, { color: badge }]}>{security.market}</Text>
          </View>
        </View>
        <MarkedText
          testID={`search-result-name-${security.counterId}`}
          text={security.name}
          query={query}
          style={[styles.name, { color: colors.textSecondary }]}
          markColor={colors.primaryForeground}
        />
      </View>
      <Ionicons name="chevron-forward" size={18} color={colors.textTertiary} />
    </Pressable>
  );
}

/**
 * The text is cut at the match and put back together unchanged in content. For 'Apple' and the
 * query 'app' the mark is 0 to 3, giving an empty start, a bold 'App' and the rest 'le'. The
 * capital survives because the pieces come from the text, not from the query.
 */
interface MarkedTextProps {
  text: string;
  query: string;
  style: StyleProp<TextStyle>;
  markColor: string;
  /**
   * The highlighted part gets this ID plus '-mark', and that element exists only when there is a
   * match.
   */
  testID: string;
}

/** The text with the first occurrence of the query shown bold in the accent colour. */
function MarkedText({ text, query, style, markColor, testID }: MarkedTextProps) {
  const mark = findQueryMark(text, query);
  return (
    <Text testID={testID} numberOfLines={1} style={style}>
      {mark ? (
        <>
          {text.slice(0, mark.start)}
          <Text testID={`${testID}-mark`} style={[styles.mark, { color: markColor }]}>
            {text.slice(mark.start, mark.end)}
          </Text>
          {text.slice(mark.end)}
        </>
      ) : (
        text
      )}
    </Text>
  );
}

/**
 * The symbol may shrink while the badge keeps its size, so a long symbol is shortened before it
 * can push the market badge out of the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  texts: { flex: 1, gap: 4 },
  firstLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  symbol: { fontSize: 15, fontWeight: '600', flexShrink: 1 },
  badge: { borderRadius: 3, paddingHorizontal: 4, paddingVertical: 1 },
  badgeText: { fontSize: 10, fontWeight: '600' },
  name: { fontSize: 13 },
  mark: { fontWeight: '700' },
});
