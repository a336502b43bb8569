/*
 * Renders the step forms and the two pickers on their own, outside the KYC screen, and checks what
 * they report to their parent. The form helper gathers every onFieldsChange call in an array, so
 * tests can assert how often a form reports as well as what. The picker tests pass the value in
 * and watch the callback. Certification calls are mocked with minimal texts, and the language
 * returns to English before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { i18n } from '@/core/i18n';
import { renderThemed } from '@/test/render-themed';

import { KycForm } from '../form/KycForm';
import { DateOfBirthPicker } from '../pickers/DateOfBirthPicker';
import { KycCountryPicker } from '../pickers/KycCountryPicker';
import type { KycStepValues } from '../steps';

jest.mock('@/session/api/auth-api', () => ({
  getW9Certification: async () => ({ introduction: 'i', statements: [] }),
  getW8BENCertification: async () => ({ introduction: 'i', statements: [] }),
}));

beforeEach(async () => {
  await i18n.changeLanguage('en');
});

/**
 * Waits for the form of the given step, then returns the reports together with the view. The array
 * is filled live, so calls made by later typing show up in it too.
 */
async function form(stepId: string, initialValues?: KycStepValues, showIdentityErrors = false) {
  const reports: [string, KycStepValues][] = [];
  const view = await renderThemed(
    <KycForm
      stepId={stepId}
      initialValues={initialValues}
      showIdentityErrors={showIdentityErrors}
      onFieldsChange={(id, v) => reports.push([id, v])}
    />,
    `kyc-form-${stepId}`,
  );
  return { reports, view };
}

describe('profile step forms', () => {
  it('reports the identity defaults once, and renewed callbacks alone report nothing', async () => {
    const { reports, view } = await form('identity');
    expect(reports).toEqual([
      [
        'identity',
        {
          document_type: 'passport',
          document_number: '',
          legal_first_name: '',
          legal_last_name: '',
          nationality: 'HK',
        },
      ],
    ]);
    // Passes a new callback that pushes to the same array. The count staying at 1 shows that a
    // report follows a change of values, not of the callback's identity; otherwise a parent that
    // creates its handler inline would get a report on every render.
    view.rerenderThemed(<KycForm stepId="identity" onFieldsChange={(id, v) => reports.push([id, v])} />);
    expect(reports).toHaveLength(1);
    fireEvent.changeText(screen.getByTestId('kyc-identity-legal_first_name'), ' Ann ');
    // Typed text is reported with its outer spaces kept.
    expect(reports.at(-1)![1].legal_first_name).toBe(' Ann ');
  });

  // Only the missing name is flagged, since the document number came with the initial values. The
  // error goes away on the first character, without another press of Next.
  it('shows required errors only while asked, following the typing', async () => {
    await form('identity', { document_number: 'X1' }, true);
    expect(screen.queryByTestId('kyc-identity-document_number-error')).toBeNull();
    expect(screen.getByTestId('kyc-identity-legal_first_name-error').props.children).toBe(
      'This field is required',
    );
    fireEvent.changeText(screen.getByTestId('kyc-identity-legal_first_name'), 'A');
    expect(screen.queryByTestId('kyc-identity-legal_first_name-error')).toBeNull();
  });

  it('names the problem of a name with a character that draws nothing', async () => {
    // U+200D is a zero-width joiner: the name looks like "John" and is not blank, so it needs a
    // message other than the one for a required field.
    await form('identity', { document_number: 'X1', legal_first_name: 'Jo\u200Dhn' }, true);
    expect(screen.getByTestId('kyc-identity-legal_first_name-error').props.children).toBe(
      'Remove invisible or control characters',
    );
  });

  // A draft value is used only if it has the type the field expects. The numeric phone becomes
  // empty, the string 'true' does not count as consent, and the null country falls back to HK,
  // while valid neighbours such as gender and line1 are kept.
  it.each([
    ['personal', { phone: 8521234, gender: 'female' }, { date_of_birth: '', gender: 'female', phone: '' }],
    [
      'acknowledgement',
      { accepted_terms: 'true', accepted_privacy: true },
      { accepted_terms: false, accepted_privacy: true, accepted_risk: false },
    ],
    [
      'address',
      { line1: '1 Road', country: null },
      { line1: '1 Road', line2: '', city: '', region: '', postal_code: '', country: 'HK' },
    ],
  ])('%s starts from text drafts only, defaults otherwise', async (stepId, draft, reported) => {
    const { reports } = await form(stepId, draft as KycStepValues);
    expect(reports).toEqual([[stepId, reported]]);
  });

  // An unknown stored value stays visible instead of being replaced by the default, so the user
  // can see what is recorded.
  it('shows a selector value that matches no option as it is', async () => {
    await form('identity', { document_type: 'residence_permit' });
    expect(screen.getByTestId('kyc-identity-document_type').props.accessibilityValue).toEqual({
      text: 'residence_permit',
    });
  });
});

