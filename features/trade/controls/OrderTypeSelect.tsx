/*
 * Shows the chosen order type in a row and lets the user change it from a sheet. The choice
 * belongs to the parent and arrives as value; only whether the sheet is open is kept here.
 * Pressing the row opens the sheet, and picking an option reports its code through onChange and
 * closes the sheet again. Labels and descriptions come from ORDER_TYPE_OPTIONS, with the English
 * text there as the fallback for a missing translation.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Sheet } from '@/core/components/Sheet';
import { useTheme } from '@/core/theme';

import { ORDER_TYPE_OPTIONS } from './order-types';
import type { OrderTypeSelectProps } from './props';

/**
 * Serves as the alpha suffix of the primary colour: 0x1a is 26, and 26 / 255 is about 0.10. The
 * theme's primary must therefore be a six-digit hex colour.
 */
const SELECTED_TINT_HEX = '1a'; // 10 % of 0xff

/** The order-type row; a press opens a bottom sheet listing every type. */
export function OrderTypeSelect({ value, onChange }: OrderTypeSelectProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const [open, setOpen] = useState(false);
  // A code that is not in the options leaves this undefined; the row then prints the raw code
  // instead of a label, and no option in the sheet is ticked.
  const current = ORDER_TYPE_OPTIONS.find((o) => o.code === value);
  // Shared by the sheet's own close request, the cross in the header and the choice of an option.
  // Closing by the first two leaves the order type as it was.
  const close = () => setOpen(false);

  return (
    <View>
      <Pressable
        testID="order-type-select"
        accessibilityRole="button"
        onPress={() => setOpen(true)}
        style={[styles.row, { backgroundColor: colors.inputBg }]}
      >
        <Text style={[styles.label, { color: colors.textSecondary }]}>
          {t('trade.orderType', 'Order Type')}
        </Text>
        <View style={styles.valueLine}>
          <Text style={[styles.value, { color: colors.text }]} testID="order-type-value">
            {current ? t(current.labelKey, current.label) : value}
          </Text>
          <Ionicons name="chevron-down" size={16} color={colors.textSecondary} />
        </View>
      </Pressable>
      <Sheet
        visible={open}
        onClose={close}
        handle={false}
        testID="order-type-sheet"
        backdropTestID="order-type-backdrop"
        style={styles.sheet}
      >
        <View style={styles.header}>
          <Text style={[styles.title, { color: colors.text }]}>
            {t('trade.selectOrderType', 'Select Order Type')}
          </Text>
          <Pressable testID="order-type-close" accessibilityRole="button" onPress={close} hitSlop={8}>
            <Ionicons name="close" size={22} color={colors.textSecondary} />
          </Pressable>
        </View>
        {ORDER_TYPE_OPTIONS.map((option) => {
          const selected = option.code === value;
          return (
            <Pressable
              key={option.code}
              testID={`order-type-${option.code}`}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              onPress={() => {
                // Picking the type that is already selected also calls onChange, so the parent
                // must tolerate receiving an unchanged code.
                onChange(option.code);
                close();
              }}
              style={[styles.option, selected && { backgroundColor: colors.primary + SELECTED_TINT_HEX }]}
            >
              <View style={styles.optionText}>
                <Text style={[styles.optionLabel, { color: colors.text }]}>
                  {t(option.labelKey, option.label)}
                </Text>
                <Text style={[styles.optionDesc, { color: colors.textSecondary }]}>
                  {t(option.descriptionKey, option.description)}
                </Text>
              </View>
              {selected ? (
                <Ionicons name="checkmark" size={20} color={colors.primary} testID="order-type-check" />
              ) : null}
            </Pressable>
          );
        })}
      </Sheet>
    </View>
  );
}

/**
 * The sheet drops its horizontal padding while the header and each option bring their own 16, so
 * the tint of the selected option can span the full width and the text still lines up with the
 * title.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 12,
    borderRadius: 6,
  },
  label: { fontSize: 14 },
  valueLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  value: { fontSize: 14, fontWeight: '600' },
  sheet: { paddingHorizontal: 0, paddingBottom: 24, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  title: { fontSize: 16, fontWeight: '600' },
  option: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  optionText: { flex: 1 },
  optionLabel: { fontSize: 15, fontWeight: '500' },
  optionDesc: { fontSize: 12, marginTop: 2 },
});
