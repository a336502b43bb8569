import type { ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useTheme } from '@/core/theme';

export interface TabStripTab<K extends string> {
  key: K;
  /** The label as shown (already translated or read from the server). */
  label: string;
  /** Drawn after the label, on its line (a badge). */
  accessory?: ReactNode;
}

export interface TabStripProps<K extends string> {
  tabs: readonly TabStripTab<K>[];
  selected: K;
  onSelect: (key: K) => void;
  /** Each tab's test id is `<testIDPrefix>-<key>`. */
  testIDPrefix: string;
  /**
   * `underline`: tabs with a line under the one selected (`fill` shares the width between them);
   * `pills`: rounded chips, the selected one filled, in a horizontal scroll.
   */
  variant?: 'underline' | 'pills';
  /** The tabs share the row's width (underline only). */
  fill?: boolean;
  /** The tabs sit in a horizontal scroll, each at its own width (pills always do). */
  scroll?: boolean;
  /**
   * The underline: the tab's bottom border (`border`), a rounded bar the tab's width under the label
   * (`bar`), or a short bar under the selected label only (`short`).
   */
  indicator?: 'border' | 'bar' | 'short';
  /** The selected label's colour: the accent, or the plain text colour. */
  selectedTone?: 'accent' | 'text';
  /** The other labels' colour: secondary, or the fainter tertiary. */
  unselectedTone?: 'secondary' | 'tertiary';
  /** The row (the scroll's content when it scrolls). */
  style?: StyleProp<ViewStyle>;
  tabStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  selectedLabelStyle?: StyleProp<TextStyle>;
}

/** One row of tabs over a page: which one is selected is the caller's state. */
export function TabStrip<K extends string>({
  tabs,
  selected,
  onSelect,
  testIDPrefix,
  variant = 'underline',
  fill = false,
  scroll = variant === 'pills',
  indicator = 'border',
  selectedTone = 'accent',
  unselectedTone = 'secondary',
  style,
  tabStyle,
  labelStyle,
  selectedLabelStyle,
}: TabStripProps<K>) {
  const { colors } = useTheme();
  const pills = variant === 'pills';
  const selectedColor = pills
    ? colors.onPrimary
    : selectedTone === 'text'
      ? colors.text
      : colors.primaryForeground;
  const otherColor = unselectedTone === 'tertiary' ? colors.textTertiary : colors.textSecondary;

  const items = tabs.map((tab) => {
    const on = tab.key === selected;
    const label = (
      <Text
        style={[
          pills ? styles.pillLabel : null,
          labelStyle,
          on && !pills ? styles.selectedLabel : null,
          on ? selectedLabelStyle : null,
          { color: on ? selectedColor : otherColor },
        ]}
      >
        {tab.label}
      </Text>
    );
    return (
      <Pressable
        key={tab.key}
        testID={`${testIDPrefix}-${tab.key}`}
        accessibilityRole={pills ? 'button' : 'tab'}
        accessibilityState={{ selected: on }}
        onPress={() => onSelect(tab.key)}
        style={[
          pills
            ? { backgroundColor: on ? colors.primary : colors.tagBg }
            : [
                styles.tab,
                fill ? styles.fill : null,
                indicator === 'border' ? styles.border : null,
                on && indicator === 'border' ? { borderBottomColor: colors.primaryForeground } : null,
              ],
          tabStyle,
        ]}
      >
        {tab.accessory ? (
          <View style={styles.labelLine}>
            {label}
            {tab.accessory}
          </View>
        ) : (
          label
        )}
        {!pills && indicator === 'bar' ? (
          <View style={[styles.bar, { backgroundColor: on ? colors.primaryForeground : 'transparent' }]} />
        ) : null}
        {!pills && indicator === 'short' && on ? (
          <View style={[styles.short, { backgroundColor: colors.primaryForeground }]} />
        ) : null}
      </Pressable>
    );
  });

  if (scroll)
    return (
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.scroll}
        contentContainerStyle={style}
        accessibilityRole={pills ? undefined : 'tablist'}
      >
        {items}
      </ScrollView>
    );
  return (
    <View style={[styles.row, style]} accessibilityRole={pills ? undefined : 'tablist'}>
      {items}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  scroll: { flexGrow: 0 },
  tab: { alignItems: 'center' },
  fill: { flex: 1 },
  border: { borderBottomWidth: 2, borderBottomColor: 'transparent' },
  labelLine: { flexDirection: 'row', alignItems: 'center' },
  selectedLabel: { fontWeight: '700' },
  pillLabel: { fontSize: 13 },
  bar: { height: 2, alignSelf: 'stretch', marginTop: 6, borderRadius: 1 },
  short: { width: 20, height: 3, borderRadius: 2, marginTop: 6 },
});
