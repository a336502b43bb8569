/*
 * Follows the wizard's stored step values to the tax payload: the search for an incomplete profile
 * step, the merge of profile and declaration, and the validation that turns a payload into a list
 * of messages. Builder and validator are given the time, so signing times and the birth-date limit
 * can be checked exactly. Rejection cases start from a payload that passes and then change it, so
 * the expected list holds only what the change caused. US TIN forms, the day boundary and the
 * identity check are tested directly.
 */
import { hasMissingIdentityFields, type KycValuesByStep } from '../steps';
import { buildTaxDeclaration, initialTaxFormState } from '../tax/tax-declaration';
import {
  buildTaxPayload,
  findMissingProfileStep,
  isAcceptedUsTin,
  isValidBirthDate,
  validateTaxPayload,
} from '../tax/tax-payload';
import type { TaxPayload } from '../tax/tax-types';

/** A fixed clock: 2027-03-15 08:00 UTC. */
const NOW = Date.UTC(2027, 2, 15, 8, 0, 0);
/**
 * Stands in for the translator and cuts the common prefix, so expected lists hold short keys such
 * as tinRequired. A key outside that prefix would stay whole and fail the comparison.
 */
const t = (key: string) => key.replace('auth.kyc.validation.', '');

/**
 * The spaces around the first name and phone are there to be trimmed. The second address line and
 * the postal code are both empty, yet the payload drops the first and keeps the key of the second.
 */
const PROFILE: KycValuesByStep = {
  identity: { legal_first_name: ' Ann ', legal_last_name: 'Lee', nationality: 'HK' },
  personal: { date_of_birth: '1990-02-28', phone: ' +852 1 ', gender: 'female' },
  address: { line1: '1 Road', line2: '', city: 'HK', region: 'Central', postal_code: '', country: 'HK' },
};

/** A declaration that passes every rule for a Hong Kong resident. */
function validHk(): KycValuesByStep {
  // Sets just the fields whose defaults would be refused. The initial state already supplies the
  // employment status EMPLOYED, the market US_STOCKS and the legal name as signature.
  const state = { ...initialTaxFormState({ addressCountry: 'HK', legalName: 'Ann Lee' }) };
  state.occupation = 'Engineer';
  state.employerName = 'ACME';
  state.sanctions = true;
  state.residencyTin = 'A1234567';
  state.w8Certified = true;
  return { ...PROFILE, tax: buildTaxDeclaration(state, { addressCountry: 'HK', legalName: 'Ann Lee' }) };
}

/**
 * With a US address the residency is US as well, so the TIN sits in the residency entry and there
 * is no w9_tin_value. The W-9 rules have to find it there for this declaration to pass.
 */
function validUs(): KycValuesByStep {
  const ctx = { addressCountry: 'US', nationality: 'US', legalName: 'Ann Lee' };
  const state = { ...initialTaxFormState(ctx), occupation: 'Eng', employerName: 'ACME', sanctions: true };
  state.usTin = '123456789';
  state.w9Certified = true;
  return {
    identity: { ...PROFILE.identity, nationality: 'US' },
    personal: PROFILE.personal,
    address: { ...PROFILE.address, country: 'US' },
    tax: buildTaxDeclaration(state, ctx),
  };
}

/**
 * Builds and validates against the same fixed time. The default e-mail address keeps that rule
 * quiet unless a case passes its own.
 */
const messages = (values: KycValuesByStep, email = 'ann@x.test') =>
  validateTaxPayload(
    buildTaxPayload(values, email, () => NOW),
    t,
    NOW,
  );

