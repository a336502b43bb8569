import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { DOCUMENT_TYPE_OPTIONS, GENDER_OPTIONS, KYC_FIXED_TEXTS } from '../fixed-texts';
import { DateOfBirthPicker } from '../pickers/DateOfBirthPicker';
import { KycCountryPicker } from '../pickers/KycCountryPicker';
import { identityFieldProblem, type KycStepValues } from '../steps';
import { KYC_TEXT_LIMITS, textMessageKey, type TextMessageKeys } from '../text-rules';
import { CheckboxRow, Field, FieldLabel, SelectorRow, TextField } from './rows';
import { useReportChanges } from './use-report';

export interface StepFormProps {
  initial?: KycStepValues;
  onChange?: (values: KycStepValues) => void;
}

/** A text field's start: the starting record's text for the key, else the default. */
function textOf(initial: KycStepValues | undefined, key: string, fallback: string): string {
  const v = initial?.[key];
  return typeof v === 'string' ? v : fallback;
}

function useFields<K extends string>(initial: KycStepValues | undefined, defaults: Record<K, string>) {
  const [fields, setFields] = useState<Record<K, string>>(() => {
    const out = {} as Record<K, string>;
    for (const key of Object.keys(defaults) as K[]) out[key] = textOf(initial, key, defaults[key]);
    return out;
  });
  const set = (key: K) => (text: string) => setFields((f) => ({ ...f, [key]: text }));
  return [fields, set] as const;
}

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

export function IdentityForm({
  initial,
  onChange,
  showErrors = false,
}: StepFormProps & { showErrors?: boolean }) {
  const { t } = useTranslation();
  const [f, set] = useFields(initial, IDENTITY_DEFAULTS);
  useReportChanges(f, onChange);
  // A blank answer, one with invisible or control characters, or one too long: the field's error.
  const required = (key: keyof typeof IDENTITY_DEFAULTS) => {
    const message = showErrors
      ? textMessageKey(identityFieldProblem(key, f[key]), IDENTITY_MESSAGE_KEYS)
      : null;
    return message === null ? undefined : t(message);
  };
  return (
    <View testID="kyc-form-identity">
      <SelectorRow
        testID="kyc-identity-document_type"
        label={t('auth.kyc.idType')}
        value={f.document_type}
        options={DOCUMENT_TYPE_OPTIONS}
        onSelect={set('document_type')}
        error={required('document_type')}
      />
      <TextField
        testID="kyc-identity-document_number"
        label={t('auth.kyc.idNumber')}
        placeholder={t('auth.kyc.idNumberPlaceholder')}
        value={f.document_number}
        onChangeText={set('document_number')}
        maxLength={KYC_TEXT_LIMITS.documentNumber}
        error={required('document_number')}
      />
      <TextField
        testID="kyc-identity-legal_first_name"
        label={t('auth.kyc.firstName', { defaultValue: 'First Name' })}
        placeholder={KYC_FIXED_TEXTS.firstNamePlaceholder}
        value={f.legal_first_name}
        onChangeText={set('legal_first_name')}
        maxLength={KYC_TEXT_LIMITS.name}
        error={required('legal_first_name')}
      />
      <TextField
        testID="kyc-identity-legal_last_name"
        label={t('auth.kyc.lastName', { defaultValue: 'Last Name' })}
        placeholder={KYC_FIXED_TEXTS.lastNamePlaceholder}
        value={f.legal_last_name}
        onChangeText={set('legal_last_name')}
        maxLength={KYC_TEXT_LIMITS.name}
        error={required('legal_last_name')}
      />
      <KycCountryPicker
        testID="kyc-identity-nationality"
        label={t('auth.kyc.nationality')}
        value={f.nationality}
        onSelect={set('nationality')}
        error={required('nationality')}
      />
    </View>
  );
}

export function PersonalForm({ initial, onChange }: StepFormProps) {
  const { t } = useTranslation();
  const [f, set] = useFields(initial, { date_of_birth: '', gender: 'male', phone: '' });
  useReportChanges(f, onChange);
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
      <SelectorRow
        testID="kyc-personal-gender"
        label={t('auth.kyc.gender')}
        value={f.gender}
        options={GENDER_OPTIONS}
        onSelect={set('gender')}
      />
      <TextField
        testID="kyc-personal-phone"
        label={t('auth.kyc.phone', { defaultValue: 'Phone' })}
        placeholder={KYC_FIXED_TEXTS.phonePlaceholder}
        keyboardType="phone-pad"
        value={f.phone}
        onChangeText={set('phone')}
      />
    </View>
  );
}

export function AddressForm({ initial, onChange }: StepFormProps) {
  const { t } = useTranslation();
  const [f, set] = useFields(initial, {
    line1: '',
    line2: '',
    city: '',
    region: '',
    postal_code: '',
    country: 'HK',
  });
  useReportChanges(f, onChange);
  return (
    <View testID="kyc-form-address">
      <TextField
        testID="kyc-address-line1"
        label={t('auth.kyc.addressLine1')}
        placeholder={t('auth.kyc.addressPlaceholder')}
        value={f.line1}
        onChangeText={set('line1')}
      />
      <TextField
        testID="kyc-address-line2"
        label={t('auth.kyc.addressLine2', { defaultValue: 'Address Line 2' })}
        value={f.line2}
        onChangeText={set('line2')}
      />
      <TextField
        testID="kyc-address-city"
        label={t('auth.kyc.city')}
        value={f.city}
        onChangeText={set('city')}
      />
      <TextField
        testID="kyc-address-region"
        label={t('auth.kyc.region')}
        value={f.region}
        onChangeText={set('region')}
      />
      <TextField
        testID="kyc-address-postal_code"
        label={t('auth.kyc.postalCode')}
        autoCapitalize="characters"
        autoCorrect={false}
        value={f.postal_code}
        onChangeText={set('postal_code')}
      />
      <KycCountryPicker
        testID="kyc-address-country"
        label={t('auth.kyc.country', { defaultValue: 'Country' })}
        value={f.country}
        onSelect={set('country')}
      />
    </View>
  );
}

const ACK_KEYS = [
  ['accepted_terms', 'auth.kyc.agreeTerms'],
  ['accepted_privacy', 'auth.kyc.agreePrivacy'],
  ['accepted_risk', 'auth.kyc.agreeRisk'],
] as const;

export function AcknowledgementForm({ initial, onChange }: StepFormProps) {
  const { t } = useTranslation();
  const [f, setF] = useState(() => ({
    accepted_terms: initial?.accepted_terms === true,
    accepted_privacy: initial?.accepted_privacy === true,
    accepted_risk: initial?.accepted_risk === true,
  }));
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
