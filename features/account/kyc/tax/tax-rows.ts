/*
 * Describes the tax form's fields as data, which `TaxForm` hands to `FieldTable` one section at a
 * time. A row ties a state key to its kind, label and limits, and a `when` condition reads the
 * current state to decide whether the row applies. Those conditions follow the same cases as the
 * declaration builder and the payload validation, so a change to one of them usually needs the
 * others checked. Signature rows are separate tables because the form places them after other
 * content of their section.
 */
import { KYC_FIXED_TEXTS } from '../fixed-texts';
import type { FieldRow } from '../form/FieldTable';
import { KYC_TEXT_LIMITS } from '../text-rules';
import { normaliseUsTin, type TaxFormState } from './tax-declaration';
import {
  DEPOSIT_SOURCE_OPTIONS,
  EMPLOYMENT_OPTIONS,
  TIN_TYPE_OPTIONS,
  W9_CLASSIFICATION_OPTIONS,
} from './tax-options';

/** The tax form's fields, by section, in the order they are shown. */
export type Rows = readonly FieldRow<TaxFormState>[];

/**
 * The switch selects exactly one of the two text rows below, matching `residencyEntry`, which
 * sends either a TIN or a reason. The form leaves out the whole table for a US person resident in
 * the US.
 */
export const TIN_ROWS: Rows = [
  { kind: 'switch', key: 'hasTin', testID: 'tax-has-tin', label: { key: 'auth.kyc.hasTin' } },
  {
    kind: 'text',
    key: 'residencyTin',
    testID: 'tax-residency-tin',
    label: { key: 'auth.kyc.tinNumber' },
    placeholder: KYC_FIXED_TEXTS.tinPlaceholder,
    maxLength: KYC_TEXT_LIMITS.tin,
    when: (s) => s.hasTin,
  },
  {
    kind: 'text',
    key: 'noTinReason',
    testID: 'tax-no-tin-reason',
    label: { key: 'auth.kyc.noTinReason' },
    placeholder: KYC_FIXED_TEXTS.noTinReasonPlaceholder,
    maxLength: KYC_TEXT_LIMITS.reason,
    when: (s) => !s.hasTin,
  },
];

export const EMPLOYMENT_ROWS: Rows = [
  {
    kind: 'select',
    key: 'employmentStatus',
    testID: 'tax-employment',
    label: { key: 'auth.kyc.employmentStatus' },
    options: EMPLOYMENT_OPTIONS,
  },
  {
    kind: 'text',
    key: 'occupation',
    testID: 'tax-occupation',
    label: { key: 'auth.kyc.occupation' },
    placeholder: KYC_FIXED_TEXTS.occupationPlaceholder,
    maxLength: KYC_TEXT_LIMITS.occupation,
    // The same two statuses for which `validateTaxPayload` demands an occupation. Showing the row
    // for fewer would leave an error the applicant has no field to correct.
    when: (s) => s.employmentStatus === 'EMPLOYED' || s.employmentStatus === 'SELF_EMPLOYED',
  },
  {
    kind: 'text',
    key: 'employerName',
    testID: 'tax-employer',
    label: { key: 'auth.kyc.employerName' },
    placeholder: KYC_FIXED_TEXTS.employerPlaceholder,
    maxLength: KYC_TEXT_LIMITS.employer,
    // Narrower than the occupation row: a self-employed applicant is asked for an occupation but
    // not for an employer.
    when: (s) => s.employmentStatus === 'EMPLOYED',
  },
  {
    kind: 'select',
    key: 'sourceOfDeposit',
    testID: 'tax-deposit-source',
    label: { key: 'auth.kyc.sourceOfDeposit' },
    options: DEPOSIT_SOURCE_OPTIONS,
  },
];

// The politically-exposed boxes declare that the applicant is not one: ticked while the answer is no.
export const DECLARATION_ROWS: Rows = [
  {
    kind: 'check',
    key: 'pepSelf',
    testID: 'tax-pep-self',
    label: { key: 'auth.kyc.pepDeclaration' },
    inverted: true,
  },
  {
    kind: 'check',
    key: 'pepFamily',
    testID: 'tax-pep-family',
    label: { key: 'auth.kyc.pepFamilyDeclaration' },
    inverted: true,
  },
  {
    kind: 'check',
    key: 'sanctions',
    testID: 'tax-sanctions',
    label: { key: 'auth.kyc.sanctionsAttestation' },
  },
];

/**
 * Shown to every US person wherever they reside. The TIN type and number entered here end up in
 * the residency entry for a US resident and in the W-9 fields otherwise. `normaliseUsTin` reduces
 * the number to at most nine digits, so "12-3456789" becomes "123456789".
 */
export const W9_ROWS: Rows = [
  {
    kind: 'select',
    key: 'w9Classification',
    testID: 'tax-w9-classification',
    label: { key: 'auth.kyc.taxClassification' },
    options: W9_CLASSIFICATION_OPTIONS,
  },
  {
    kind: 'select',
    key: 'usTinType',
    testID: 'tax-us-tin-type',
    label: { key: 'auth.kyc.tinType' },
    options: TIN_TYPE_OPTIONS,
  },
  {
    kind: 'text',
    key: 'usTin',
    testID: 'tax-us-tin',
    label: { key: 'auth.kyc.tinNumber' },
    placeholder: KYC_FIXED_TEXTS.tinPlaceholder,
    keyboardType: 'number-pad',
    maxLength: KYC_TEXT_LIMITS.tin,
    normalise: normaliseUsTin,
  },
];

/**
 * Builds a table of one row. The key is limited to the two signature fields, so each certification
 * keeps its own name and editing one leaves the other alone.
 */
const signatureRow = (key: 'w9Signature' | 'w8Signature', testID: string): Rows => [
  {
    kind: 'text',
    key,
    testID,
    label: { key: 'auth.kyc.signatureName' },
    placeholder: KYC_FIXED_TEXTS.signaturePlaceholder,
    maxLength: KYC_TEXT_LIMITS.signature,
  },
];
export const W9_SIGNATURE_ROWS = signatureRow('w9Signature', 'tax-w9-signature');
export const W8_SIGNATURE_ROWS = signatureRow('w8Signature', 'tax-w8ben-signature');
/**
 * This answer chooses between the W-9 and W-8BEN sections and, together with the residency below,
 * whether the TIN rows appear.
 */
export const US_PERSON_ROWS: Rows = [
  { kind: 'switch', key: 'usPerson', testID: 'tax-us-person', label: { key: 'auth.kyc.usPersonQuestion' } },
];
/**
 * Starts as the address country. Without US-person status, `validateTaxPayload` rejects a
 * residency that differs from the address country.
 */
export const RESIDENCY_ROWS: Rows = [
  {
    kind: 'country',
    key: 'residencyCountry',
    testID: 'tax-residency',
    label: { key: 'auth.kyc.country', fallback: 'Country' },
  },
];
/**
 * Shown in the W-8BEN section only. No treaty country is asked for, because the declaration reuses
 * the tax residency.
 */
export const TREATY_ROWS: Rows = [
  {
    kind: 'switch',
    key: 'claimTreaty',
    testID: 'tax-claim-treaty',
    label: { key: 'auth.kyc.claimTreatyBenefits' },
  },
];
