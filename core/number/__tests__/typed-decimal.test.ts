/*
 * Checks the strict parsing of numbers typed into an order, where a text gives either a value or a
 * named problem.
 */
import { readTypedDecimal, readTypedWhole } from '../typed-decimal';

describe('typed order numbers', () => {
  it.each([
    ['12.5', 2, 12.5],
    ['0.01', 2, 0.01],
    ['007', 2, 7],
    ['152.1234', 4, 152.1234],
    ['5.', 2, null],
  ])('%j with %d decimals reads as %p', (text, decimals, value) => {
    // A refusal becomes null here, so the row for "5." expects the unfinished decimal to be
    // refused.
    const read = readTypedDecimal(text, decimals);
    expect(read.ok ? read.value : null).toBe(value);
  });

  // The shape is judged apart from the size: 0.00 is well formed and fails only as notPositive,
  // while 400 nines, too large for a finite number, count as a format problem.
  it.each([
    ['', 2, 'empty'],
    ['1e3', 2, 'format'],
    [' 5', 2, 'format'],
    ['5 ', 2, 'format'],
    ['0x10', 2, 'format'],
    ['Infinity', 2, 'format'],
    ['1.2.3', 2, 'format'],
    ['5abc', 2, 'format'],
    ['-2', 2, 'format'],
    ['+2', 2, 'format'],
    ['.5', 2, 'format'],
    ['.', 2, 'format'],
    ['1,000', 2, 'format'],
    ['9'.repeat(400), 2, 'format'],
    ['1.234', 2, 'decimals'],
    ['0', 2, 'notPositive'],
    ['0.00', 2, 'notPositive'],
  ])('%j with %d decimals is refused as %s', (text, decimals, problem) => {
    expect(readTypedDecimal(text, decimals)).toEqual({ ok: false, problem });
  });

  it.each([
    ['12', 12],
    ['1.5', 'decimals'],
    ['12abc', 'format'],
    ['-3', 'format'],
    ['0', 'notPositive'],
    ['abc', 'format'],
  ])('whole number %j: %p', (text, outcome) => {
    const read = readTypedWhole(text);
    // Folds both results into one value, so a row expects either a number or a problem name.
    expect(read.ok ? read.value : read.problem).toBe(outcome);
  });
});
