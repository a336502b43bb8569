/** What the wizard hands the tax form, from the earlier steps; every field absent when blank. */
export interface TaxFormContext {
  addressCountry?: string;
  nationality?: string;
  legalName?: string;
}

/** The one tax residency, in the form that fits the applicant. */
export type CrsTinEntry =
  | { country: string; tin_type: string; tin_value: string }
  | { country: string; tin_value: string }
  | { country: string; no_tin_reason: string };

export interface W8benCertification {
  certified_under_perjury: boolean;
  signature_name: string;
  certification_text_version: 'w8ben_rev_2021_10';
  signed_at?: string;
}

export interface W8benDeclaration {
  claim_treaty_benefits: boolean;
  signer_capacity: 'self';
  certification: W8benCertification;
  treaty?: { country: string };
  ftin_not_legally_required?: true;
}

/** What the tax form reports, fields in their order. */
export type TaxDeclaration = {
  us_person: boolean;
  crs_tins: CrsTinEntry[];
  employment_status: string;
  occupation: string;
  employer_name: string;
  purpose: 'INVESTMENT';
  source_of_first_deposit: string;
  markets: string[];
  pep_self: boolean;
  pep_family_or_close_associate: boolean;
  sanctions_attestation: boolean;
  w9_tax_classification?: string;
  w9_tin_type?: string;
  w9_tin_value?: string;
  w9_certified_under_perjury?: boolean;
  w9_subject_to_backup_withholding?: false;
  w9_has_foreign_partners_or_owners?: false;
  w9_signature_name?: string;
  w9_certification_text_version?: 'w9_rev_2024_03';
  w8ben?: W8benDeclaration;
};

/** The body of the tax step: the declaration, the profile values it repeats and the signing time. */
export type TaxPayload = Record<string, unknown>;

export type { TaxCertificationText } from '@/session/api/auth-api';
