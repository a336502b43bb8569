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
    // Inside visible text, characters that draw nothing make the stored name differ from the shown one.
    ...[
      '\u200B', // zero-width space
      '\u200D', // zero-width joiner
      '\uFEFF', // byte-order mark
      '\u00AD', // soft hyphen
      '\u2060', // word joiner
      '\u200E', // left-to-right mark
      '\u200F', // right-to-left mark
      '\u061C', // Arabic letter mark
      '\u{E0041}', // tag character
      '\u3164', // Hangul filler
    ].map((c): [string, string] => [`Jo${c}hn`, 'forbidden']),
    ['Ann\u3000Lee', null], // an ideographic space is a space
  ])('%p → %p', (text, problem) => {
    expect(textProblem(text, 10)).toBe(problem);
  });

  it('takes anything but text as blank', () => {
    expect(isBlank(undefined)).toBe(true);
    expect(isBlank(5)).toBe(true);
    expect(isBlank('ｘ')).toBe(false); // full-width, visible after NFKC
  });
});