// The steps are searched in the order identity, personal, address, and the first incomplete one is
// returned, null if there is none. A value also counts as missing when it is not text, shows
// nothing, holds a refused character or is too long: a last name of 51 characters leads back to
// identity.
describe('findMissingProfileStep', () => {
  it.each([
    ['first name only', { identity: { legal_first_name: 'A', nationality: 'HK' } }, 'identity'],
    ['blank nationality', { ...PROFILE, identity: { ...PROFILE.identity, nationality: ' ' } }, 'identity'],
    ['phone of blanks', { ...PROFILE, personal: { date_of_birth: '1990-01-01', phone: '   ' } }, 'personal'],
    ['number as phone', { ...PROFILE, personal: { date_of_birth: '1990-01-01', phone: 5 } }, 'personal'],
    ['no address', { identity: PROFILE.identity, personal: PROFILE.personal }, 'address'],
    ['blank country', { ...PROFILE, address: { line1: 'x', country: '' } }, 'address'],
    [
      'the six required values only',
      {
        identity: { legal_first_name: 'A', legal_last_name: 'B', nationality: 'HK' },
        personal: { date_of_birth: '1990-01-01', phone: '1' },
        address: { line1: 'x', country: 'HK' },
      },
      null,
    ],
    ['nothing at all', {}, 'identity'],
    [
      'a first name of BEL and NUL',
      { ...PROFILE, identity: { ...PROFILE.identity, legal_first_name: '\u0007\u0000' } },
      'identity',
    ],
    [
      'a last name that reverses what follows it',
      { ...PROFILE, identity: { ...PROFILE.identity, legal_last_name: 'Lee\u202Egnow' } },
      'identity',
    ],
    [
      'a last name of 51 characters',
      { ...PROFILE, identity: { ...PROFILE.identity, legal_last_name: 'L'.repeat(51) } },
      'identity',
    ],
  ])('%s → %p', (_name, values, expected) => {
    // The cast is needed because some rows hold shapes the type does not promise, such as a number
    // for the phone.
    expect(findMissingProfileStep(values as KycValuesByStep)).toBe(expected);
  });
});

describe('buildTaxPayload', () => {
  it('puts the declaration first, then the trimmed profile values, the e-mail unchanged', () => {
    const values = validHk();
    const payload = buildTaxPayload(values, '  ', () => NOW);
    const declKeys = Object.keys(values.tax!);
    // Comparing the key lists checks the order too. Since w8ben is already among the declaration's
    // keys, the signed copy must take its place and not add a second entry at the end.
    expect(Object.keys(payload)).toEqual([
      ...declKeys,
      'legal_name_first',
      'legal_name_last',
      'nationality',
      'date_of_birth',
      'email',
      'mobile',
      'address_street_1',
      'address_city',
      'address_state_or_region',
      'address_postal_code',
      'address_country',
      'gender',
    ]);
    expect(payload).toMatchObject({ legal_name_first: 'Ann', mobile: '+852 1', email: '  ' });
    expect(payload).not.toHaveProperty('address_street_2');
    // The builder passes a blank e-mail through untouched, so it is the validator that has to
    // catch it.
    expect(messages(values, '  ')).toEqual(['emailMissing']);
  });

  it('leaves out a blank gender and keeps a second address line', () => {
    const values = validHk();
    // Replaces the whole step and does not write into it, because validHk shares the step objects
    // of PROFILE with the other cases.
    values.personal = { ...PROFILE.personal, gender: ' ' };
    values.address = { ...PROFILE.address, line2: ' Flat 2 ' };
    const payload = buildTaxPayload(values, 'a@b', () => NOW);
    expect(payload).not.toHaveProperty('gender');
    expect(payload.address_street_2).toBe('Flat 2');
  });

  it('signs two minutes before building: W-8BEN certification or W-9 time', () => {
    const hk = buildTaxPayload(validHk(), 'a@b', () => NOW);
    const cert = (hk.w8ben as { certification: Record<string, unknown> }).certification;
    // String keys keep their insertion order, so the last key shows that the signing time was
    // added after the existing certification fields.
    expect(Object.keys(cert).at(-1)).toBe('signed_at');
    // The clock stands at 08:00 UTC, and two minutes less is 07:58. For a US person the same time
    // goes to a top-level field instead.
    expect(cert.signed_at).toBe('2027-03-15T07:58:00.000Z');
    expect(hk).not.toHaveProperty('w9_signed_at');
    const us = buildTaxPayload(validUs(), 'a@b', () => NOW);
    expect(us.w9_signed_at).toBe('2027-03-15T07:58:00.000Z');
    expect(us).not.toHaveProperty('w8ben');
  });

  it('does not change the values it was given', () => {
    const values = validHk();
    // The text form covers nested objects as well, so a signing time written into the caller's own
    // certification would show up. The builder has to copy each level that it changes.
    const before = JSON.stringify(values);
    buildTaxPayload(values, 'a@b', () => NOW);
    expect(JSON.stringify(values)).toBe(before);
  });

  // A bare declaration must not lead the builder to invent a W-8BEN object just to hold a signing
  // time.
  it('gets neither signature without us_person and w8ben', () => {
    const payload = buildTaxPayload({ ...PROFILE, tax: { markets: [] } }, 'a@b', () => NOW);
    expect(payload).not.toHaveProperty('w9_signed_at');
    expect(payload).not.toHaveProperty('w8ben');
  });
});

