/*
 * Draws one IPO as a pressable card: a header with a status badge, a grid of four facts, the
 * sponsors if there are some, and a closing line that depends on the offer's state. The card holds
 * no state of its own. Prices, minimums and dates arrive as text from the model's helpers, and a
 * press is passed to the parent, which decides what opens.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/core/theme';

import { ipoDateText, minSubscriptionText, priceRangeText, type IPO } from './ipo-model';

/**
 * The badge's translucent background repeats this colour as rgba(0,185,154,0.12), since b9 is 185
 * and 9a is 154 in hex; a change here must be made there too.
 */
export const OPEN_COLOR = '#00b99a';

/** One IPO of the list; the whole card opens its subscription sheet, open or not. */
export function IPOCard({
  ipo,
  subscribed = false,
  onPress,
}: {
  ipo: IPO;
  /** A subscription to it was confirmed on this page. */
  subscribed?: boolean;
  /**
   * Takes no argument, so the parent has to bind the IPO itself. It also fires for an offer that
   * is not open.
   */
  onPress: () => void;
}) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // The back end's own description when it gives one, else where the offer stands by its dates.
  const badge = ipo.stateDescription !== '' ? ipo.stateDescription : t(`wealth.ipo.${ipo.phase}`);
  // Market and symbol together tell cards apart when two markets use the same symbol. For market
  // 'HK' and symbol '700' the test IDs end in 'HK-700'.
  const id = `${ipo.market}-${ipo.symbol}`;
  // A function called in place, not a component, so a new closure on each render does not remount
  // the cells. `label` is the default text for a key without a translation.
  const cell = (labelKey: string, label: string, value: string, testID: string) => (
    <View style={styles.cell}>
      <Text style={[styles.cellLabel, { color: colors.textSecondary }]}>{t(labelKey, label)}</Text>
      <Text testID={testID} style={[styles.cellValue, { color: colors.text }]}>
        {value}
      </Text>
    </View>
  );
  // The last line has three outcomes: an open offer already subscribed shows the check mark,
  // another open one shows the apply prompt, and a closed one shows nothing, even if `subscribed`
  // is true. The prompt is a plain View, as the press belongs to the whole card.
  return (
    <Pressable
      testID={`ipo-card-${id}`}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.card, { backgroundColor: colors.card }, pressed && styles.pressed]}
    >
      <View style={styles.header}>
        <Text style={[styles.symbol, { color: colors.text }]}>{ipo.symbol}</Text>
        <Text style={[styles.market, { color: colors.textTertiary }]}>{ipo.market}</Text>
        <View style={styles.spacer} />
        <View
          testID={`ipo-badge-${id}`}
          style={[
            styles.badge,
            { backgroundColor: ipo.isApplyOpen ? 'rgba(0,185,154,0.12)' : 'rgba(128,128,128,0.12)' },
          ]}
        >
          <Text style={[styles.badgeText, { color: ipo.isApplyOpen ? OPEN_COLOR : colors.textTertiary }]}>
            {badge}
          </Text>
        </View>
      </View>
      <View style={styles.grid}>
        {cell('wealth.ipo.priceRange', 'Price Range', priceRangeText(ipo), `ipo-price-${id}`)}
        {cell('wealth.ipo.minSubscription', 'Min Subscription', minSubscriptionText(ipo), `ipo-min-${id}`)}
        {cell('wealth.ipo.deadline', 'Deadline', ipoDateText(ipo.cashEndTime), `ipo-deadline-${id}`)}
        {cell('wealth.ipo.listingDate', 'Listing Date', ipoDateText(ipo.ipoTime), `ipo-listing-${id}`)}
      </View>
      {ipo.sponsors.length > 0 ? (
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.sponsor, { color: colors.textSecondary }]}
        >
          {t('wealth.ipo.sponsor', 'Sponsor')}: {ipo.sponsors.join(', ')}
        </Text>
      ) : null}
      {ipo.isApplyOpen && subscribed ? (
        <View testID={`ipo-subscribed-${id}`} style={styles.apply}>
          <Ionicons name="checkmark-circle" size={16} color={OPEN_COLOR} />
          <Text style={{ color: OPEN_COLOR, fontWeight: '600' }}>{t('wealth.ipo.subscribed')}</Text>
        </View>
      ) : ipo.isApplyOpen ? (
        <View testID={`ipo-apply-${id}`} style={styles.apply}>
          <Text style={{ color: colors.primaryForeground, fontWeight: '600' }}>
            {t('wealth.ipo.applyNow', 'Apply Now')}
          </Text>
          <Ionicons name="arrow-forward" size={16} color={colors.primaryForeground} />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Two cells of 50% fill a row, so the grid sets only `rowGap`; a column gap would push the second
 * cell onto the next line. The `spacer` takes up the free header width and so moves the badge to
 * the right edge.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 12, padding: 16, gap: 12 },
  pressed: { opacity: 0.8 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  symbol: { fontSize: 17, fontWeight: '700' },
  market: { fontSize: 12 },
  spacer: { flex: 1 },
  badge: { borderRadius: 4, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { fontSize: 12, fontWeight: '600' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 10 },
  cell: { width: '50%', gap: 2 },
  cellLabel: { fontSize: 12 },
  cellValue: { fontSize: 14, fontWeight: '500' },
  sponsor: { fontSize: 12 },
  apply: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 4 },
});
