/*
 * Draws the share transfer form from two tables of field specs, one for the stock and one for the
 * other broker. The component holds no values: each input reads its text from the form prop and
 * sends every change to updateField under the same field name, so the owner's state is the only
 * copy. The owner also decides whether the quantity and the date are wrong; here that only adds a
 * hint under the field.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { useTheme } from '@/core/theme';

import { ERROR_COLOR } from './transfer-colors';
import type { TransferDirection, TransferFormValues } from './transfer-rules';

/**
 * One input as data. The field name does three jobs: it picks the value in the form, names the
 * field passed to updateField, and makes the testID, so "quantity" becomes "transfer-quantity".
 */
interface FieldSpec {
  field: keyof TransferFormValues;
  labelKey: string;
  label: string;
  placeholder?: string;
  /**
   * Set when the placeholder is translated, with placeholder then serving as the default text.
   * Without a key the placeholder is shown as it stands in every language, as with "YYYY-MM-DD".
   */
  placeholderKey?: string;
  keyboard?: KeyboardTypeOptions;
  /**
   * Only draws the red star beside the label; nothing in this component stops an empty required
   * field.
   */
  required: boolean;
}

/**
 * The order here is the order on screen.
 */
const STOCK_FIELDS: FieldSpec[] = [
  {
    field: 'stockCode',
    labelKey: 'wealth.transfer.stockCode',
    label: 'Stock Code',
    placeholder: 'e.g. 700',
    required: true,
  },
  {
    field: 'quantity',
    labelKey: 'wealth.transfer.quantity',
    label: 'Quantity',
    placeholder: '0',
    keyboard: 'numeric',
    required: true,
  },
  {
    field: 'settlementDate',
    labelKey: 'wealth.transfer.settlementDate',
    label: 'Settlement Date',
    placeholder: 'YYYY-MM-DD',
    required: true,
  },
  {
    field: 'memo',
    labelKey: 'wealth.transfer.memo',
    label: 'Memo',
    placeholderKey: 'wealth.transfer.memoPlaceholder',
    placeholder: 'Optional notes',
    required: false,
  },
];

/**
 * The same fields serve both directions; only the card's title tells whether this broker sends or
 * receives the shares.
 */
const BROKER_FIELDS: FieldSpec[] = [
  {
    field: 'brokerName',
    labelKey: 'wealth.transfer.brokerName',
    label: 'Broker Name',
    placeholderKey: 'wealth.transfer.brokerNamePlaceholder',
    placeholder: 'e.g. HSBC Securities',
    required: true,
  },
  {
    field: 'ccassParticipantId',
    labelKey: 'wealth.transfer.ccassId',
    label: 'CCASS Participant ID',
    placeholder: 'e.g. B01234',
    required: true,
  },
  {
    field: 'clientAccountId',
    labelKey: 'wealth.transfer.clientAccountId',
    label: 'Client Account ID',
    placeholderKey: 'wealth.transfer.clientAccountPlaceholder',
    placeholder: 'Your account at the broker',
    required: true,
  },
  { field: 'contactName', labelKey: 'wealth.transfer.contactName', label: 'Contact Name', required: false },
  {
    field: 'contactEmail',
    labelKey: 'wealth.transfer.contactEmail',
    label: 'Contact Email',
    keyboard: 'email-address',
    required: false,
  },
];

export interface TransferFormProps {
  form: TransferFormValues;
  updateField: (field: keyof TransferFormValues, value: string) => void;
  direction: TransferDirection;
  /**
   * Decided by the owner from the whole form, so the hint follows the value passed in and not the
   * keystroke itself.
   */
  hasQuantityError: boolean;
  /** The settlement date is not a business day from today on. */
  hasDateError?: boolean;
}

/** The fields of a share transfer; every keystroke goes straight into the form. */
export function TransferForm({
  form,
  updateField,
  direction,
  hasQuantityError,
  hasDateError,
}: TransferFormProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();

  // The live region lets Android's screen reader announce the hint when it appears, without the
  // user leaving the input.
  const hint = (testID: string, text: string) => (
    <Text testID={testID} accessibilityLiveRegion="polite" style={styles.hint}>
      {text}
    </Text>
  );

  // Called as a plain function and not used as a component. A component defined inside this body
  // would be a new type on each render, so every keystroke would remount the input and drop its
  // focus.
  const renderField = (spec: FieldSpec) => (
    <View key={spec.field} style={styles.field}>
      <Text style={[styles.label, { color: colors.textSecondary }]}>
        {t(spec.labelKey, spec.label)}
        {spec.required ? <Text style={{ color: ERROR_COLOR }}> *</Text> : null}
      </Text>
      <TextInput
        testID={`transfer-${spec.field}`}
        value={form[spec.field]}
        onChangeText={(value) => updateField(spec.field, value)}
        placeholder={spec.placeholderKey ? t(spec.placeholderKey, spec.placeholder ?? '') : spec.placeholder}
        placeholderTextColor={colors.textTertiary}
        keyboardType={spec.keyboard ?? 'default'}
        autoCapitalize="none"
        autoCorrect={false}
        style={[styles.input, { backgroundColor: colors.tagBg, color: colors.text }]}
      />
      {spec.field === 'quantity' && hasQuantityError
        ? hint(
            'transfer-quantity-error',
            t('wealth.transfer.wholeSharesRequired', 'Enter a positive whole number of shares.'),
          )
        : null}
      {spec.field === 'settlementDate' && hasDateError
        ? hint(
            'transfer-date-error',
            t('wealth.transfer.businessDayRequired', 'Enter a business day from today on, as YYYY-MM-DD.'),
          )
        : null}
    </View>
  );

  // The spec's field name is the React key of each row, so a field may appear only once within a
  // section.
  const section = (title: string, fields: FieldSpec[]) => (
    <View style={[styles.card, { backgroundColor: colors.card }]}>
      <Text style={[styles.section, { color: colors.text }]}>{title}</Text>
      {fields.map(renderField)}
    </View>
  );

  return (
    <View testID="transfer-form" style={styles.root}>
      {section(t('wealth.transfer.stockDetails', 'Stock Details'), STOCK_FIELDS)}
      {section(
        direction === 'inbound'
          ? t('wealth.transfer.fromBroker', 'From Broker')
          : t('wealth.transfer.toBroker', 'To Broker'),
        BROKER_FIELDS,
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { gap: 12 },
  card: { borderRadius: 12, padding: 16, gap: 12 },
  section: { fontSize: 16, fontWeight: '600' },
  field: { gap: 6 },
  label: { fontSize: 13 },
  input: { height: 44, borderRadius: 8, paddingHorizontal: 12, fontSize: 15 },
  hint: { color: ERROR_COLOR, fontSize: 12 },
});
