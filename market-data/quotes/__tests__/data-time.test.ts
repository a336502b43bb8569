/*
 * Fixes which REST time values parseDataTime reads and which it refuses. A fixed clock is passed
 * as the second argument in each call, so the one-day limit ahead does not depend on when the
 * tests run.
 */
import { parseDataTime } from '@/market-data/quotes/data-time';

/**
 * Equals 1_717_243_200 epoch seconds, the number used in the digit rows below.
 */
const NOW = Date.parse('2024-06-01T12:00:00Z');
const DAY_MS = 86_400_000;

describe('parseDataTime', () => {
  // Numbers below 1e12 are taken as seconds and multiplied by 1000. Fractions in date texts are
  // cut or padded to three digits, so .123456 adds 123 ms and .5 adds 500 ms.
  it.each([
    ['ten digits of epoch seconds', '1717243200', 1_717_243_200_000],
    ['epoch seconds as a number', 1_717_243_200, 1_717_243_200_000],
    ['seconds with a fraction', '1717243200.25', 1_717_243_200_250],
    ['thirteen digits of milliseconds', '1717243200123', 1_717_243_200_123],
    ['padded digits', '  1717243200  ', 1_717_243_200_000],
    ['a UTC date text', '2024-06-01T12:00:00Z', NOW],
    ['a six-digit fraction', '2024-06-01T12:00:00.123456Z', NOW + 123],
    ['a one-digit fraction', '2024-06-01T12:00:00.5Z', NOW + 500],
    ['an offset zone', '2024-06-01T20:00:00+08:00', NOW],
    ['a negative offset', '2024-06-01T08:00:00-04:00', NOW],
    ['the earliest accepted time', '2015-01-01T00:00:00Z', 1_420_070_400_000],
  ])('reads %s', (_name, value, expected) => {
    expect(parseDataTime(value, NOW)).toBe(expected);
  });

  it('accepts up to one day ahead, both ends included', () => {
    expect(parseDataTime(NOW + DAY_MS, NOW)).toBe(NOW + DAY_MS);
    expect(parseDataTime(NOW + DAY_MS + 1, NOW)).toBeUndefined();
    expect(parseDataTime(1_420_070_400_000 - 1, NOW)).toBeUndefined();
  });

  // Hour 24 and February 30 would roll over to another day in Date.UTC, so they are refused by
  // comparing the parts.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['a date text without zone', '2024-06-01T12:00:00'],
    ['a date only', '2024-06-01'],
    ['a date with a space instead of T', '2024-06-01 12:00:00Z'],
    ['trailing text', '2024-06-01T12:00:00Z tomorrow'],
    ['an impossible date', '2024-02-30T12:00:00Z'],
    ['an impossible hour', '2024-06-01T24:00:00Z'],
    ['a negative number', -1_717_243_200],
    ['a time before 2015', '1400000000'],
    ['zero', 0],
    ['an empty text', ''],
    ['a word', 'now'],
    ['NaN', Number.NaN],
  ])('refuses %s', (_name, value) => {
    expect(parseDataTime(value, NOW)).toBeUndefined();
  });
});
