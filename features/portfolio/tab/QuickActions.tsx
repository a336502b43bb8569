import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import type { ComponentProps } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/core/theme';

type IconName = ComponentProps<typeof Ionicons>['name'];

export interface QuickActionEntry {
  labelKey: string;
  icon: IconName;
  route: string;
}

export const QUICK_ACTION_TABLE: Readonly<Record<string, QuickActionEntry>> = {
  deposit: { labelKey: 'portfolio.deposit', icon: 'arrow-down-circle-outline', route: '/wealth/deposit' },
  withdraw: { labelKey: 'portfolio.withdraw', icon: 'arrow-up-circle-outline', route: '/wealth/withdraw' },
  transfer: { labelKey: 'portfolio.transfer', icon: 'swap-horizontal-outline', route: '/wealth/transfer' },
  exchange: { labelKey: 'portfolio.exchange', icon: 'cash-outline', route: '/wealth/exchange' },
  trade: { labelKey: 'portfolio.trade', icon: 'trending-up-outline', route: '/stock/700.HK' },
  orders: { labelKey: 'portfolio.orderLookup', icon: 'document-text-outline', route: '/wealth/orders' },
  more: { labelKey: 'portfolio.moreActions', icon: 'apps-outline', route: '/wealth/menu' },
};

/** Always after the given actions. */
const TRAILING_ACTIONS = ['orders', 'more'];

export interface QuickActionsProps {
  actions: readonly { key: string }[];
}

/** A sideways row of shortcuts to the funding pages, the trade page and the order list. */
export function QuickActions({ actions }: QuickActionsProps) {
  const { t } = useTranslation();
  const { colors, isDark } = useTheme();
  const router = useRouter();
  const keys = [...actions.map((a) => a.key), ...TRAILING_ACTIONS].filter((k) => QUICK_ACTION_TABLE[k]);

  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
      {keys.map((key) => {
        const entry = QUICK_ACTION_TABLE[key];
        return (
          <Pressable
            key={key}
            testID={`quick-action-${key}`}
            accessibilityRole="button"
            onPress={() => router.push(entry.route as never)}
            style={styles.item}
          >
            <View style={[styles.circle, { backgroundColor: `${colors.primary}${isDark ? '1f' : '14'}` }]}>
              <Ionicons name={entry.icon} size={24} color={colors.primaryForeground} />
            </View>
            <Text numberOfLines={1} style={[styles.label, { color: colors.text }]}>
              {t(entry.labelKey)}
            </Text>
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
  label: { fontSize: 12, marginTop: 6 },
});