describe('validateTaxPayload', () => {
  it('passes a complete Hong Kong and a complete US declaration', () => {
    expect(messages(validHk())).toEqual([]);
    expect(messages(validUs())).toEqual([]);
  });

  type Tweak = (p: TaxPayload) => void;
  // Each row holds a name, a maker for a valid set of values, a change to the built payload and
  // the exact messages in order. The maker is a function because the change writes into the
  // payload, so rows must not share one. Some rules depend on other fields: SELF_EMPLOYED needs an
  // occupation but no employer, and STUDENT passes without an occupation. For a US resident one
  // empty TIN gives both tinRequired and w9TinRequired, since the residency entry serves both
  // rules.
  const cases: [string, () => KycValuesByStep, Tweak, string[]][] = [
    ['no occupation, employed', validHk, (p) => (p.occupation = ' '), ['occupationRequired']],
    [
      'self-employed, no occupation or employer',
      validHk,
      (p) => Object.assign(p, { employment_status: 'SELF_EMPLOYED', occupation: '', employer_name: '' }),
      ['occupationRequired'],
    ],
    ['student', validHk, (p) => Object.assign(p, { employment_status: 'STUDENT', occupation: '' }), []],
    [
      'sanctions clear and a PEP box cleared',
      validHk,
      (p) => Object.assign(p, { sanctions_attestation: false, pep_family_or_close_associate: true }),
      ['sanctionsRequired', 'pepUnsupported'],
    ],
    ['no markets', validHk, (p) => (p.markets = []), ['marketsRequired']],
    ['markets not a list', validHk, (p) => (p.markets = 'US_STOCKS'), ['marketsRequired']],
    ['29 Feb of a common year', validHk, (p) => (p.date_of_birth = '1990-02-29'), ['dobInvalid']],
    ['month 13', validHk, (p) => (p.date_of_birth = '1990-13-01'), ['dobInvalid']],
    ['unpadded date', validHk, (p) => (p.date_of_birth = '1990-1-1'), ['dobInvalid']],
    ['tomorrow', validHk, (p) => (p.date_of_birth = '2027-03-16'), ['dobInvalid']],
    ['today', validHk, (p) => (p.date_of_birth = '2027-03-15'), []],
    [
      'blank residency TIN',
      validHk,
      (p) => (p.crs_tins = [{ country: 'HK', tin_value: ' ' }]),
      ['tinRequired'],
    ],
    ['nationality US, US person off', validHk, (p) => (p.nationality = 'US'), ['usPersonRequired']],
    [
      'residency differs from the address country',
      validHk,
      (p) => (p.crs_tins = [{ country: 'SG', tin_value: 'S1' }]),
      ['residencyMismatch'],
    ],
    [
      'W-8BEN unsigned and uncertified',
      validHk,
      (p) => ((p.w8ben as Record<string, unknown>).certification = { signature_name: ' ' }),
      ['w8benCertRequired', 'w8benSignatureRequired'],
    ],
    ['no w8ben at all', validHk, (p) => delete p.w8ben, ['w8benCertRequired', 'w8benSignatureRequired']],
    ...(
      [
        ['zero-width spaces', '\u200B\u200B\u200B', 'w8benSignatureRequired'],
        ['a byte-order mark and an ideographic space', '\uFEFF\u3000', 'w8benSignatureRequired'],
        ['100,000 characters', 'A'.repeat(100_000), 'w8benSignatureTooLong'],
        ['a right-to-left override', 'Ann\u202E eeL', 'w8benSignatureBadCharacters'],
        ['a line break', 'Ann\nLee', 'w8benSignatureBadCharacters'],
      ] as const
    ).map(([what, name, message]): [string, () => KycValuesByStep, Tweak, string[]] => [
      `W-8BEN signed with ${what}`,
      validHk,
      (p) => {
        // Text that shows nothing counts as absent and gives the Required message. BadCharacters
        // is for visible text with a refused character in it, and TooLong for visible text over
        // the limit.
        (p.w8ben as { certification: Record<string, unknown> }).certification.signature_name = name;
      },
      [message],
    ]),
    [
      'W-8BEN signed with a name of full 100 characters',
      validHk,
      (p) => {
        // Exactly 100 characters still pass, so a limit check here must not refuse the boundary
        // itself.
        (p.w8ben as { certification: Record<string, unknown> }).certification.signature_name = 'A'.repeat(
          100,
        );
      },
      [],
    ],
    [
      'an occupation of 101 characters',
      validHk,
      (p) => (p.occupation = 'x'.repeat(101)),
      ['occupationTooLong'],
    ],
    [
      'an employer of control characters',
      validHk,
      (p) => (p.employer_name = '\u0001\u0002'),
      ['employerRequired'],
    ],
    [
      'a TIN of 31 characters',
      validHk,
      (p) => (p.crs_tins = [{ country: 'HK', tin_value: '1'.repeat(31) }]),
      ['tinTooLong'],
    ],
    [
      'a reason for no TIN with a control character',
      validHk,
      (p) => (p.crs_tins = [{ country: 'HK', no_tin_reason: 'NOT\u0000ISSUED' }]),
      ['noTinReasonBadCharacters'],
    ],
    [
      'a reason for no TIN of nothing visible',
      validHk,
      (p) => (p.crs_tins = [{ country: 'HK', no_tin_reason: '\u200B\u2060' }]),
      ['tinRequired'],
    ],
    [
      'an occupation and a W-8BEN signature with zero-width characters inside',
      validHk,
      (p) => {
        // Both values look like ordinary text on screen, but the stored characters differ from the
        // visible ones, so they are refused and not silently cleaned.
        p.occupation = 'Engi\u200Bneer';
        (p.w8ben as { certification: Record<string, unknown> }).certification.signature_name = 'Ann\u00ADLee';
      },
      ['occupationBadCharacters', 'w8benSignatureBadCharacters'],
    ],
    [
      'an employer and a TIN with a refused character each',
      validHk,
      (p) => {
        p.employment_status = 'EMPLOYED';
        p.occupation = 'Engineer';
        p.employer_name = 'Ac\uFEFFme';
        // The mark stands at the end of the TIN. JavaScript's trim does not remove U+200E, so it
        // is still there for the rule to refuse.
        p.crs_tins = [{ country: 'HK', tin_value: 'A123\u200E' }];
      },
      ['employerBadCharacters', 'tinBadCharacters'],
    ],
    [
      'W-9 signed with zero-width joiners',
      validUs,
      (p) => (p.w9_signature_name = '\u200D\u200C'),
      ['w9SignatureRequired'],
    ],
    [
      'US resident with no TIN',
      validUs,
      (p) => (p.crs_tins = [{ country: 'US', tin_type: 'SSN', tin_value: '' }]),
      ['tinRequired', 'w9TinRequired'],
    ],
    [
      'W-9 uncertified and unsigned',
      validUs,
      (p) => Object.assign(p, { w9_certified_under_perjury: false, w9_signature_name: '  ' }),
      ['w9CertRequired', 'w9SignatureRequired'],
    ],
    [
      'US person abroad: the W-9 TIN fields count',
      validUs,
      (p) =>
        Object.assign(p, {
          crs_tins: [{ country: 'HK', tin_value: 'A1' }],
          w9_tin_type: 'EIN',
          w9_tin_value: '123-45-6789',
        }),
      ['w9TinFormat'],
    ],
  ];
  // The change is made after building, so values the builder would have trimmed or the form could
  // not produce, such as a text for markets, reach the validator as written.
  it.each(cases)('%s', (_name, make, tweak, expected) => {
    const payload = buildTaxPayload(make(), 'ann@x.test', () => NOW);
    tweak(payload);
    expect(validateTaxPayload(payload, t, NOW)).toEqual(expected);
  });

  it('reads nothing from the wrong shapes without throwing', () => {
    // Asserts only that nothing is thrown. Which messages such a payload gives is left open.
    expect(() => validateTaxPayload({ crs_tins: 'x', w8ben: 3 } as TaxPayload, t, NOW)).not.toThrow();
  });
});

