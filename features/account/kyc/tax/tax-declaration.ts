/*
 * Holds the rules of the tax form without any UI: its starting state, the edits that need logic
 * and the translation into the declaration that is sent. `initialTaxFormState` derives defaults
 * from the context, the form then edits that state, and `buildTaxDeclaration` maps it to the
 * outgoing field names. `isUsResidentUsPerson` decides in both the form and the builder where the
 * US TIN belongs, so the two agree. The functions return new values and leave their arguments
 * unchanged.
 */
import { W8BEN_TEXT_VERSION, W9_TEXT_VERSION } from './tax-options';
import type { CrsTinEntry, TaxDeclaration, TaxFormContext, W8benDeclaration } from './tax-types';

export const DEFAULT_ADDRESS_COUNTRY = 'HK';
export const US_TIN_MAX_DIGITS = 9;

/** Everything the tax form's page holds, apart from the certification texts. */
export interface TaxFormState {
  usPerson: boolean;
  residencyCountry: string;
  hasTin: boolean;
  /**
   * Kept when `hasTin` is turned off, but then not sent; the reason below is treated the same way
   * when it is on.
   */
  residencyTin: string;
  noTinReason: string;
  employmentStatus: string;
  occupation: string;
  employerName: string;
  sourceOfDeposit: string;
  markets: string[];
  /**
   * True means the applicant is politically exposed; the inverted checkbox shows the opposite.
   */
  pepSelf: boolean;
  pepFamily: boolean;
  sanctions: boolean;
  w9Classification: string;
  usTinType: string;
  usTin: string;
  w9Certified: boolean;
  w9Signature: string;
  claimTreaty: boolean;
  w8Certified: boolean;
  w8Signature: string;
}

export function addressCountryOf(context: TaxFormContext): string {
  // `||` rather than `??`, so an empty string also falls back to the default.
  return context.addressCountry || DEFAULT_ADDRESS_COUNTRY;
}

export function initialTaxFormState(context: TaxFormContext): TaxFormState {
  const addressCountry = addressCountryOf(context);
  // Either a US nationality or a US address presets the US-person answer: nationality "US" with an
  // HK address starts with `usPerson` true and residency HK. Both signatures start from the legal
  // name, but neither certification starts ticked.
  return {
    usPerson: context.nationality === 'US' || addressCountry === 'US',
    residencyCountry: addressCountry,
    hasTin: true,
    residencyTin: '',
    noTinReason: '',
    employmentStatus: 'EMPLOYED',
    occupation: '',
    employerName: '',
    sourceOfDeposit: 'SALARY',
    markets: ['US_STOCKS'],
    pepSelf: false,
    pepFamily: false,
    sanctions: false,
    w9Classification: 'INDIVIDUAL_SOLE_PROPRIETOR',
    usTinType: 'SSN',
    usTin: '',
    w9Certified: false,
    w9Signature: context.legalName ?? '',
    claimTreaty: false,
    w8Certified: false,
    w8Signature: context.legalName ?? '',
  };
}

/** A US TIN as typed or pasted: NFKC (full-width digits become ASCII), digits only, at most nine. */
export function normaliseUsTin(text: string): string {
  // The order matters. NFKC must run before the filter, which would otherwise drop full-width
  // digits. Cutting comes last so that separators use up no places: "123-45-6789" gives
  // "123456789", while cutting first would leave "1234567".
  return text
    .normalize('NFKC')
    .replace(/[^0-9]/g, '')
    .slice(0, US_TIN_MAX_DIGITS);
}

export function isUsResidentUsPerson(state: TaxFormState): boolean {
  return state.usPerson && state.residencyCountry === 'US';
}

/** Adds a market at the end, or removes it when chosen. */
export function toggleMarket(markets: readonly string[], code: string): string[] {
  // Returns a new array either way, which React needs to see a change. Removing the last market
  // gives an empty list, which `validateTaxPayload` reports.
  return markets.includes(code) ? markets.filter((m) => m !== code) : [...markets, code];
}

function residencyEntry(state: TaxFormState): CrsTinEntry {
  // The US TIN and its type come from the W-9 fields here, since the residency TIN rows are hidden
  // in this case.
  if (isUsResidentUsPerson(state))
    return { country: 'US', tin_type: state.usTinType, tin_value: state.usTin };
  if (state.hasTin) return { country: state.residencyCountry, tin_value: state.residencyTin };
  // A reason of spaces alone trims to "" and is sent as NOT_REQUIRED.
  return { country: state.residencyCountry, no_tin_reason: state.noTinReason.trim() || 'NOT_REQUIRED' };
}

function w8benOf(state: TaxFormState, context: TaxFormContext): W8benDeclaration {
  const w8: W8benDeclaration = {
    claim_treaty_benefits: state.claimTreaty,
    signer_capacity: 'self',
    certification: {
      certified_under_perjury: state.w8Certified,
      signature_name: state.w8Signature.trim(),
      certification_text_version: W8BEN_TEXT_VERSION,
    },
  };
  // The treaty country is the chosen tax residency; without a claim the key is absent rather than
  // null.
  if (state.claimTreaty) w8.treaty = { country: state.residencyCountry };
  // Set only when the applicant has no TIN and is tax resident in the address country: HK and HK
  // sets it, residency JP with an HK address leaves it out.
  if (!state.hasTin && state.residencyCountry === addressCountryOf(context))
    w8.ftin_not_legally_required = true;
  return w8;
}

/** The declaration the form reports for its state, fields in their order. */
export function buildTaxDeclaration(state: TaxFormState, context: TaxFormContext): TaxDeclaration {
  const out: TaxDeclaration = {
    us_person: state.usPerson,
    crs_tins: [residencyEntry(state)],
    employment_status: state.employmentStatus,
    occupation: state.occupation,
    employer_name: state.employerName,
    purpose: 'INVESTMENT',
    source_of_first_deposit: state.sourceOfDeposit,
    markets: [...state.markets],
    pep_self: state.pepSelf,
    pep_family_or_close_associate: state.pepFamily,
    sanctions_attestation: state.sanctions,
  };
  if (state.usPerson) {
    out.w9_tax_classification = state.w9Classification;
    // The US TIN travels in one place only. With US residency it is already in `crs_tins`; a US
    // person resident in HK has an HK entry there, so the number goes in the W-9 fields.
    // `validateTaxPayload` looks it up by the same split.
    if (!isUsResidentUsPerson(state)) {
      out.w9_tin_type = state.usTinType;
      out.w9_tin_value = state.usTin;
    }
    out.w9_certified_under_perjury = state.w9Certified;
    out.w9_subject_to_backup_withholding = false;
    out.w9_has_foreign_partners_or_owners = false;
    out.w9_signature_name = state.w9Signature.trim();
    out.w9_certification_text_version = W9_TEXT_VERSION;
  } else {
    // No `w9_` field is set on this path, even if the W-9 section was filled in earlier.
    out.w8ben = w8benOf(state, context);
  }
  return out;
}
