/*
 * Draws the form for changing a working order and holds no state of its own. What it shows comes
 * from the fields prop, and each edit goes back through onChange as a partial change, which the
 * parent has to merge and pass down again before it becomes visible. Checking the input is also
 * the parent's job: errors and the board-lot block arrive ready-made as props.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { FieldError } from '@/core/components/FieldError';
import { useTheme } from '@/core/theme';

import { MODIFY_ORDER_TYPES, takesPrice, type ModifyFields } from './modify-form';

export interface ModifySectionProps {
  /**
   * Quantity and price are kept as typed text, so half-finished input such as "12." survives
   * between keystrokes.
   */
  fields: ModifyFields;
  /**
   * Receives only the field that changed, for example { type: 'stop' }. The parent must merge it
   * into the current fields, since replacing them would lose the other values.
   */
  onChange: (change: Partial<ModifyFields>) => void;
  /**
   * Only shows the hint here; the inputs stay editable, so the user can type a quantity that lifts
   * the block.
   */
  lotBlocked: boolean;
  quantityError?: string | null;
  /**
   * Appears with the price input only, so it stays hidden while the chosen type takes no price,
   * even if a message is set.
   */
  priceError?: string | null;
}

/** Type chips, quantity with the board-lot hint, and the price field where the type takes one. */
export function ModifySection({
  fields,
  onChange,
  lotBlocked,
  quantityError = null,
  priceError = null,
}: ModifySectionProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // Shared by both inputs. Colours come from the current theme at render time, so they cannot sit
  // in the static style sheet.
  const inputStyle = [styles.input, { backgroundColor: colors.inputBg, color: colors.text }];
  // The price block is mounted only for types that take a price. Choosing another type reports the
  // type alone, so the typed price text is not cleared from here. For a stop order the same field
  // is labelled as the stop price.
  return (
    <View style={[styles.card, { backgroundColor: colors.card }]} testID="modify-section">
      <Text style={[styles.title, { color: colors.text }]}>{t('orders.modifySection', 'Modify Order')}</Text>
      <Text style={[styles.label, { color: colors.textSecondary }]}>
        {t('orders.orderType', 'Order Type')}
      </Text>
      <View style={styles.chips}>
        {MODIFY_ORDER_TYPES.map(({ value, label }) => {
          // Drives both the chip's colours and the selected state read out by screen readers, so
          // the two cannot disagree.
          const chosen = fields.type === value;
          return (
            <Pressable
              key={value}
              onPress={() => onChange({ type: value })}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen }}
              style={[styles.chip, { backgroundColor: chosen ? colors.primary : colors.tagBg }]}
              testID={`modify-type-${value}`}
            >
              <Text style={{ color: chosen ? colors.onPrimary : colors.textSecondary }}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
      <Text style={[styles.label, { color: colors.textSecondary }]}>{t('orders.quantity', 'Quantity')}</Text>
      <TextInput
        value={fields.quantityText}
        onChangeText={(quantityText) => onChange({ quantityText })}
        keyboardType="numeric"
        placeholder="0"
        placeholderTextColor={colors.textTertiary}
        style={inputStyle}
        testID="modify-quantity"
      />
      <FieldError message={quantityError} testID="modify-quantity-error" />
      {lotBlocked ? (
        <View style={styles.hint} testID="modify-lot-hint">
          <Ionicons name="information-circle-outline" size={14} color="#f0a020" />
          <Text style={styles.hintText}>
            {t(
              'orders.mixedLotModifyHint',
              "Board-lot and odd-lot quantities can't be mixed or switched when modifying. Cancel and place a new order instead.",
            )}
          </Text>
        </View>
      ) : null}
      {takesPrice(fields.type) ? (
        <>
          <Text style={[styles.label, { color: colors.textSecondary }]}>
            {fields.type === 'stop' ? t('trade.stopPrice', 'Stop Price') : t('orders.price', 'Price')}
          </Text>
          <TextInput
            value={fields.priceText}
            onChangeText={(priceText) => onChange({ priceText })}
            keyboardType="decimal-pad"
            placeholder="0.00"
            placeholderTextColor={colors.textTertiary}
            style={inputStyle}
            testID="modify-price"
          />
          <FieldError message={priceError} testID="modify-price-error" />
        </>
      ) : null}
    </View>
  );
}

/**
 * The hint's amber is fixed, not taken from the theme, and is repeated as the icon's colour;
 * change both together.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 10, padding: 16, gap: 8 },
  title: { fontSize: 16, fontWeight: '600', marginBottom: 4 },
  label: { fontSize: 13, marginTop: 4 },
  chips: { flexDirection: 'row', gap: 8 },
  chip: { borderRadius: 14, paddingHorizontal: 14, paddingVertical: 6 },
  input: { borderRadius: 8, paddingHorizontal: 12, paddingVertical: 10, fontSize: 15 },
  hint: { flexDirection: 'row', alignItems: 'flex-start', gap: 4 },
  hintText: { color: '#f0a020', fontSize: 12, flex: 1 },
});
