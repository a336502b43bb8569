/*
 * Pins down, through tables of inputs and expected results, how the market tab turns prices,
 * changes, amounts and weights into text, and how it derives cell sizes and change percents. The
 * functions are called directly with no rendering and no state between cases, so a failing row
 * points straight at one rule.
 */
import {
  etfTurnover,
  heatCellSide,
  indexPrice,
  listChangePercent,
  moversCompact,
  optionVolume,
  signedFixed,
  signedPercent,
  weightText,
} from '../market-format';

describe('signed numbers', () => {
  // Zero takes no sign, and thousands are not grouped, unlike in the index price.
  it.each<[number, number, string]>([
    [1.234, 2, '+1.23'],
    [-120.25, 2, '-120.25'],
    [0, 2, '0.00'],
    [12345.678, 1, '+12345.7'],
    [NaN, 2, '--'],
    [Infinity, 2, '--'],
  ])('%s with %s decimals reads %s', (value, decimals, expected) => {
    expect(signedFixed(value, decimals)).toBe(expected);
  });

  it('adds "%" to a percent but not to the no-value mark', () => {
    expect(signedPercent(-0.479)).toBe('-0.48%');
    expect(signedPercent(12.34, 1)).toBe('+12.3%');
    expect(signedPercent(NaN)).toBe('--');
  });
});

describe('index price', () => {
  // Two decimals are always written and a third only if needed: 25000.5 is padded to .50, while
  // 1234.5678 is rounded to .568.
  it.each<[number, string]>([
    [25000.5, '25,000.50'],
    [1234.5678, '1,234.568'],
    [38000, '38,000.00'],
    [0, '—'],
    [-5, '—'],
    [NaN, '—'],
  ])('%s reads %s', (value, expected) => {
    expect(indexPrice(value)).toBe(expected);
  });
});

describe('compact amounts', () => {
  // The unit is chosen before rounding. 999,999 is below a million, so it is divided by 1,000, and
  // 999.999 then rounds to "1000K" instead of moving up to "1M".
  it.each<[number | undefined, string]>([
    [1_234_567_890, '1.23B'],
    [2_500_000, '2.5M'],
    [999_999, '1000K'],
    [1_000, '1K'],
    [512, '512'],
    [0, '--'],
    [undefined, '--'],
  ])('a movers amount of %s reads %s', (value, expected) => {
    expect(moversCompact(value)).toBe(expected);
  });

  it.each<[number, string]>([
    [2_345_678_901, '2.3B'],
    [45_600_000, '46M'],
    [750_000, '750,000'],
    [999, '999'],
  ])('an ETF turnover of %s reads %s', (value, expected) => {
    expect(etfTurnover(value)).toBe(expected);
  });

  it.each<[number, string]>([
    [3_450_000, '3.5M'],
    [12_600, '13K'],
    [999, '999'],
    [0, '0'],
  ])('an option volume of %s reads %s', (value, expected) => {
    expect(optionVolume(value)).toBe(expected);
  });
});

describe('heat-map cells', () => {
  // 2.5 and 8.75 are the exact ends of the sloping part: 60 + 8 × 2.5 is 80 and 60 + 8 × 8.75 is
  // 130.
  it.each<[number, number]>([
    [0.5, 80],
    [2.5, 80],
    [5, 100],
    [8.75, 130],
    [12, 130],
    [NaN, 80],
  ])('a weight of %s gives a side of %s', (weight, side) => {
    expect(heatCellSide(weight)).toBe(side);
  });

  // 0.999 is below 1 and so gets two decimals, even though it then rounds up to 1.00.
  it.each<[number, string]>([
    [0.5, '0.50%'],
    [0.999, '1.00%'],
    [1, '1.0%'],
    [12.3, '12.3%'],
  ])('a weight of %s reads %s', (weight, expected) => {
    expect(weightText(weight)).toBe(expected);
  });
});

describe('list change percent', () => {
  // A missing or zero previous close gives 0, which avoids dividing by it.
  it.each<[number, number | undefined, number]>([
    [71000, undefined, 0],
    [71000, 0, 0],
    [110, 100, 10],
    [90, 100, -10],
  ])('last %s over previous close %s is %s%', (last, prev, expected) => {
    expect(listChangePercent(last, prev)).toBeCloseTo(expected, 10);
  });
});
