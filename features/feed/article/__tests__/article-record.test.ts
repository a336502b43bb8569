/*
 * Pins how stored article text becomes what the page shows: a time text turns into a moment and a
 * local date, leftover content words turn into nothing, and an address passes or fails by its
 * scheme. Every case calls the functions directly, with nothing mocked.
 */
import { articleDateText, contentText, isWebUrl, momentOf, shownFromSample } from '../article-record';

describe('article time text', () => {
  it.each([
    ['epoch seconds', '1767225600', Date.UTC(2026, 0, 1)],
    ['epoch milliseconds', '17672256000000', 17672256000000],
    ['an ISO text', '2026-12-31T08:00:00Z', Date.UTC(2026, 11, 31, 8)],
  ])('reads %s', (_kind, text, ms) => {
    expect(momentOf(text)?.getTime()).toBe(ms);
  });

  // Null is reached in three ways: 0 and 12345 lie below the seconds range, the words fail date
  // parsing, and the longest number is taken as milliseconds but exceeds what a Date can hold.
  it.each([['0'], ['12345'], ['not a date'], ['1767225600000000000']])('finds no moment in %j', (text) => {
    expect(momentOf(text)).toBeNull();
    expect(articleDateText(text, 'en-US')).toBe(text);
  });

  it('reads a current moment in milliseconds as seconds, below the millisecond bound', () => {
    expect(momentOf('1767225600000')?.getTime()).toBe(1767225600000 * 1000);
  });

  it('shows a moment as a local date, not its digits, and keeps text that is no moment', () => {
    const shown = articleDateText('1767225600', 'en-US');
    expect(shown).not.toContain('1767225600');
    // The moment is midnight UTC on 1 January 2026, so a time zone west of UTC still shows 2025.
    expect(shown).toMatch(/202[56]/);
    expect(articleDateText('yesterday-ish', 'en-US')).toBe('yesterday-ish');
  });
});

describe('article record', () => {
  it.each([
    ['undefined', ''],
    ['null', ''],
    ['', ''],
    ['Real text', 'Real text'],
  ])('content %j counts as %j', (content, expected) => {
    expect(contentText({ ...shownFromSample(sample), content })).toBe(expected);
  });

  it.each([
    ['https://example.com/a', true],
    ['HTTP://example.com', true],
    ['javascript:alert(1)', false],
    ['intent://x', false],
    ['file:///etc/passwd', false],
    ['', false],
  ])('%s is a web address: %s', (url, ok) => {
    expect(isWebUrl(url)).toBe(ok);
  });
});

/**
 * Works although it is declared below its use, because test callbacks run after the whole module
 * is evaluated.
 */
const sample = { id: 'n', source: 'S', title: 'T', thumbnail: '', timestamp: '', readCount: 0 };
