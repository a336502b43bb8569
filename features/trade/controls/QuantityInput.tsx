/*
 * Draws the order size field with steppers, plus a control beside the label that depends on what
 * may be traded. quantityAside picks that control: a shares/cash toggle, a lot/share step toggle
 * or a plain lot hint. Nothing is stored or calculated here; typed text, step directions and unit
 * changes go to the parent, which returns the new value, units and lot split as props. In the
 * odd-lot mode the split also drives the frame colour, the breakdown line and the tag.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useTheme } from '@/core/theme';

import type { SizeUnit, StepUnit } from '../form';
import type { QuantityInputProps } from './props';
import { lotBreakdownText, quantityAside } from './quantity-text';

/**
 * T is the literal union of the toggle's values, which ties the options, the selected value and
 * the callback to the same set. Leaving out disabled means the option can be pressed.
 */
interface ToggleOption<T extends string> {
  value: T;
  label: string;
  disabled?: boolean;
}

/**
 * Both unit toggles share this controlled control. It does not filter out a press on the segment
 * already selected, so onPress may deliver the current value again. testPrefix keeps the test ids
 * of the two toggles apart, as in "size-unit-cash" and "step-unit-lot".
 */
function SegmentToggle<T extends string>({
  options,
  selected,
  onPress,
  testPrefix,
}: {
  options: ToggleOption<T>[];
  selected: T;
  onPress: (value: T) => void;
  testPrefix: string;
}) {
  const { colors } = useTheme();
  return (
    <View style={[styles.toggle, { backgroundColor: colors.tagBg }]}>
      {options.map((option) => {
        const isSelected = option.value === selected;
        const disabled = option.disabled ?? false;
        return (
          <Pressable
            key={option.value}
            testID={`${testPrefix}-${option.value}`}
            accessibilityRole="button"
            accessibilityState={{ selected: isSelected, disabled }}
            disabled={disabled}
            onPress={() => onPress(option.value)}
            style={[
              styles.toggleOption,
              isSelected && { backgroundColor: colors.primary },
              disabled && styles.toggleDisabled,
            ]}
          >
            <Text
              style={[styles.toggleText, { color: isSelected ? colors.onPrimary : colors.textSecondary }]}
            >
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The size field with its unit or lot controls and, in the odd-lot mode, the lot breakdown. */
export function QuantityInput({
  value,
  unit,
  fractionalAllowed,
  sharesOnly,
  currency,
  lotSize,
  oddLotEnabled,
  lotSplit,
  stepUnit = 'lot',
  onChange,
  onStep,
  onUnitChange,
  onStepUnitChange,
}: QuantityInputProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const aside = quantityAside(sharesOnly, fractionalAllowed, unit, oddLotEnabled);
  // True only for a remainder above zero in the odd-lot mode: a split with odd 50 gives true,
  // while odd 0, a missing split or the mode being off gives false.
  const hasOdd = oddLotEnabled && (lotSplit?.odd ?? 0) > 0;
  // An empty string means there is nothing to show and removes the whole line. The odd-lot tag
  // sits inside that line, so it disappears too, even if hasOdd still colours the frame.
  const breakdown = lotBreakdownText(oddLotEnabled, lotSplit, t);
  // Chooses the keyboard only. It does not restrict the text, since pasted input still reaches
  // onChange unchanged, so the parent has to validate it.
  const decimals = fractionalAllowed || unit === 'cash';

  let asideView;
  if (aside === 'size-unit') {
    // The cash segment is labelled with the currency code itself and stays visible but disabled
    // when fractional sizes are not allowed.
    asideView = (
      <SegmentToggle<SizeUnit>
        testPrefix="size-unit"
        selected={unit}
        onPress={onUnitChange}
        options={[
          { value: 'shares', label: t('orders.shares', 'shares') },
          { value: 'cash', label: currency, disabled: !fractionalAllowed },
        ]}
      />
    );
  } else if (aside === 'step-unit') {
    // onStepUnitChange is optional, hence the guarded call; without it a press has no effect.
    // stepUnit falls back to "lot" when the parent does not supply it.
    asideView = (
      <SegmentToggle<StepUnit>
        testPrefix="step-unit"
        selected={stepUnit}
        onPress={(next) => onStepUnitChange?.(next)}
        options={[
          { value: 'lot', label: t('trade.stepLot', { size: lotSize, defaultValue: 'Lot ({{size}})' }) },
          { value: 'share', label: t('trade.stepShare', 'Share (1)') },
        ]}
      />
    );
  } else {
    // A lot size of 0 or less is treated as unknown, so the hint says so rather than showing "Lot:
    // 0".
    asideView = (
      <Text style={[styles.hint, { color: colors.textSecondary }]} testID="lot-hint">
        {lotSize > 0
          ? t('trade.lot', { size: lotSize, defaultValue: 'Lot: {{size}}' })
          : t('trade.lotUnavailable', 'Lot size unavailable')}
      </Text>
    );
  }

  return (
    <View testID="quantity-input">
      <View style={styles.labelLine}>
        <Text style={[styles.label, { color: colors.textSecondary }]}>
          {unit === 'cash' ? t('wealth.amount', 'Amount') : t('trade.quantity', 'Quantity')}
        </Text>
        {asideView}
      </View>
      <View
        testID="quantity-field-frame"
        style={[
          styles.field,
          { backgroundColor: colors.inputBg, borderColor: hasOdd ? colors.primaryForeground : 'transparent' },
        ]}
      >
        <Pressable
          testID="quantity-minus"
          accessibilityRole="button"
          onPress={() => onStep(-1)}
          style={styles.step}
        >
          <Ionicons name="remove" size={20} color={colors.text} />
        </Pressable>
        <TextInput
          testID="quantity-field"
          style={[styles.input, { color: colors.text }]}
          value={value}
          placeholder="0"
          placeholderTextColor={colors.textTertiary}
          keyboardType={decimals ? 'decimal-pad' : 'number-pad'}
          onChangeText={onChange}
        />
        <Pressable
          testID="quantity-plus"
          accessibilityRole="button"
          onPress={() => onStep(1)}
          style={styles.step}
        >
          <Ionicons name="add" size={20} color={colors.text} />
        </Pressable>
      </View>
      {breakdown !== '' ? (
        <View style={styles.breakdownLine} testID="lot-breakdown">
          <Text style={[styles.breakdown, { color: colors.textSecondary }]}>{breakdown}</Text>
          {hasOdd ? (
            <View style={[styles.tag, { borderColor: colors.primaryForeground }]} testID="odd-lot-tag">
              <Text style={[styles.tagText, { color: colors.primaryForeground }]}>
                {t('trade.oddLot', 'Odd Lot')}
              </Text>
            </View>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The field keeps its one-pixel border at all times, transparent when there is no odd lot, so
 * colouring it does not shift the layout.
 */
const styles = StyleSheet.create({
  labelLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 6 },
  label: { fontSize: 13 },
  hint: { fontSize: 12 },
  toggle: { flexDirection: 'row', borderRadius: 6, padding: 2 },
  toggleOption: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 4 },
  toggleDisabled: { opacity: 0.5 },
  toggleText: { fontSize: 12, fontWeight: '600' },
  field: { flexDirection: 'row', alignItems: 'center', borderRadius: 6, borderWidth: 1 },
  step: { paddingHorizontal: 14, paddingVertical: 10 },
  input: { flex: 1, textAlign: 'center', fontSize: 16, paddingVertical: 8 },
  breakdownLine: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 6 },
  breakdown: { fontSize: 12 },
  tag: { borderWidth: 1, borderRadius: 4, paddingHorizontal: 4, paddingVertical: 1 },
  tagText: { fontSize: 10, fontWeight: '600' },
});
