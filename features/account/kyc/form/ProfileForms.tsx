/*
 * Draws the identity, personal, address and acknowledgement steps and holds what the user enters
 * in each. Every form seeds its own state once from `initial`, lets its rows change that state,
 * and hands the whole record to `useReportChanges`, which passes it to the parent after a change.
 * The three text-based forms share `useFields` and describe most inputs as row tables for
 * `FieldTable`; the acknowledgement form keeps booleans and draws its own checkboxes. A later
 * change of `initial` does not refill a form that is already mounted.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { DOCUMENT_TYPE_OPTIONS, GENDER_OPTIONS, KYC_FIXED_TEXTS } from '../fixed-texts';
import { DateOfBirthPicker } from '../pickers/DateOfBirthPicker';
import { identityFieldProblem, type KycStepValues } from '../steps';
import { KYC_TEXT_LIMITS, textMessageKey, type TextMessageKeys } from '../text-rules';
import { FieldTable, type FieldRow } from './FieldTable';
import { CheckboxRow, Field, FieldLabel } from './rows';
import { useReportChanges } from './use-report';

export interface StepFormProps {
  initial?: KycStepValues;
  onChange?: (values: KycStepValues) => void;
}

/** A text field's start: the starting record's text for the key, else the default. */
function textOf(initial: KycStepValues | undefined, key: string, fallback: string): string {
  // Only the type is checked, so a stored empty string wins over the default: a starting
  // `nationality` of '' stays '' and does not become 'HK', while a missing or non-text value does.
  const v = initial?.[key];
  return typeof v === 'string' ? v : fallback;
}

/**
 * State of a form whose fields are all text. The keys of `defaults` decide which fields exist, so
 * extra keys in `initial` are dropped and never reported back.
 */
function useFields<K extends string>(initial: KycStepValues | undefined, defaults: Record<K, string>) {
  // The initialiser runs on the first render only; later renders keep what the user typed even if
  // the parent passes new starting values.
  const [fields, setFields] = useState<Record<K, string>>(() => {
    const out = {} as Record<K, string>;
    for (const key of Object.keys(defaults) as K[]) out[key] = textOf(initial, key, defaults[key]);
    return out;
  });
  // Curried so that `set('phone')` is itself a text handler. The functional update merges into the
  // latest state, so two fields set before the next render both survive.
  const set = (key: K) => (text: string) => setFields((f) => ({ ...f, [key]: text }));
  return [fields, set] as const;
}

/**
 * These keys define the identity record that is reported. The first render reports too, so
 * 'passport' and 'HK' reach the parent even if the user never touches those fields.
 */
export const IDENTITY_DEFAULTS = {
  document_type: 'passport',
  document_number: '',
  legal_first_name: '',
  legal_last_name: '',
  nationality: 'HK',
};

/** The identity fields' errors, shown under the field itself. */
const IDENTITY_MESSAGE_KEYS: TextMessageKeys = {
  blank: 'common.requiredField',
  forbidden: 'auth.kyc.validation.badCharacters',
  tooLong: 'auth.kyc.validation.tooLong',
};

/**
 * The field types widen to `string`, which is what lets each key be used by the text, select and
 * country rows below.
 */
type IdentityValues = typeof IDENTITY_DEFAULTS;

/**
 * Drawn in this order. Each `key` must be a key of the defaults, which the row type checks at
 * compile time; the `maxLength` values come from the shared text limits.
 */
const IDENTITY_ROWS: readonly FieldRow<IdentityValues>[] = [
  {
    kind: 'select',
    key: 'document_type',
    testID: 'kyc-identity-document_type',
    label: { key: 'auth.kyc.idType' },
    options: DOCUMENT_TYPE_OPTIONS,
  },
  {
    kind: 'text',
    key: 'document_number',
    testID: 'kyc-identity-document_number',
    label: { key: 'auth.kyc.idNumber' },
    placeholder: { key: 'auth.kyc.idNumberPlaceholder' },
    maxLength: KYC_TEXT_LIMITS.documentNumber,
  },
  {
    kind: 'text',
    key: 'legal_first_name',
    testID: 'kyc-identity-legal_first_name',
    label: { key: 'auth.kyc.firstName', fallback: 'First Name' },
    placeholder: KYC_FIXED_TEXTS.firstNamePlaceholder,
    maxLength: KYC_TEXT_LIMITS.name,
  },
  {
    kind: 'text',
    key: 'legal_last_name',
    testID: 'kyc-identity-legal_last_name',
    label: { key: 'auth.kyc.lastName', fallback: 'Last Name' },
    placeholder: KYC_FIXED_TEXTS.lastNamePlaceholder,
    maxLength: KYC_TEXT_LIMITS.name,
  },
  {
    kind: 'country',
    key: 'nationality',
    testID: 'kyc-identity-nationality',
    label: { key: 'auth.kyc.nationality' },
  },
];

export function IdentityForm({
  initial,
  onChange,
  showErrors = false,
}: StepFormProps & { showErrors?: boolean }) {
  // Hooks run in a fixed order: the fields first, then the reporter that watches them.
  const { t } = useTranslation();
  const [f, set] = useFields(initial, IDENTITY_DEFAULTS);
  useReportChanges(f, onChange);
  // A blank answer, one with invisible or control characters, or one too long: the field's error.
  const required = (key: keyof IdentityValues) => {
    // While `showErrors` is false no check is made and the message stays null, so a form just
    // opened shows no errors. Once it is true, each render checks the current text again, so the
    // message follows the typing.
    const message = showErrors
      ? textMessageKey(identityFieldProblem(key, f[key]), IDENTITY_MESSAGE_KEYS)
      : null;
    // `FieldTable` expects undefined for "no error", so null is turned into it here.
    return message === null ? undefined : t(message);
  };
  return (
    <View testID="kyc-form-identity">
      <FieldTable
        rows={IDENTITY_ROWS}
        values={f}
        onChange={(key, v) => set(key)(String(v))}
        errorOf={required}
      />
    </View>
  );
}

