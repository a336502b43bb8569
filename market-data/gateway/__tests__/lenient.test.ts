/*
 * Pins how loosely typed payload values become numbers, strings, flags, row lists and plain text.
 * The main table passes each value through five number readers side by side, so a row shows where
 * they differ: some need the whole text to be numeric, others take a leading number, and unusable
 * input ends as NaN, 0 or undefined. The remaining tests cover defaults, truthiness, the choice of
 * row field and tag stripping.
 */
import {
  firstChars,
  flag,
  lead,
  leadOr0,
  leadOrAbsent,
  num,
  numOrAbsent,
  rowsFrom,
  htmlToText,
  text,
} from '../lenient';

describe('lenient payload readers', () => {
  it.each<[unknown, number, number, number, number | undefined, number | undefined]>([
    // value, num, lead, leadOr0, leadOrAbsent, numOrAbsent
    [5, 5, 5, 5, 5, 5],
    [-2, -2, -2, -2, -2, -2],
    ['12.5', 12.5, 12.5, 12.5, 12.5, 12.5],
    ['  7  ', 7, 7, 7, 7, 7],
    ['1e3', 1000, 1000, 1000, 1000, 1000],
    ['-.5', -0.5, -0.5, -0.5, -0.5, -0.5],
    ['12.5%', NaN, 12.5, 12.5, 12.5, undefined],
    ['7 lots', NaN, 7, 7, 7, undefined],
    ['0x10', NaN, 0, 0, undefined, undefined],
    ['Infinity', NaN, NaN, 0, undefined, undefined],
    ['1_000', NaN, 1, 1, 1, undefined],
    ['', 0, NaN, 0, undefined, undefined],
    ['   ', 0, NaN, 0, undefined, undefined],
    ['n/a', NaN, NaN, 0, undefined, undefined],
    ['0', 0, 0, 0, undefined, undefined],
    [null, 0, 0, 0, undefined, undefined],
    [undefined, 0, 0, 0, undefined, undefined],
    [true, NaN, NaN, 0, undefined, undefined],
    [{ v: 1 }, NaN, NaN, 0, undefined, undefined],
    ['1e999', NaN, NaN, 0, undefined, undefined],
    ['-1e999', NaN, NaN, 0, undefined, undefined],
    ['1e999 shares', NaN, NaN, 0, undefined, undefined],
  ])('%j', (value, n, l, l0, la, na) => {
    // toBe compares with Object.is, so an expected NaN matches NaN. For '12.5%', num gives NaN
    // because of the sign, while lead stops at it and gives 12.5.
    expect(num(value)).toBe(n);
    expect(lead(value)).toBe(l);
    expect(leadOr0(value)).toBe(l0);
    expect(leadOrAbsent(value)).toBe(la);
    expect(numOrAbsent(value)).toBe(na);
  });

  // An empty string counts as present: num('', 1) is 0, not 1.
  it('applies a stated default only to a missing or null field', () => {
    expect(num(undefined, 1)).toBe(1);
    expect(num(null, 1)).toBe(1);
    expect(num('', 1)).toBe(0);
    expect(text(null, 'Normal')).toBe('Normal');
    expect(text('', 'Normal')).toBe('');
  });

  // flag follows JavaScript truthiness, so the text '0' is true and the number 0 is false. An
  // object is true as a flag yet has no text.
  it.each<[unknown, string, boolean]>([
    ['abc', 'abc', true],
    [12.5, '12.5', true],
    [0, '0', false],
    ['', '', false],
    [false, 'false', false],
    [null, '', false],
    [undefined, '', false],
    [{ a: 1 }, '', true],
    ['0', '0', true],
  ])('text and flag of %j', (value, t, f) => {
    expect(text(value)).toBe(t);
    expect(flag(value)).toBe(f);
  });

  // Null is passed over, but a present field of the wrong type ends the search: 'junk' under list
  // gives [] even though indexes holds rows.
  it('takes rows from the first present field, else the payload when it is a list', () => {
    expect(rowsFrom({ list: null, indexes: [1] }, ['list', 'indexes'], true)).toEqual([1]);
    expect(rowsFrom({ list: 'junk', indexes: [1] }, ['list', 'indexes'], true)).toEqual([]);
    expect(rowsFrom([2], ['list'], true)).toEqual([2]);
    expect(rowsFrom([2], ['list'])).toEqual([]);
    expect(rowsFrom({}, ['list'], true)).toEqual([]);
    expect(rowsFrom(null, ['list'], true)).toEqual([]);
  });

  // The emoji takes two UTF-16 units but counts as one character, so three characters of 'ab😀cd'
  // end after it.
  it('strips each "<" to the next ">" with something between, keeping empty and unclosed brackets and the text between tags', () => {
    expect(htmlToText('<p>a <b>bold</b> word</p>')).toBe('a bold word');
    expect(htmlToText('a <> b, 1 < 2')).toBe('a <> b, 1 < 2');
    expect(htmlToText('x < y > z')).toBe('x  z');
    expect(firstChars('ab😀cd', 3)).toBe('ab😀');
  });
});
