import Ionicons from '@expo/vector-icons/Ionicons';
import { Tabs } from 'expo-router';
import type { ComponentProps } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type ColorValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FitText } from '@/core/components/FitText';
import { useTheme } from '@/core/theme';

type IconName = ComponentProps<typeof Ionicons>['name'];

export const TAB_ICON_SIZE = 24;
export const TAB_BAR_HEIGHT = 56;
/** Label size under the icon, and the smallest a long label may shrink to before taking two lines. */
export const TAB_LABEL_SIZE = 10;
export const TAB_LABEL_MIN_SIZE = 8;
/** The tab button's own padding on each side, which a long label may use. */
const TAB_BUTTON_PADDING = 5;
/** Clear space at the top and bottom of the bar (the bottom inset comes on top). */
const TAB_BAR_PADDING = 4;

interface TabSpec {
  name: string;
  labelKey: string;
  labelDefault: string;
  focused: IconName;
  idle: IconName;
}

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
          paddingTop: TAB_BAR_PADDING,
          paddingBottom: TAB_BAR_PADDING + insets.bottom,
        },
        // The bar's own item padding and taller icon box would leave the label about 9 px of the 48.
        tabBarItemStyle: styles.item,
        tabBarIconStyle: styles.iconBox,
        tabBarLabel: ({ color, children }) => (
          <FitText
            fontSize={TAB_LABEL_SIZE}
            minFontSize={TAB_LABEL_MIN_SIZE}
            style={[styles.label, { color }]}
            boxStyle={styles.labelBox}
          >
            {children}
          </FitText>
        ),
      }}
    >
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: t(tab.labelKey, tab.labelDefault),
            tabBarButtonTestID: `tab-${tab.name}`,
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
  item: { paddingVertical: 0, paddingHorizontal: 1 },
  iconBox: { height: TAB_ICON_SIZE },
  label: { fontWeight: '500' },
  labelBox: { marginHorizontal: -TAB_BUTTON_PADDING },
});