describe('country picker', () => {
  it('searches by code or name, picks a country and names it in the UI language', async () => {
    const onSelect = jest.fn();
    const view = await renderThemed(
      <KycCountryPicker label="Nationality" value="HK" onSelect={onSelect} testID="cp" />,
      'cp',
    );
    expect(screen.getByTestId('cp').props.accessibilityValue).toEqual({ text: 'Hong Kong' });
    fireEvent.press(screen.getByTestId('cp'));
    // Matches by code, whereas "singa" further down matches part of the name.
    fireEvent.changeText(screen.getByTestId('cp-search'), 'jp');
    expect(screen.getByTestId('cp-option-JP')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('cp-search'), 'qqqq');
    expect(screen.getByText('No results found')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('cp-search'), 'singa');
    fireEvent.press(screen.getByTestId('cp-option-SG'));
    expect(onSelect).toHaveBeenCalledWith('SG');

    await act(async () => {
      await i18n.changeLanguage('zh-HK');
    });
    // The value belongs to the parent, and picking SG only called onSelect. The new value is
    // therefore passed by rendering again, which also shows the name in the changed language.
    view.rerenderThemed(<KycCountryPicker label="Nationality" value="JP" onSelect={onSelect} testID="cp" />);
    expect(screen.getByTestId('cp').props.accessibilityValue).toEqual({ text: '日本' });
    // A code without a country is shown as it is.
    view.rerenderThemed(<KycCountryPicker label="Nationality" value="XX" onSelect={onSelect} testID="cp" />);
    expect(screen.getByTestId('cp').props.accessibilityValue).toEqual({ text: 'XX' });
  });
});

describe('date-of-birth picker', () => {
  // Date counts months from 0, so this is 15 March 2027. It is passed as a function, the form in
  // which the picker takes its clock.
  const today = () => new Date(2027, 2, 15, 10);
  // Opens the list of one part and chooses a value from it; the option must be on offer or the
  // lookup throws.
  const pick = (part: string, n: number) => {
    fireEvent.press(screen.getByTestId(`dob-${part}`));
    fireEvent.press(screen.getByTestId(`dob-${part}-${n}`));
  };

  it('never offers a future date and clamps a month chosen before the year', async () => {
    const onChange = jest.fn();
    await renderThemed(<DateOfBirthPicker value="" onChange={onChange} now={today} />, 'dob-year');
    // With no year chosen, November is allowed. Choosing 2027 then pulls the month back to March,
    // which is why the days end at 15 and the reported date is 2027-03-15.
    pick('month', 11);
    pick('year', 2027);
    expect(screen.getByTestId('dob-month').props.accessibilityLabel).toBe('Select date of birth: Month');
    fireEvent.press(screen.getByTestId('dob-day'));
    expect(screen.queryByTestId('dob-day-16')).toBeNull();
    fireEvent.press(screen.getByTestId('dob-day-15'));
    expect(onChange).toHaveBeenLastCalledWith('2027-03-15');
    fireEvent.press(screen.getByTestId('dob-year'));
    expect(screen.queryByTestId('dob-year-1926')).toBeNull();
    expect(screen.getByTestId('dob-year-1927')).toBeTruthy();
  });

  // 2024 is a leap year and 2023 is not, so changing the year moves the 29th to the 28th. A valid
  // starting value is not echoed back on mount.
  it('reports a leap day moved to a common year as the 28th, and a valid start only when changed', async () => {
    const onChange = jest.fn();
    await renderThemed(<DateOfBirthPicker value="2024-02-29" onChange={onChange} now={today} />, 'dob-year');
    expect(onChange).not.toHaveBeenCalled();
    pick('year', 2023);
    expect(onChange).toHaveBeenLastCalledWith('2023-02-28');
  });

  // Slashes do not parse as a date, so the picker starts with no parts. It tells the parent once,
  // so that the parent does not hold on to text the picker cannot show.
  it('reports a starting value that is not a date once as empty', async () => {
    const onChange = jest.fn();
    await renderThemed(<DateOfBirthPicker value="1990/01/01" onChange={onChange} now={today} />, 'dob-year');
    expect(onChange.mock.calls).toEqual([['']]);
  });
});
