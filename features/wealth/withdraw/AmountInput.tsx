import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useTheme } from '@/core/theme';

import { formatMoney } from '../cash/amount';
import { STATUS_RED } from '../cash/components/Screen';

export interface AmountInputProps {
  value: string;
  /** Every edit, unfiltered: the owning page decides what is valid. */
  onChange: (text: string) => void;
  currency: string;
  maxAmount?: number;
  onMax?: () => void;
  label?: string;
  /** A field error shown under the field, in place of the maximum hint. */
  error?: string | null;
  testID?: string;
}

/** A large amount field with the currency before it, a Max button and the maximum hint. */
export function AmountInput({
  value,
  onChange,
  currency,
  maxAmount,
  onMax,
  label,
  error,
  testID = 'amount-input',
}: AmountInputProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const hasMax = maxAmount !== undefined;
  const handleMax = () => {
    if (onMax) onMax();
    else if (hasMax) onChange(String(maxAmount));
  };
  return (
    <View style={styles.root}>
      {label ? <Text style={[styles.label, { color: colors.textSecondary }]}>{label}</Text> : null}
      <View style={[styles.row, { borderBottomColor: colors.divider }]}>
        <Text style={[styles.currency, { color: colors.text }]}>{currency}</Text>
        <TextInput
          testID={testID}
          value={value}
          onChangeText={onChange}
          keyboardType="decimal-pad"
          placeholder="0.00"
          placeholderTextColor={colors.textTertiary}
          style={[styles.input, { color: colors.text }]}
        />
        {onMax || hasMax ? (
          <Pressable
            testID={`${testID}-max`}
            accessibilityRole="button"
            onPress={handleMax}
            style={[styles.max, { backgroundColor: `${colors.primary}20` }]}
          >
            <Text style={{ color: colors.primaryForeground, fontWeight: '600' }}>{t('wealth.max')}</Text>
          </Pressable>
        ) : null}
      </View>
      {error ? (
        <Text style={styles.error} testID={`${testID}-error`}>
          {error}
        </Text>
      ) : hasMax ? (
        <Text style={[styles.hint, { color: colors.textSecondary }]} testID={`${testID}-hint`}>
          {t('wealth.maxWithdrawable')}: {currency} {formatMoney(maxAmount)}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { marginVertical: 8 },
  label: { fontSize: 13, marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, paddingVertical: 6 },
  currency: { fontSize: 18, fontWeight: '600', marginRight: 8 },
  // minWidth 0 lets the field shrink beside the Max button on the web, where inputs keep an intrinsic width.
  input: { flex: 1, minWidth: 0, fontSize: 28, fontWeight: '700', textAlign: 'center', paddingVertical: 6 },
  max: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 14 },
  hint: { textAlign: 'center', fontSize: 12, marginTop: 6 },
  error: { textAlign: 'center', fontSize: 12, marginTop: 6, color: STATUS_RED },
});
