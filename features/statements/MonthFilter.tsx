/*
 * Shows the chosen month on a button and lets the user change it in a sheet. The parent owns the
 * choice: selected comes in as a prop, a pressed option goes out through onSelect, and the button
 * shows the new label once the parent passes the new value back. Only the open flag is kept here.
 * ALL_MONTHS is put in front of the months given, and monthLabel words both the button and the
 * options.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Sheet } from '@/core/components/Sheet';
import { useTheme } from '@/core/theme';

import { ALL_MONTHS, monthLabel } from './statement-items';

interface Props {
  /**
   * Shown in the order given. Each entry becomes a React key and part of a testID, so the months
   * must be distinct and must not include ALL_MONTHS, which is added here.
   */
  months: string[];
  selected: string;
  onSelect: (value: string) => void;
}

/** A button that opens a bottom sheet of months, "All Months" first. */
export function MonthFilter({ months, selected, onSelect }: Props) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const [open, setOpen] = useState(false);
  const allLabel = t('statements.allMonths', 'All Months');
  const close = () => setOpen(false);

  return (
    <>
      <Pressable
        testID="month-filter"
        accessibilityRole="button"
        onPress={() => setOpen(true)}
        style={[styles.button, { backgroundColor: colors.card }]}
      >
        <Ionicons name="calendar-outline" size={16} color={colors.text} />
        <Text style={[styles.buttonLabel, { color: colors.text }]}>{monthLabel(selected, allLabel)}</Text>
        <Ionicons name="chevron-down" size={16} color={colors.text} />
      </Pressable>
      <Sheet
        visible={open}
        onClose={close}
        handle={false}
        maxHeight="60%"
        backdropTestID="month-filter-backdrop"
        style={styles.sheet}
      >
        <View style={styles.header}>
          <Text style={[styles.headerTitle, { color: colors.text }]}>{allLabel}</Text>
          <Pressable
            testID="month-filter-close"
            accessibilityRole="button"
            accessibilityLabel={t('common.close', 'Close')}
            onPress={close}
          >
            <Ionicons name="close" size={22} color={colors.text} />
          </Pressable>
        </View>
        <ScrollView>
          {[ALL_MONTHS, ...months].map((value) => {
            // An exact match, so with distinct months at most one option is ticked. With selected
            // '2025-02' and months ['2025-03', '2025-02'] the third option is active; a selected
            // month that is not in the list ticks none, though the button still shows its label.
            const active = value === selected;
            return (
              <Pressable
                key={value}
                testID={`month-option-${value}`}
                accessibilityRole="button"
                accessibilityState={{ selected: active }}
                onPress={() => {
                  // Pressing the option that is already active also reports it and closes the
                  // sheet, so onSelect must accept an unchanged value.
                  onSelect(value);
                  close();
                }}
                style={[styles.option, active && { backgroundColor: colors.tagBg }]}
              >
                <Text style={{ color: active ? colors.primaryForeground : colors.text }}>
                  {monthLabel(value, allLabel)}
                </Text>
                {active ? <Ionicons name="checkmark" size={18} color={colors.primaryForeground} /> : null}
              </Pressable>
            );
          })}
        </ScrollView>
      </Sheet>
    </>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    marginHorizontal: 16,
    marginVertical: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
  },
  buttonLabel: { fontSize: 14 },
  sheet: { borderTopLeftRadius: 12, borderTopRightRadius: 12, paddingHorizontal: 0, paddingBottom: 24 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 16,
  },
  headerTitle: { fontSize: 16, fontWeight: '600' },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
});
