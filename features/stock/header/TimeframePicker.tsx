/*
 * Shows the chart timeframes as a horizontal row of chips and reports the key of the one pressed.
 * It is controlled by its parent: the highlight follows the active prop, so a press does not move
 * it until the parent passes the new key back.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { useTheme } from '@/core/theme';

/** The chart timeframes in their order; the day and longer ones carry a label. */
export const TIMEFRAMES: readonly { key: string; labelKey?: string; label?: string }[] = [
  { key: '1m' },
  { key: '5m' },
  { key: '15m' },
  { key: '30m' },
  { key: '1h' },
  { key: '1D', labelKey: 'stock.day', label: 'Day' },
  { key: '1W', labelKey: 'stock.week', label: 'Week' },
  { key: '1M', labelKey: 'stock.month', label: 'Month' },
  { key: '1Y', labelKey: 'stock.year', label: 'Year' },
];

export interface TimeframePickerProps {
  /**
   * Compared with the keys of TIMEFRAMES exactly, and case matters, as 1m and 1M are different
   * entries. A value that matches none of them leaves the chips unlit.
   */
  active: string;
  onSelect: (key: string) => void;
}

export function TimeframePicker({ active, onSelect }: TimeframePickerProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
      {TIMEFRAMES.map(({ key, labelKey, label }) => {
        const on = key === active;
        // Entries without a labelKey show their key as it is. The others are translated, with the
        // label as default text, or the key if there is no label.
        return (
          <Pressable
            key={key}
            onPress={() => onSelect(key)}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            style={[styles.chip, on ? { backgroundColor: `${colors.primaryForeground}1a` } : null]}
            testID={`timeframe-${key}`}
          >
            <Text
              style={[
                styles.label,
                { color: on ? colors.primaryForeground : colors.textTertiary },
                on ? styles.active : null,
              ]}
            >
              {labelKey ? t(labelKey, label ?? key) : key}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { gap: 4, paddingHorizontal: 12 },
  chip: { paddingHorizontal: 10, paddingVertical: 5, borderRadius: 12 },
  label: { fontSize: 12 },
  active: { fontWeight: '700' },
});
