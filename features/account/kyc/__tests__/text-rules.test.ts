import { isBlank, textProblem } from '../text-rules';

describe('account-opening text rule', () => {
  it.each([
    ['', 'blank'],
    ['   \t', 'blank'],
    ['\u0007\u0000', 'blank'],
    ['\u200B\u200C\u200D\u2060\uFEFF', 'blank'],
    ['\u3164\u115F', 'blank'], // Hangul fillers draw nothing
    ['\u00A0\u2003\u3000', 'blank'],
    ['Ann\u0007', 'forbidden'],
    ['Ann\u202Eeel', 'forbidden'],
    ['\u2066Ann\u2069', 'forbidden'],
    ['A'.repeat(11), 'tooLong'],
    ['A'.repeat(10), null],
    ['  Ann Lee  ', null], // spaces around are trimmed before the length counts
    ['李小龍', null],
    ['Zoë', null],
    ['Jo\u200Bhn', null], // a zero-width space inside visible text is not refused
  ])('%p → %p', (text, problem) => {
    expect(textProblem(text, 10)).toBe(problem);
  });

  it('takes anything but text as blank', () => {
    expect(isBlank(undefined)).toBe(true);
    expect(isBlank(5)).toBe(true);
    expect(isBlank('ｘ')).toBe(false); // full-width, visible after NFKC
  });
});
