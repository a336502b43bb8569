import { KYC_TEXT_LIMITS, textProblem } from './text-rules';

/** The wizard's form steps in order; a step's index is its position, the length that of verification. */
export const KYC_FORM_STEP_IDS = ['identity', 'personal', 'address', 'tax', 'acknowledgement'] as const;

export type KycFormStepId = (typeof KYC_FORM_STEP_IDS)[number];

/** The position of the identity-verification page. */
export const KYC_VERIFICATION_POSITION = KYC_FORM_STEP_IDS.length;

/** One step's values as its form reports them and as they are sent (texts untrimmed). */
export type KycStepValues = Record<string, unknown>;

/** Step id to that step's values; an entry is absent until it has a draft or its form reported. */
export type KycValuesByStep = Partial<Record<string, KycStepValues>>;

export const IDENTITY_REQUIRED_FIELDS = [
  'document_type',
  'document_number',
  'legal_first_name',
  'legal_last_name',
  'nationality',
] as const;

export { isBlank } from './text-rules';

/** The longest text of each required identity text field. */
const IDENTITY_TEXT_LIMITS: Partial<Record<(typeof IDENTITY_REQUIRED_FIELDS)[number], number>> = {
  document_number: KYC_TEXT_LIMITS.documentNumber,
  legal_first_name: KYC_TEXT_LIMITS.name,
  legal_last_name: KYC_TEXT_LIMITS.name,
};

/** Why a required identity field's value is no answer, or null when it is one. */
export function identityFieldProblem(key: (typeof IDENTITY_REQUIRED_FIELDS)[number], value: unknown) {
  return textProblem(value, IDENTITY_TEXT_LIMITS[key] ?? Number.MAX_SAFE_INTEGER);
}

export function trimmed(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** True when any identity field the wizard requires is missing, blank or not a valid answer. */
export function hasMissingIdentityFields(values: KycStepValues | null | undefined): boolean {
  const v = values ?? {};
  return IDENTITY_REQUIRED_FIELDS.some((key) => identityFieldProblem(key, v[key]) !== null);
}

export function formStepIdAt(position: number): KycFormStepId | undefined {
  return KYC_FORM_STEP_IDS[position];
}

/** Header titles of the listed steps: a message key and its English text. */
export const KYC_STEP_TITLE_KEYS: Readonly<Record<string, string>> = {
  identity: 'auth.kyc.step.identity',
  personal: 'auth.kycPersonal',
  address: 'auth.kycAddress',
  tax: 'auth.kyc.step.tax',
  acknowledgement: 'auth.kycAgreement',
  sumsub: 'auth.kyc.idVerification',
};

/**
 * The wizard's values by step, kept outside React state: a form's report must not redraw the page
 * (the forms hold their own fields), and the handlers always read the latest entries.
 */
export class KycValuesRecord {
  private record: KycValuesByStep = {};

  /** The user whose values these are (none when signed out). */
  constructor(readonly userId?: string) {}

  get all(): KycValuesByStep {
    return this.record;
  }

  entry(stepId: string): KycStepValues | undefined {
    return this.record[stepId];
  }

  replace(record: KycValuesByStep): void {
    this.record = { ...record };
  }

  set(stepId: string, values: KycStepValues): void {
    this.record = { ...this.record, [stepId]: values };
  }
}
