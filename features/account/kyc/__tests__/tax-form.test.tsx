/*
 * Drives the rendered tax form through its test IDs and reads the declarations it hands to
 * onChange. The loaders passed in stand for the fetching of the certification texts, so a case
 * decides whether a text arrives, fails or stays pending. Cases change a control and compare the
 * latest report with what is on screen. Values in a section that gets hidden stay in the form's
 * state, which is why several cases hide a field and then look at the report or show it again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { i18n } from '@/core/i18n';
import { renderThemed } from '@/test/render-themed';

import type { TaxCertificationText, TaxDeclaration, TaxFormContext } from '../tax/tax-types';
import { TaxForm } from '../tax/TaxForm';
import type { CertificationLoaders } from '../tax/use-certification-texts';

const TEXT: TaxCertificationText = {
  introduction: 'Intro',
  statements: ['First', 'Second'],
  authorization: 'Auth',
};
const ok: CertificationLoaders = { w9: async () => TEXT, w8ben: async () => TEXT };

async function show(context: TaxFormContext, loaders: CertificationLoaders = ok) {
  // Collects the reports in order, so its length shows how often the form reported. The latest one
  // is read through a function because later events add to the list.
  const reports: TaxDeclaration[] = [];
  await renderThemed(
    <TaxForm context={context} onChange={(d) => reports.push(d)} loaders={loaders} />,
    'kyc-form-tax',
  );
  // Lets the loader promises settle and their state updates render before a case looks at the
  // screen. Without it the certification texts would still count as loading.
  await act(async () => {});
  return { reports, last: () => reports[reports.length - 1] };
}

const toggle = (testID: string, value: boolean) =>
  fireEvent(screen.getByTestId(testID), 'valueChange', value);

// The language is state of the shared i18n instance, so it is set before each case and does not
// depend on what ran earlier.
beforeEach(async () => {
  await i18n.changeLanguage('en');
});

describe('tax form', () => {
  it('reports its defaults once and then only real changes', async () => {
    const { reports } = await show({ legalName: 'Ann Lee' });
    // The texts arrive after the first render and cause another one, but the declaration is
    // unchanged by that, so no second report may follow.
    expect(reports).toHaveLength(1);
    expect(reports[0].w8ben?.certification.signature_name).toBe('Ann Lee');
    expect(screen.getByTestId('tax-w8ben-text')).toBeTruthy();
    expect(screen.queryByTestId('tax-w9')).toBeNull();
  });

  it('starts a US-address applicant as a US resident: no has-TIN switch, TIN in the residency entry', async () => {
    const { last } = await show({ addressCountry: 'US' });
    expect(screen.queryByTestId('tax-has-tin')).toBeNull();
    expect(last().crs_tins).toEqual([{ country: 'US', tin_type: 'SSN', tin_value: '' }]);
    // Mixes full-width digits, hyphens, a space and a tenth digit. The field itself must show the
    // normalised 123456789, with the final 0 cut off, and the report must carry the same value.
    fireEvent.changeText(screen.getByTestId('tax-us-tin'), '１２３-45-6789 0');
    expect(screen.getByTestId('tax-us-tin').props.value).toBe('123456789');
    expect(last().crs_tins).toEqual([{ country: 'US', tin_type: 'SSN', tin_value: '123456789' }]);
    // The W-9 box shows no authorization text.
    expect(screen.queryByText('Auth')).toBeNull();
    expect(screen.getByText('2. Second')).toBeTruthy();
  });

  it('keeps the hidden section’s values when the US person switch goes back and forth', async () => {
    const { last } = await show({ nationality: 'US' });
    expect(last().us_person).toBe(true);
    fireEvent.changeText(screen.getByTestId('tax-us-tin'), '987654321');
    // US nationality alone makes a US person but leaves residency at Hong Kong, so the TIN goes to
    // the W-9 fields. toMatchObject compares only the country of the residency entry here.
    expect(last()).toMatchObject({
      w9_tin_type: 'SSN',
      w9_tin_value: '987654321',
      crs_tins: [{ country: 'HK' }],
    });
    toggle('tax-us-person', false);
    // Switching off removes the W-9 fields from the report only. The typed TIN stays in the state
    // and is back in the field after switching on again.
    expect(last()).not.toHaveProperty('w9_tin_value');
    expect(last().w8ben).toBeDefined();
    toggle('tax-us-person', true);
    expect(screen.getByTestId('tax-us-tin').props.value).toBe('987654321');
  });

  it('reports the no-TIN reason, trimmed, or NOT_REQUIRED, and no foreign TIN for the address country', async () => {
    const { last } = await show({ addressCountry: 'SG' });
    toggle('tax-has-tin', false);
    expect(last().crs_tins).toEqual([{ country: 'SG', no_tin_reason: 'NOT_REQUIRED' }]);
    expect(last().w8ben?.ftin_not_legally_required).toBe(true);
    fireEvent.changeText(screen.getByTestId('tax-no-tin-reason'), '  not issued ');
    expect(last().crs_tins).toEqual([{ country: 'SG', no_tin_reason: 'not issued' }]);
    toggle('tax-has-tin', true);
    // The spaces are kept in a TIN, whereas the reason above is trimmed. With a TIN present, both
    // the reason and the flag for no foreign TIN must go.
    fireEvent.changeText(screen.getByTestId('tax-residency-tin'), ' S123 ');
    expect(last().crs_tins).toEqual([{ country: 'SG', tin_value: ' S123 ' }]);
    expect(last().w8ben).not.toHaveProperty('ftin_not_legally_required');
  });

  it('ticks the not-exposed declarations while the answer is no, and the sanctions attestation while it is yes', async () => {
    const { last } = await show({});
    const ticked = (id: string) => screen.getByTestId(id).props.accessibilityState.checked;
    // The two PEP boxes state the opposite of the reported field: a tick means false, so pressing
    // one clears it and reports true. The sanctions box is direct, a tick reports true.
    expect([ticked('tax-pep-self'), ticked('tax-pep-family'), ticked('tax-sanctions')]).toEqual([
      true,
      true,
      false,
    ]);
    fireEvent.press(screen.getByTestId('tax-pep-self'));
    fireEvent.press(screen.getByTestId('tax-sanctions'));
    expect(ticked('tax-pep-self')).toBe(false);
    expect(last()).toMatchObject({
      pep_self: true,
      pep_family_or_close_associate: false,
      sanctions_attestation: true,
    });
  });

  it('hides occupation and employer for a student but keeps what was typed', async () => {
    const { last } = await show({});
    fireEvent.changeText(screen.getByTestId('tax-occupation'), 'Eng');
    fireEvent.press(screen.getByTestId('tax-employment'));
    fireEvent.press(screen.getByTestId('tax-employment-option-STUDENT'));
    expect(screen.queryByTestId('tax-occupation')).toBeNull();
    expect(last()).toMatchObject({ employment_status: 'STUDENT', occupation: 'Eng' });
    // US_STOCKS is chosen by default, so this press removes it. The two later presses append,
    // which gives KRX before HKEX.
    fireEvent.press(screen.getByTestId('tax-market-US_STOCKS'));
    fireEvent.press(screen.getByTestId('tax-market-KRX'));
    fireEvent.press(screen.getByTestId('tax-market-HKEX'));
    expect(last().markets).toEqual(['KRX', 'HKEX']);
  });

  it('keeps certification disabled until its text is shown, and offers a retry after a failure', async () => {
    // Counted outside the loader so that the first call fails and the retry succeeds. The W-9
    // loader fails on every call, so its section is still in the failed state at the end.
    let w8Attempts = 0;
    const loaders: CertificationLoaders = {
      w9: async () => {
        throw new Error(
          'QuilraAuth [503] Failed to fetch W-9 certification (/tax/certifications/w9_rev_2024_03)',
        );
      },
      w8ben: async () => {
        w8Attempts += 1;
        if (w8Attempts === 1) throw new Error('network down');
        return TEXT;
      },
    };
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const { last } = await show({}, loaders);
      expect(screen.queryByTestId('tax-w8ben-text')).toBeNull();
      // Pressing the box while no text is shown must change nothing: nobody can certify a
      // statement that was not displayed.
      fireEvent.press(screen.getByTestId('tax-w8ben-certify'));
      expect(last().w8ben?.certification.certified_under_perjury).toBe(false);

      // The retry starts an asynchronous load, so the press is wrapped in an awaited act to let
      // the text arrive and render.
      await act(async () => fireEvent.press(screen.getByTestId('tax-w8ben-text-retry')));
      expect(screen.getByTestId('tax-w8ben-text')).toBeTruthy();
      expect(screen.getByText('Auth')).toBeTruthy();
      fireEvent.press(screen.getByTestId('tax-w8ben-certify'));
      expect(last().w8ben?.certification.certified_under_perjury).toBe(true);

      toggle('tax-us-person', true);
      // Success with one text does not unlock the other: W-9 keeps its own failure message and its
      // box stays without effect.
      expect(screen.getByTestId('tax-w9-text-failed')).toBeTruthy();
      fireEvent.press(screen.getByTestId('tax-w9-certify'));
      expect(last().w9_certified_under_perjury).toBe(false);
    } finally {
      // Restored in finally so that a failed assertion does not leave console.warn silenced for
      // later cases.
      warn.mockRestore();
    }
  });

  it('shows a spinner until both texts have settled', async () => {
    // Assigned when the form calls the W-8BEN loader. The exclamation mark is needed because
    // TypeScript cannot see that this happens before the call below.
    let release!: () => void;
    const slow: CertificationLoaders = {
      w9: async () => TEXT,
      w8ben: () => new Promise((r) => (release = () => r(TEXT))),
    };
    // Rendered without onChange, which the form has to accept.
    await renderThemed(<TaxForm context={{}} loaders={slow} />, 'kyc-form-tax');
    expect(screen.getByTestId('tax-w8ben-text-loading')).toBeTruthy();
    await act(async () => release());
    expect(screen.getByTestId('tax-w8ben-text')).toBeTruthy();
  });
});
