/*
 * Draws the app's bottom tab bar from a single table. TabLayout turns each TABS row into a
 * Tabs.Screen, taking the title from the translator, the colours from the theme and the bottom
 * inset from the device. The navigator later calls each row's icon callback with the tab's focus
 * state and tint, and the callback picks one of the row's two glyphs and hands it to TabIcon.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Tabs } from 'expo-router';
import type { ComponentProps } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type ColorValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '@/core/theme';

type IconName = ComponentProps<typeof Ionicons>['name'];

export const TAB_ICON_SIZE = 24;
/**
 * Height without the device's bottom inset, which TabLayout adds to both height and bottom
 * padding. With an inset of 34 the bar is 90 high and pads 4 above and 38 below, so the content
 * keeps the same 48 (less the hairline border) as with no inset.
 */
export const TAB_BAR_HEIGHT = 56;

interface TabSpec {
  name: string;
  labelKey: string;
  labelDefault: string;
  focused: IconName;
  idle: IconName;
}

/**
 * Row order is the order of the tabs. The name must match a route file, and it also serves as
 * React key and test ID. It can differ from the label key: 'mine' is labelled by 'tabs.me'.
 */
export const TABS: readonly TabSpec[] = [
  {
    name: 'index',
    labelKey: 'tabs.watchlist',
    labelDefault: 'Watchlist',
    focused: 'star',
    idle: 'star-outline',
  },
  {
    name: 'market',
    labelKey: 'tabs.market',
    labelDefault: 'Market',
    focused: 'bar-chart',
    idle: 'bar-chart-outline',
  },
  {
    name: 'feed',
    labelKey: 'tabs.feed',
    labelDefault: 'Feed',
    focused: 'newspaper',
    idle: 'newspaper-outline',
  },
  {
    name: 'portfolio',
    labelKey: 'tabs.portfolio',
    labelDefault: 'Portfolio',
    focused: 'wallet',
    idle: 'wallet-outline',
  },
  { name: 'mine', labelKey: 'tabs.me', labelDefault: 'Me', focused: 'person', idle: 'person-outline' },
];

export function TabIcon({ name, color }: { name: IconName; color: ColorValue }) {
  return (
    <View style={styles.icon}>
      <Ionicons name={name} size={TAB_ICON_SIZE} color={color} />
    </View>
  );
}

/** The bottom tab bar; labels are translated at every render so a language change shows at once. */
export function TabLayout() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.primaryForeground,
        tabBarInactiveTintColor: colors.textTertiary,
        tabBarStyle: {
          backgroundColor: colors.tabBar,
          borderTopColor: colors.divider,
          borderTopWidth: StyleSheet.hairlineWidth,
          height: TAB_BAR_HEIGHT + insets.bottom,
          paddingTop: 4,
          paddingBottom: 4 + insets.bottom,
        },
        tabBarLabelStyle: { fontSize: 10, fontWeight: '500' },
      }}
    >
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: t(tab.labelKey, tab.labelDefault),
            tabBarButtonTestID: `tab-${tab.name}`,
            // The navigator passes the active or inactive tint set above as color, so only the
            // glyph is chosen here.
            tabBarIcon: ({ focused, color }) => (
              <TabIcon name={focused ? tab.focused : tab.idle} color={color} />
            ),
          }}
        />
      ))}
    </Tabs>
  );
}

const styles = StyleSheet.create({
  icon: { alignItems: 'center', justifyContent: 'center' },
});
