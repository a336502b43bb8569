import { isBlank, trimmed, type KycStepValues, type KycValuesByStep } from '../steps';
import {
  KYC_TEXT_LIMITS,
  optionalTextProblem,
  textMessageKey,
  textProblem,
  type TextMessageKeys,
} from '../text-rules';
import type { TaxPayload } from './tax-types';

/** The signing time lies this far before the moment the payload is built. */
export const SIGNING_TIME_OFFSET_MS = 120_000;

type Translate = (key: string) => string;

function record(value: unknown): KycStepValues {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as KycStepValues) : {};
}

/** The first earlier step that lacks a value the tax certification repeats, else null. */
export function findMissingProfileStep(values: KycValuesByStep): 'identity' | 'personal' | 'address' | null {
  const identity = record(values.identity);
  const personal = record(values.personal);
  const address = record(values.address);
  if (
    textProblem(identity.legal_first_name, KYC_TEXT_LIMITS.name) !== null ||
    textProblem(identity.legal_last_name, KYC_TEXT_LIMITS.name) !== null ||
    isBlank(identity.nationality)
  )
    return 'identity';
  if (isBlank(personal.date_of_birth) || isBlank(personal.phone)) return 'personal';
  if (isBlank(address.line1) || isBlank(address.country)) return 'address';
  return null;
}

/** The tax step's body: the declaration, the profile values it repeats and the signing time. */
export function buildTaxPayload(
  values: KycValuesByStep,
  email: string,
  now: () => number = Date.now,
): TaxPayload {
  const signedAt = new Date(now() - SIGNING_TIME_OFFSET_MS).toISOString();
  const declaration = record(values.tax);
  const identity = record(values.identity);
  const personal = record(values.personal);
  const address = record(values.address);
  const payload: TaxPayload = {
    ...declaration,
    legal_name_first: trimmed(identity.legal_first_name),
    legal_name_last: trimmed(identity.legal_last_name),
    nationality: trimmed(identity.nationality),
    date_of_birth: trimmed(personal.date_of_birth),
    email,
    mobile: trimmed(personal.phone),
    address_street_1: trimmed(address.line1),
    address_city: trimmed(address.city),
    address_state_or_region: trimmed(address.region),
    address_postal_code: trimmed(address.postal_code),
    address_country: trimmed(address.country),
  };
  if (!isBlank(personal.gender)) payload.gender = trimmed(personal.gender);
  if (!isBlank(address.line2)) payload.address_street_2 = trimmed(address.line2);
  if (declaration.us_person === true) {
    payload.w9_signed_at = signedAt;
  } else if (typeof declaration.w8ben === 'object' && declaration.w8ben !== null) {
    const w8 = declaration.w8ben as Record<string, unknown>;
    payload.w8ben = { ...w8, certification: { ...record(w8.certification), signed_at: signedAt } };
  }
  return payload;
}

const DATE_RE = /^\d{4}-\d{2}-\d{2}$/;

/** A real calendar day, written YYYY-MM-DD, whose UTC midnight is not later than now. */
export function isValidBirthDate(value: unknown, nowMs: number): boolean {
  const text = trimmed(value);
  if (!DATE_RE.test(text)) return false;
  const time = Date.parse(`${text}T00:00:00Z`);
  if (Number.isNaN(time)) return false;
  if (new Date(time).toISOString().slice(0, 10) !== text) return false;
  return time <= nowMs;
}

/** Nine ASCII digits for any type; else EIN as 12-3456789 and every other type as 123-45-6789. */
export function isAcceptedUsTin(type: string, value: string): boolean {
  if (/^[0-9]{9}$/.test(value)) return true;
  if (type === 'EIN') return /^[0-9]{2}-[0-9]{7}$/.test(value);
  return /^[0-9]{3}-[0-9]{2}-[0-9]{4}$/.test(value);
}

function crsEntries(payload: TaxPayload): Record<string, unknown>[] {
  return Array.isArray(payload.crs_tins) ? payload.crs_tins.map(record) : [];
}

/** Message keys (after "auth.kyc.validation.") of a text field of the declaration. */
const fieldKeys = (field: string): TextMessageKeys => ({
  blank: `${field}Required`,
  forbidden: `${field}BadCharacters`,
  tooLong: `${field}TooLong`,
});

/** A reason of nothing visible is no reason: the TIN is still wanted. */
const NO_TIN_REASON_KEYS: TextMessageKeys = { ...fieldKeys('noTinReason'), blank: 'tinRequired' };

/** Every message that applies to the payload, in rule order and translated; empty when valid. */
export function validateTaxPayload(payload: TaxPayload, t: Translate, nowMs: number = Date.now()): string[] {
  const out: string[] = [];
  const add = (key: string) => out.push(t(`auth.kyc.validation.${key}`));
  const tins = crsEntries(payload);
  const employment = payload.employment_status;
  const usPerson = payload.us_person === true;

  // A text field's message names the field and what is wrong: missing, a character that cannot
  // be used, or too long.
  const check = (value: unknown, max: number, field: string) => {
    const key = textMessageKey(textProblem(value, max), fieldKeys(field));
    if (key !== null) add(key);
  };
  if (employment === 'EMPLOYED' || employment === 'SELF_EMPLOYED')
    check(payload.occupation, KYC_TEXT_LIMITS.occupation, 'occupation');
  if (employment === 'EMPLOYED') check(payload.employer_name, KYC_TEXT_LIMITS.employer, 'employer');
  if (payload.sanctions_attestation !== true) add('sanctionsRequired');
  if (payload.pep_self === true || payload.pep_family_or_close_associate === true) add('pepUnsupported');
  if (!Array.isArray(payload.markets) || payload.markets.length === 0) add('marketsRequired');
  if (isBlank(payload.email)) add('emailMissing');
  if (!isValidBirthDate(payload.date_of_birth, nowMs)) add('dobInvalid');
  const tinKeys = new Set<string>();
  for (const e of tins) {
    if ('tin_value' in e) {
      const key = textMessageKey(textProblem(e.tin_value, KYC_TEXT_LIMITS.tin), fieldKeys('tin'));
      if (key !== null) tinKeys.add(key);
    }
    const reason = textMessageKey(
      optionalTextProblem(e.no_tin_reason, KYC_TEXT_LIMITS.reason),
      NO_TIN_REASON_KEYS,
    );
    if (reason !== null) tinKeys.add(reason);
  }
  tinKeys.forEach(add);
  const usTie = tins.some((e) => trimmed(e.country) === 'US') || payload.nationality === 'US';
  if (usTie && !usPerson) add('usPersonRequired');

  if (usPerson) {
    const usEntry = tins.find((e) => e.country === 'US');
    const tinType = trimmed(usEntry ? usEntry.tin_type : payload.w9_tin_type);
    const tinValue = trimmed(usEntry ? usEntry.tin_value : payload.w9_tin_value);
    if (payload.w9_certified_under_perjury !== true) add('w9CertRequired');
    check(payload.w9_signature_name, KYC_TEXT_LIMITS.signature, 'w9Signature');
    if (tinValue === '') add('w9TinRequired');
    else if (!isAcceptedUsTin(tinType, tinValue)) add('w9TinFormat');
  } else {
    const countries = new Set(tins.map((e) => trimmed(e.country)));
    if (!countries.has(trimmed(payload.address_country))) add('residencyMismatch');
    const cert = record(record(payload.w8ben).certification);
    if (cert.certified_under_perjury !== true) add('w8benCertRequired');
    check(cert.signature_name, KYC_TEXT_LIMITS.signature, 'w8benSignature');
  }
  return out;
}
