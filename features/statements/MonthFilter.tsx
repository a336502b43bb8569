import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/core/theme';

import { ALL_MONTHS, monthLabel } from './statement-items';

interface Props {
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
      <Modal visible={open} transparent animationType="slide" onRequestClose={close}>
        <Pressable testID="month-filter-backdrop" style={styles.backdrop} onPress={close} />
        <View style={[styles.sheet, { backgroundColor: colors.card }]}>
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
              const active = value === selected;
              return (
                <Pressable
                  key={value}
                  testID={`month-option-${value}`}
                  accessibilityRole="button"
                  accessibilityState={{ selected: active }}
                  onPress={() => {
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
        </View>
      </Modal>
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
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { maxHeight: '60%', borderTopLeftRadius: 12, borderTopRightRadius: 12, paddingBottom: 24 },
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
