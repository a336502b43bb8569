/*
 * Turns the given action keys into a scrolling row of round icon buttons, each pushing a fixed
 * route. Labels, pictures and routes come from QUICK_ACTION_TABLE, so a new shortcut needs an
 * entry there before its key has any effect. Order lookup and the menu link are appended to
 * whatever the caller passes.
 */
import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { FitText } from '@/core/components/FitText';
import { iconFor, WEALTH_ICON_IMAGES, type IconPair } from '@/core/images/wealth-icons';
import { useTheme } from '@/core/theme';

export interface QuickActionEntry {
  labelKey: string;
  /** Light and dark pictures, shared with the wealth menu. */
  icon: IconPair;
  route: string;
}

const ICONS = WEALTH_ICON_IMAGES;

/**
 * The keys here are the ones callers pass in actions, and they also form the test ids. Trade opens
 * the page of one fixed stock, whatever the account holds.
 */
export const QUICK_ACTION_TABLE: Readonly<Record<string, QuickActionEntry>> = {
  deposit: { labelKey: 'portfolio.deposit', icon: ICONS.deposit, route: '/wealth/deposit' },
  withdraw: { labelKey: 'portfolio.withdraw', icon: ICONS.withdraw, route: '/wealth/withdraw' },
  transfer: { labelKey: 'portfolio.transfer', icon: ICONS.transfer, route: '/wealth/transfer' },
  exchange: { labelKey: 'portfolio.exchange', icon: ICONS.exchange, route: '/wealth/exchange' },
  trade: { labelKey: 'portfolio.trade', icon: ICONS.trade, route: '/stock/700.HK' },
  orders: { labelKey: 'portfolio.orderLookup', icon: ICONS.orders, route: '/wealth/orders' },
  more: { labelKey: 'portfolio.moreActions', icon: ICONS.more, route: '/wealth/menu' },
};

/** Always after the given actions. */
const TRAILING_ACTIONS = ['orders', 'more'];

/** Label size under a shortcut, and the smallest a long label may shrink to. */
const QUICK_ACTION_LABEL_SIZE = 12;
const QUICK_ACTION_LABEL_MIN_SIZE = 9;

export interface QuickActionsProps {
  /**
   * Must not repeat a key or contain 'orders' or 'more', which are added anyway: the keys serve as
   * React keys and have to be unique.
   */
  actions: readonly { key: string }[];
}

/** A sideways row of shortcuts to the funding pages, the trade page and the order list. */
export function QuickActions({ actions }: QuickActionsProps) {
  const { t } = useTranslation();
  const { colors, isDark } = useTheme();
  const router = useRouter();
  // Keys without a table entry are dropped silently, so the lookup further down finds an entry.
  // Given deposit and an unknown key, the row is deposit, orders, more; given an empty list, it is
  // orders, more.
  const keys = [...actions.map((a) => a.key), ...TRAILING_ACTIONS].filter((k) => QUICK_ACTION_TABLE[k]);

  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
      {keys.map((key) => {
        const entry = QUICK_ACTION_TABLE[key];
        // The circle's tint is the primary colour with a hex alpha appended: 1f is about 12% in
        // dark mode and 14 about 8% in light mode. This needs a six-digit hex colour.
        return (
          <Pressable
            key={key}
            testID={`quick-action-${key}`}
            accessibilityRole="button"
            onPress={() => router.push(entry.route as never)}
            style={styles.item}
          >
            <View style={[styles.circle, { backgroundColor: `${colors.primary}${isDark ? '1f' : '14'}` }]}>
              <Image source={iconFor(entry.icon, isDark)} style={styles.icon} />
            </View>
            <FitText
              fontSize={QUICK_ACTION_LABEL_SIZE}
              minFontSize={QUICK_ACTION_LABEL_MIN_SIZE}
              style={[styles.label, { color: colors.text }]}
            >
              {t(entry.labelKey)}
            </FitText>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 8, paddingVertical: 12 },
  item: { width: 72, alignItems: 'center' },
  circle: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 30, height: 30 },
  label: { marginTop: 6 },
});
