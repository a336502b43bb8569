/*
 * Draws the form for a new bank account from values its parent holds, and hands every edit back as
 * a whole new fields object. Text inputs come from a table, while currencies are chips that toggle
 * in a list. Validation runs on each render, but its messages stay hidden until the parent sets
 * `tried`, so an untouched form shows no errors. The confirm button only calls the parent, which
 * has to check the fields itself before it saves them.
 */
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { Sheet } from '@/core/components/Sheet';
import { useTheme } from '@/core/theme';

import { addCardErrors, BANK_ACCOUNT_CURRENCIES, toggleCurrency, type AddCardFields } from './add-card-form';
import { MainButton } from '../cash/components/Buttons';
import { STATUS_RED } from '../cash/components/Screen';

export interface AddCardSheetProps {
  visible: boolean;
  fields: AddCardFields;
  /**
   * Receives the complete next set of fields, not just the changed one, so the parent can store it
   * as it is.
   */
  onChange: (fields: AddCardFields) => void;
  /**
   * True once a confirm has been attempted; from then on errors follow each keystroke.
   */
  tried: boolean;
  onConfirm: () => void;
  onClose: () => void;
}

/**
 * Leaves out the currency list, so that each remaining key can feed a text input's value.
 */
type TextField = Exclude<keyof AddCardFields, 'currencies'>;

/**
 * The order here is both the order on screen and the order in which the keyboard's next key moves.
 * Labels and placeholders are translation keys, resolved at render. The number pad only chooses
 * the keyboard; values stay strings, so a bank code such as 072 keeps its leading zero.
 */
const FIELDS: {
  key: TextField;
  label: string;
  placeholder: string;
  keyboard: KeyboardTypeOptions;
  caps?: 'characters';
}[] = [
  {
    key: 'bankName',
    label: 'wealth.bankName',
    placeholder: 'wealth.bankNamePlaceholder',
    keyboard: 'default',
  },
  {
    key: 'bankCode',
    label: 'wealth.bankCode',
    placeholder: 'wealth.bankCodePlaceholder',
    keyboard: 'number-pad',
  },
  {
    key: 'swiftCode',
    label: 'wealth.swiftCode',
    placeholder: 'wealth.swiftCodePlaceholder',
    keyboard: 'default',
    caps: 'characters',
  },
  {
    key: 'accountNumber',
    label: 'wealth.accountNumber',
    placeholder: 'wealth.accountNumberPlaceholder',
    keyboard: 'number-pad',
  },
  {
    key: 'holderName',
    label: 'wealth.holderName',
    placeholder: 'wealth.holderNamePlaceholder',
    keyboard: 'default',
  },
];

/** The add-bank-account form in a bottom sheet; the page owns the values. */
export function AddCardSheet({ visible, fields, onChange, tried, onConfirm, onClose }: AddCardSheetProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // Holds the inputs by their index in FIELDS, so that submitting one can focus the one after it.
  const refs = useRef<(TextInput | null)[]>([]);
  const errors = tried ? addCardErrors(fields) : {};
  // Computed whether or not a confirm was tried; the button is dimmed only when both hold.
  const invalid = Object.keys(addCardErrors(fields)).length > 0;
  return (
    <Sheet visible={visible} onClose={onClose} maxHeight="85%" testID="add-card-sheet">
      <Text style={[styles.title, { color: colors.text }]}>{t('wealth.addBankTitle')}</Text>
      <ScrollView keyboardShouldPersistTaps="handled" keyboardDismissMode="on-drag">
        {FIELDS.map((f, i) => {
          // Not every text field need have an entry in the error map, hence the `in` check before
          // the cast. The value found is a translation key.
          const error = f.key in errors ? errors[f.key as keyof typeof errors] : undefined;
          // With five fields, index 4 is the last: it shows "done" and closes the keyboard. The
          // earlier ones show "next" and do not blur on submit, so the keyboard stays up while the
          // focus moves on.
          const last = i === FIELDS.length - 1;
          return (
            <View key={f.key} style={styles.field}>
              <Text style={[styles.label, { color: colors.textSecondary }]}>{t(f.label)}</Text>
              <TextInput
                ref={(el) => {
                  // React passes null here when an input unmounts, which is why the focus call
                  // uses optional chaining.
                  refs.current[i] = el;
                }}
                testID={`add-card-${f.key}`}
                value={fields[f.key]}
                onChangeText={(v) => onChange({ ...fields, [f.key]: v })}
                placeholder={t(f.placeholder)}
                placeholderTextColor={colors.textTertiary}
                keyboardType={f.keyboard}
                autoCapitalize={f.caps ?? 'sentences'}
                returnKeyType={last ? 'done' : 'next'}
                blurOnSubmit={last}
                onSubmitEditing={() => (last ? Keyboard.dismiss() : refs.current[i + 1]?.focus())}
                style={[
                  styles.input,
                  {
                    color: colors.text,
                    backgroundColor: colors.tagBg,
                    borderColor: error ? STATUS_RED : colors.divider,
                  },
                ]}
              />
              {error ? (
                <Text style={styles.error} testID={`add-card-${f.key}-error`}>
                  {t(error)}
                </Text>
              ) : null}
            </View>
          );
        })}
        <Text style={[styles.label, { color: colors.textSecondary }]}>{t('wealth.selectCurrency')}</Text>
        <View style={styles.chips}>
          {BANK_ACCOUNT_CURRENCIES.map((code) => {
            // A chosen chip's background is the primary colour with `26` appended as hex alpha,
            // about 15% opacity. This works only while the theme gives that colour as six hex
            // digits.
            const chosen = fields.currencies.includes(code);
            return (
              <Pressable
                key={code}
                testID={`add-card-currency-${code}`}
                accessibilityRole="button"
                accessibilityState={{ selected: chosen }}
                onPress={() => onChange({ ...fields, currencies: toggleCurrency(fields.currencies, code) })}
                style={[styles.chip, { backgroundColor: chosen ? `${colors.primary}26` : colors.tagBg }]}
              >
                <Text style={{ color: chosen ? colors.primaryForeground : colors.textSecondary }}>
                  {code}
                </Text>
              </Pressable>
            );
          })}
        </View>
        {errors.currencies ? (
          <Text style={styles.error} testID="add-card-currencies-error">
            {t(errors.currencies)}
          </Text>
        ) : null}
        <MainButton
          testID="add-card-confirm"
          label={t('common.confirm')}
          onPress={onConfirm}
          dimmed={tried && invalid}
          style={styles.confirm}
        />
      </ScrollView>
    </Sheet>
  );
}

/**
 * Created once when the module loads, so colours that depend on the theme are added inline at
 * render; only the fixed red is kept here.
 */
const styles = StyleSheet.create({
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', marginBottom: 12 },
  field: { marginBottom: 10 },
  label: { fontSize: 13, marginBottom: 4 },
  input: { height: 44, borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, fontSize: 15 },
  error: { color: STATUS_RED, fontSize: 12, marginTop: 4 },
  chips: { flexDirection: 'row', gap: 8, marginTop: 4 },
  chip: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 16 },
  confirm: { marginTop: 20 },
});
