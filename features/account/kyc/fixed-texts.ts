/**
 * Texts of account opening that are the same English in every UI language, like the tax form's option
 * labels: sample values in placeholders, the document and gender option names, and two alerts.
 */
export const KYC_FIXED_TEXTS = {
  fillRequired: 'Please fill in the required fields',
  tokenFailedTitle: 'SumSub',
  tokenFailed: 'Failed to get verification token. Submitting without ID verification.',
  firstNamePlaceholder: 'Legal first name',
  lastNamePlaceholder: 'Legal last name',
  phonePlaceholder: '+852 1234 5678',
  tinPlaceholder: 'e.g. 123456789',
  noTinReasonPlaceholder: 'e.g. Not required by jurisdiction',
  occupationPlaceholder: 'e.g. Software Engineer',
  employerPlaceholder: 'e.g. ACME Corp',
  signaturePlaceholder: 'Your full legal name',
} as const;

export const DOCUMENT_TYPE_OPTIONS = [
  { value: 'passport', label: 'Passport' },
  { value: 'hkid', label: 'HKID' },
  { value: 'mainland_id', label: 'Mainland ID' },
] as const;

export const GENDER_OPTIONS = [
  { value: 'male', label: 'Male' },
  { value: 'female', label: 'Female' },
  { value: 'other', label: 'Other' },
] as const;