// Nine plain digits fit every type. With hyphens the grouping must match: 2-7 for EIN, 3-2-4 for
// SSN and ITIN, and an empty type takes 3-2-4 as well. Full-width digits are refused here, because
// turning them into ASCII is the form's work when the TIN is typed.
describe('US TIN forms', () => {
  it.each([
    ['EIN', '12-3456789', true],
    ['SSN', '12-3456789', false],
    ['ITIN', '12-3456789', false],
    ['SSN', '123-45-6789', true],
    ['ITIN', '123-45-6789', true],
    ['EIN', '123-45-6789', false],
    ['', '123-45-6789', true],
    ['SSN', '123456789', true],
    ['EIN', '123456789', true],
    ['ITIN', '123456789', true],
    ['SSN', '12345678', false],
    ['EIN', '12345678', false],
    ['SSN', '１２３４５６７８９', false],
  ])('%s %s → %p', (type, value, ok) => {
    expect(isAcceptedUsTin(type, value)).toBe(ok);
  });
});

describe('birth-date rule at the day boundary', () => {
  it('accepts today only from midnight UTC on', () => {
    const midnight = Date.UTC(2027, 2, 15);
    // One millisecond before midnight UTC the date still lies in the future; at midnight itself it
    // is accepted. The user's own time zone plays no part.
    expect(isValidBirthDate('2027-03-15', midnight - 1)).toBe(false);
    expect(isValidBirthDate('2027-03-15', midnight)).toBe(true);
    // Surrounding spaces are tolerated, and 29 February is valid because 2000 was a leap year.
    expect(isValidBirthDate(' 2000-02-29 ', midnight)).toBe(true);
    expect(isValidBirthDate(19900101, midnight)).toBe(false);
  });
});

// Asks for more than the profile search above: the document number must be present too, while
// PROFILE has none and still counts as complete there. Blank text and a number in place of text
// are both missing, as is a step with no values at all.
describe('hasMissingIdentityFields', () => {
  it.each([
    [undefined, true],
    [
      {
        document_type: 'passport',
        document_number: '',
        legal_first_name: '',
        legal_last_name: '',
        nationality: 'HK',
      },
      true,
    ],
    [
      {
        document_type: 'passport',
        document_number: 'X1',
        legal_first_name: 'A',
        legal_last_name: 'B',
        nationality: 'HK',
      },
      false,
    ],
    [
      {
        document_type: 'passport',
        document_number: 7,
        legal_first_name: 'A',
        legal_last_name: 'B',
        nationality: 'HK',
      },
      true,
    ],
    [
      {
        document_type: 'passport',
        document_number: 'X',
        legal_first_name: ' ',
        legal_last_name: 'B',
        nationality: 'HK',
      },
      true,
    ],
  ])('%j → %p', (values, missing) => {
    expect(hasMissingIdentityFields(values)).toBe(missing);
  });
});
