/** Option tables of the tax form: a code and its label, the same English text in every language. */
export interface TaxOption {
  /**
   * The code stored in the form state and sent in the declaration; changing one changes what the
   * receiver gets.
   */
  value: string;
  label: string;
}

/**
 * EMPLOYED and SELF_EMPLOYED are also compared literally in the row conditions and in
 * `validateTaxPayload`, so renaming either here alone would hide its fields and skip their checks.
 */
export const EMPLOYMENT_OPTIONS: readonly TaxOption[] = [
  { value: 'EMPLOYED', label: 'Employed' },
  { value: 'SELF_EMPLOYED', label: 'Self-Employed' },
  { value: 'STUDENT', label: 'Student' },
  { value: 'RETIRED', label: 'Retired' },
  { value: 'UNEMPLOYED', label: 'Unemployed' },
];

export const W9_CLASSIFICATION_OPTIONS: readonly TaxOption[] = [
  { value: 'INDIVIDUAL_SOLE_PROPRIETOR', label: 'Individual / Sole Proprietor' },
  { value: 'C_CORPORATION', label: 'C Corporation' },
  { value: 'S_CORPORATION', label: 'S Corporation' },
  { value: 'PARTNERSHIP', label: 'Partnership' },
  { value: 'TRUST_ESTATE', label: 'Trust / Estate' },
];

/**
 * The type decides which hyphenated form `isAcceptedUsTin` takes: 12-3456789 for EIN, 123-45-6789
 * for the others.
 */
export const TIN_TYPE_OPTIONS: readonly TaxOption[] = [
  { value: 'SSN', label: 'SSN' },
  { value: 'ITIN', label: 'ITIN' },
  { value: 'EIN', label: 'EIN' },
];

export const DEPOSIT_SOURCE_OPTIONS: readonly TaxOption[] = [
  { value: 'SALARY', label: 'Salary / Employment Income' },
  { value: 'SAVINGS', label: 'Savings' },
  { value: 'SALE', label: 'Sale of Property / Assets' },
  { value: 'GIFT', label: 'Gift / Inheritance' },
  { value: 'BUSINESS', label: 'Business Income' },
];

/**
 * Chips appear in this order, whereas the declaration lists markets in the order they were chosen.
 */
export const KYC_MARKET_OPTIONS: readonly TaxOption[] = [
  { value: 'US_STOCKS', label: 'US Stocks' },
  { value: 'US_OPTIONS', label: 'US Options' },
  { value: 'HKEX', label: 'HKEX' },
  { value: 'TW', label: 'Taiwan' },
  { value: 'JP', label: 'Japan' },
  { value: 'KRX', label: 'Korea' },
];

/**
 * Sent beside the W-9 signature to identify the wording it covers, so it has to match the text on
 * display.
 */
export const W9_TEXT_VERSION = 'w9_rev_2024_03';
export const W8BEN_TEXT_VERSION = 'w8ben_rev_2021_10';
