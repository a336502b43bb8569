/*
 * Shows option expiries as a horizontal row of chips, each with its label and days left, and
 * reports the date of the one pressed. The selection belongs to the parent, so the highlight moves
 * when the selected prop changes.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/core/theme';

import type { OptionExpiry } from './types';

export interface ExpiryPickerProps {
  expiries: readonly OptionExpiry[];
  /**
   * Matched against each expiry's date, which is also the chip's React key and test ID, so the
   * dates in the list must be unique. If the selected date is not in the list, no chip is lit.
   */
  selected: string;
  onSelect: (date: string) => void;
}

function ExpiryPickerView({ expiries, selected, onSelect }: ExpiryPickerProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <View style={styles.root}>
      <Text style={[styles.title, { color: colors.textSecondary }]}>{t('options.expiry')}</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {expiries.map((e) => {
          const on = e.date === selected;
          const textColor = on ? colors.onPrimary : colors.text;
          return (
            <Pressable
              key={e.date}
              onPress={() => onSelect(e.date)}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
              testID={`expiry-${e.date}`}
              style={[
                styles.chip,
                on
                  ? { backgroundColor: colors.primary, borderColor: colors.primaryForeground }
                  : { backgroundColor: colors.tagBg, borderColor: colors.divider },
              ]}
            >
              <Text style={[styles.label, { color: textColor }]}>{e.label}</Text>
              <Text style={[styles.days, { color: textColor }]}>
                {t('options.daysToExpiry', { count: e.daysToExpiry })}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * memo compares props by reference, so the picker skips a render when the parent renders again
 * with the same expiries array, date and callback. A new array or an inline callback on each
 * render would undo that.
 */
export const ExpiryPicker = memo(ExpiryPickerView);

const styles = StyleSheet.create({
  root: { paddingTop: 8, gap: 6 },
  title: { fontSize: 12, paddingHorizontal: 16 },
  row: { paddingHorizontal: 16, gap: 8 },
  chip: {
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    alignItems: 'center',
  },
  label: { fontSize: 13, fontWeight: '600' },
  days: { fontSize: 11, marginTop: 2 },
});