/**
 * `date_of_birth` has no row in the table below because the form draws it with its own picker, but
 * it must stay here to be kept in state and reported.
 */
const PERSONAL_DEFAULTS = { date_of_birth: '', gender: 'male', phone: '' };

/**
 * Covers only the fields drawn after the date picker. The phone row sets a keypad but no
 * `maxLength` or `normalise`, so the text is kept as typed.
 */
const PERSONAL_ROWS: readonly FieldRow<typeof PERSONAL_DEFAULTS>[] = [
  {
    kind: 'select',
    key: 'gender',
    testID: 'kyc-personal-gender',
    label: { key: 'auth.kyc.gender' },
    options: GENDER_OPTIONS,
  },
  {
    kind: 'text',
    key: 'phone',
    testID: 'kyc-personal-phone',
    label: { key: 'auth.kyc.phone', fallback: 'Phone' },
    placeholder: KYC_FIXED_TEXTS.phonePlaceholder,
    keyboardType: 'phone-pad',
  },
];

/**
 * Mixes a hand-placed date picker with a row table; both write into the same `f`, so one report
 * carries the date, gender and phone together.
 */
export function PersonalForm({ initial, onChange }: StepFormProps) {
  const { t } = useTranslation();
  const [f, set] = useFields(initial, PERSONAL_DEFAULTS);
  useReportChanges(f, onChange);
  // `set('date_of_birth')` is a new function on each render, which the picker tolerates because it
  // keeps the latest handler in a ref.
  return (
    <View testID="kyc-form-personal">
      <Field>
        <FieldLabel label={t('auth.kyc.dateOfBirth')} />
        <DateOfBirthPicker
          testID="kyc-personal-dob"
          value={f.date_of_birth}
          onChange={set('date_of_birth')}
        />
      </Field>
      <FieldTable rows={PERSONAL_ROWS} values={f} onChange={(key, v) => set(key)(String(v))} />
    </View>
  );
}

/**
 * All fields start empty except the country, which starts as 'HK' and is reported that way until
 * another is chosen.
 */
const ADDRESS_DEFAULTS = { line1: '', line2: '', city: '', region: '', postal_code: '', country: 'HK' };

/**
 * `postal_code` asks the keyboard for capitals and no correction; that is only a keyboard hint, so
 * lower-case text is still kept as entered.
 */
const ADDRESS_ROWS: readonly FieldRow<typeof ADDRESS_DEFAULTS>[] = [
  {
    kind: 'text',
    key: 'line1',
    testID: 'kyc-address-line1',
    label: { key: 'auth.kyc.addressLine1' },
    placeholder: { key: 'auth.kyc.addressPlaceholder' },
  },
  {
    kind: 'text',
    key: 'line2',
    testID: 'kyc-address-line2',
    label: { key: 'auth.kyc.addressLine2', fallback: 'Address Line 2' },
  },
  { kind: 'text', key: 'city', testID: 'kyc-address-city', label: { key: 'auth.kyc.city' } },
  { kind: 'text', key: 'region', testID: 'kyc-address-region', label: { key: 'auth.kyc.region' } },
  {
    kind: 'text',
    key: 'postal_code',
    testID: 'kyc-address-postal_code',
    label: { key: 'auth.kyc.postalCode' },
    autoCapitalize: 'characters',
    autoCorrect: false,
  },
  {
    kind: 'country',
    key: 'country',
    testID: 'kyc-address-country',
    label: { key: 'auth.kyc.country', fallback: 'Country' },
  },
];

/**
 * `String(v)` narrows the table's `string | boolean` value. The rows here are text and country
 * rows, which send strings, so it changes nothing; a switch row added here would be stored as
 * 'true' or 'false' text.
 */
export function AddressForm({ initial, onChange }: StepFormProps) {
  const [f, set] = useFields(initial, ADDRESS_DEFAULTS);
  useReportChanges(f, onChange);
  return (
    <View testID="kyc-form-address">
      <FieldTable rows={ADDRESS_ROWS} values={f} onChange={(key, v) => set(key)(String(v))} />
    </View>
  );
}

/**
 * Pairs each reported key with its label's catalog key. A new entry also needs a field in the
 * form's state below, since `f[key]` is read for each pair.
 */
const ACK_KEYS = [
  ['accepted_terms', 'auth.kyc.agreeTerms'],
  ['accepted_privacy', 'auth.kyc.agreePrivacy'],
  ['accepted_risk', 'auth.kyc.agreeRisk'],
] as const;

/**
 * Uses its own boolean state because `useFields` keeps only text.
 */
export function AcknowledgementForm({ initial, onChange }: StepFormProps) {
  const { t } = useTranslation();
  // Strict comparison with `true`: a missing value, the text 'true' or the number 1 all start
  // unticked, so consent is never taken from a merely truthy value.
  const [f, setF] = useState(() => ({
    accepted_terms: initial?.accepted_terms === true,
    accepted_privacy: initial?.accepted_privacy === true,
    accepted_risk: initial?.accepted_risk === true,
  }));
  // The first report carries all three flags, false ones included, so the parent gets explicit
  // values rather than absent keys.
  useReportChanges(f, onChange);
  return (
    <View testID="kyc-form-acknowledgement">
      {ACK_KEYS.map(([key, label]) => (
        <CheckboxRow
          key={key}
          testID={`kyc-ack-${key}`}
          label={t(label)}
          checked={f[key]}
          onToggle={() => setF((s) => ({ ...s, [key]: !s[key] }))}
        />
      ))}
    </View>
  );
}
