/*
 * Pins how the tax form's state becomes the declaration object. Declaration cases start from the
 * initial state for a context, lay a partial change over it and compare what is built, so the
 * defaults are under test together with the change. The US-person answer and the residency country
 * decide between them whether W-9 or W-8BEN fields exist and where the US TIN goes. The market
 * toggle and the US TIN normaliser are tested on their own.
 */
import {
  buildTaxDeclaration,
  initialTaxFormState,
  normaliseUsTin,
  toggleMarket,
  type TaxFormState,
} from '../tax/tax-declaration';
import type { TaxFormContext } from '../tax/tax-types';

/**
 * The change is spread last, so it wins over the defaults. The context goes to the builder as well
 * as to the initial state, so both see the same address country.
 */
const declare = (ctx: TaxFormContext, change: Partial<TaxFormState> = {}) =>
  buildTaxDeclaration({ ...initialTaxFormState(ctx), ...change }, ctx);

describe('tax declaration from the form state', () => {
  it('defaults to a Hong Kong non-US person with the legal name on both signatures', () => {
    const ctx = { legalName: 'Ann Lee' };
    const state = initialTaxFormState(ctx);
    expect(state).toMatchObject({
      usPerson: false,
      residencyCountry: 'HK',
      w9Signature: 'Ann Lee',
      w8Signature: 'Ann Lee',
    });
    expect(declare(ctx)).toEqual({
      us_person: false,
      crs_tins: [{ country: 'HK', tin_value: '' }],
      employment_status: 'EMPLOYED',
      occupation: '',
      employer_name: '',
      purpose: 'INVESTMENT',
      source_of_first_deposit: 'SALARY',
      markets: ['US_STOCKS'],
      pep_self: false,
      pep_family_or_close_associate: false,
      sanctions_attestation: false,
      w8ben: {
        claim_treaty_benefits: false,
        signer_capacity: 'self',
        certification: {
          certified_under_perjury: false,
          signature_name: 'Ann Lee',
          certification_text_version: 'w8ben_rev_2021_10',
        },
      },
    });
  });

  it('starts a US-address applicant as a US resident US person with the TIN in the residency entry', () => {
    const d = declare({ addressCountry: 'US' });
    expect(d.us_person).toBe(true);
    expect(d.crs_tins).toEqual([{ country: 'US', tin_type: 'SSN', tin_value: '' }]);
    // Absence is asserted with toHaveProperty because toEqual treats a key that holds undefined as
    // missing.
    expect(d).not.toHaveProperty('w9_tin_value');
    expect(d).not.toHaveProperty('w8ben');
    expect(d.w9_certification_text_version).toBe('w9_rev_2024_03');
  });

  it('moves the US TIN to the W-9 fields for a US person living elsewhere', () => {
    // hasTin speaks for the residency country only: the Hong Kong entry gets a reason, while the
    // US TIN still goes out in the W-9 fields.
    const d = declare({ nationality: 'US', addressCountry: 'HK' }, { usTin: '123456789', hasTin: false });
    expect(d.us_person).toBe(true);
    expect(d.w9_tin_type).toBe('SSN');
    expect(d.w9_tin_value).toBe('123456789');
    expect(d.crs_tins).toEqual([{ country: 'HK', no_tin_reason: 'NOT_REQUIRED' }]);
  });

  it.each([
    ['empty reason', { hasTin: false, noTinReason: '' }, { country: 'HK', no_tin_reason: 'NOT_REQUIRED' }],
    ['blank reason', { hasTin: false, noTinReason: '   ' }, { country: 'HK', no_tin_reason: 'NOT_REQUIRED' }],
    ['a reason', { hasTin: false, noTinReason: ' none ' }, { country: 'HK', no_tin_reason: 'none' }],
    ['a TIN as typed', { residencyTin: ' A1 ' }, { country: 'HK', tin_value: ' A1 ' }],
  ])('residency entry, %s', (_n, change, entry) => {
    expect(declare({}, change).crs_tins).toEqual([entry]);
  });

  it('marks no foreign TIN only for the address country, and adds the treaty while claimed', () => {
    // An empty context falls back to Hong Kong, so the default residency gets the flag; with
    // residency SG the two countries differ and the key disappears.
    expect(declare({}, { hasTin: false }).w8ben?.ftin_not_legally_required).toBe(true);
    expect(declare({}, { hasTin: false, residencyCountry: 'SG' }).w8ben).not.toHaveProperty(
      'ftin_not_legally_required',
    );
    expect(declare({}, { claimTreaty: true, residencyCountry: 'SG' }).w8ben?.treaty).toEqual({
      country: 'SG',
    });
    expect(declare({}, { claimTreaty: false }).w8ben).not.toHaveProperty('treaty');
  });

  it('keeps typed occupation and employer while hidden', () => {
    const d = declare({}, { employmentStatus: 'STUDENT', occupation: 'x ', employerName: 'y' });
    expect([d.occupation, d.employer_name]).toEqual(['x ', 'y']);
  });

  it('toggles markets in the order chosen', () => {
    expect(toggleMarket(['US_STOCKS'], 'HKEX')).toEqual(['US_STOCKS', 'HKEX']);
    expect(toggleMarket(['US_STOCKS', 'HKEX'], 'US_STOCKS')).toEqual(['HKEX']);
    expect(toggleMarket(['HKEX'], 'HKEX')).toEqual([]);
  });

  // Full-width digits become ASCII, everything that is not a digit is dropped, and only then is
  // the text cut to nine. Cutting the spaced row first would leave just 12345.
  it.each([
    ['123-45-6789', '123456789'],
    ['１ ２ ３ ４ ５ ６ ７ ８ ９ ０', '123456789'],
    ['abc', ''],
    ['1234567890', '123456789'],
  ])('US TIN %p is stored as %p', (typed, stored) => {
    expect(normaliseUsTin(typed)).toBe(stored);
  });
});
