/*
 * Checks how feed timestamps become relative ages and local clock text, and how read counts are
 * shortened. Timestamps go in as strings because the reader judges by numeric size whether it has
 * seconds, milliseconds or a date text.
 */
import { flashClock, formatReadCount, readFeedMoment, timeAgoParts } from '../time-reading';

const NOW_MS = 1_767_225_600_000; // a fixed "now"
/**
 * 1,767,225,600 lies between 10^9 and 10^13, so strings built from it are read as epoch seconds.
 */
const NOW_S = NOW_MS / 1000;

describe('timeAgoParts', () => {
  it.each([
    ['59m 59s ago', String(NOW_S - 3599), { key: 'time.m', count: 59 }],
    ['just now', String(NOW_S), { key: 'time.m', count: 0 }],
    ['exactly 60 minutes', String(NOW_S - 3600), { key: 'time.h', count: 1 }],
    ['23h 59m', String(NOW_S - (23 * 3600 + 59 * 60)), { key: 'time.h', count: 23 }],
    ['24 hours', String(NOW_S - 24 * 3600), { key: 'time.d', count: 1 }],
    ['epoch milliseconds from 10^13', String(1e13), null],
    ['a date text', new Date(NOW_MS - 2 * 3600_000).toISOString(), { key: 'time.h', count: 2 }],
  ])('%s', (_name, ts, expected) => {
    expect(timeAgoParts(ts, NOW_MS)).toEqual(expected);
  });

  it.each([
    ['empty', ''],
    ['"0" written for a missing time', '0'],
    ['the future', String(NOW_S + 60)],
    ['milliseconds below 10^13 read as seconds, far in the future', String(NOW_MS)],
    ['no date at all', 'soon'],
  ])('no time for %s', (_name, ts) => {
    expect(timeAgoParts(ts, NOW_MS)).toBeNull();
  });

  it('reads 10^13 and above as milliseconds', () => {
    expect(readFeedMoment('10000000000000')).toBe(1e13);
    expect(readFeedMoment('1700000000')).toBe(1_700_000_000_000);
  });
});

describe('flashClock', () => {
  it('shows local hours and minutes with leading zeros', () => {
    // Built from local parts, so the expected text holds in whatever time zone the tests run.
    const local = new Date(2026, 0, 5, 7, 4, 0).getTime();
    expect(flashClock(String(local / 1000))).toBe('07:04');
  });

  // Nanoseconds read as milliseconds lie past the last moment a date can hold.
  it.each(['', '0', 'not a time', '1767225600000000000'])('shows --:-- for %p', (ts) => {
    expect(flashClock(ts)).toBe('--:--');
  });
});

describe('formatReadCount', () => {
  it.each([
    [999, '999'],
    [1000, '1.0k'],
    [1250, '1.3k'],
    [9999, '10.0k'],
    [10_000, '10k'],
    [12_500, '13k'],
  ])('%d reads as %s', (n, text) => {
    // Halves round up: 1250 becomes floor(12.5 + 0.5) / 10 = 1.3. 9999 is still below the 10,000
    // branch, so it keeps its decimal and reads 10.0k.
    expect(formatReadCount(n)).toBe(text);
  });
});
