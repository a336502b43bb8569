/*
 * Pins the exact texts produced by the stock page's formatters, mostly through tables of input and
 * expected output. The cases sit near unit thresholds, at zero and at unreadable input, because
 * the formatters differ there in suffix, decimals and placeholder. The age tests pass in a fixed
 * clock, so they do not depend on the day they run.
 */
import { formatBookQuantity } from '../book-format';
import { dividendLabel, formatFlowAmount, formatTradeAmount, newsAge } from '../cards-format';
import {
  formatCompactAmount,
  formatDebtEquity,
  formatIndicator,
  formatYoy,
  websiteHref,
  websiteLabel,
} from '../finance-format';
import { formatExtendedChange, formatMagnitude, formatRate, formatStat } from '../header-format';
import { usDecimals } from '../number-format';

describe('header statistics', () => {
  // 999,999.5 lies just below the million threshold and so stays a grouped number; −3e9 shows that
  // the threshold is compared with the absolute value while the sign is kept.
  it.each([
    [1.234e12, '1.23T'],
    [5.5e9, '5.50B'],
    [2_500_000, '2.50M'],
    [999_999.5, '999,999.5'],
    [-3e9, '-3.00B'],
    [0, '--'],
    [null, '--'],
    [undefined, '--'],
  ])('turnover and market cap %p reads %p', (value, text) => {
    expect(formatMagnitude(value)).toBe(text);
  });

  it('reads the rate in percent and other values with two grouped decimals, "--" for nothing', () => {
    expect(formatRate(1.5)).toBe('1.50%');
    expect(formatRate(0)).toBe('--');
    expect(formatStat(1234.5)).toBe('1,234.50');
    expect(formatStat(0)).toBe('--');
    expect(formatStat(null)).toBe('--');
    expect(formatStat(Number.NaN)).toBe('--');
  });

  // The plus sign is chosen from the change and put before both numbers; a minus comes from each
  // number itself.
  it('signs the extended change and its percent alike', () => {
    expect(formatExtendedChange(1.25, 0.84)).toBe('+1.25 (+0.84%)');
    expect(formatExtendedChange(-0.5, -0.3)).toBe('-0.50 (-0.30%)');
    expect(formatExtendedChange(0, 0)).toBe('0.00 (0.00%)');
  });
});

describe('book quantities', () => {
  // The thresholds are inclusive: 1000 already reads "1.0K", while 999 stays plain.
  it.each([
    [1_500_000, '1.5M'],
    [2500, '2.5K'],
    [1000, '1.0K'],
    [999, '999'],
  ])('%p reads %p', (q, text) => expect(formatBookQuantity(q)).toBe(text));
});

// Millions lose their decimals, so 23.636 rounds to "24M". The two amounts below a million use the
// device's number form, so their expected commas need a locale that groups this way.
describe('statement amounts', () => {
  it.each([
    [391035000000, '391.0B'],
    [-7166000000, '-7.2B'],
    [2018426000000, '2.0T'],
    [23636000, '24M'],
    [950000, '950,000'],
    [-1234.5, '-1,234.5'],
    [0, '--'],
  ])('%p reads %p', (amount, text) => expect(formatCompactAmount(amount)).toBe(text));

  it('gives debt over equity in percent, dividing by 1 for no equity', () => {
    expect(formatDebtEquity(308e9, 57e9)).toBe('540.4%');
    // Zero equity returns the placeholder before any division, whatever the liabilities; negative
    // equity is divided normally, 10 / −5 giving −200 %.
    expect(formatDebtEquity(5, 0)).toBe('--');
    expect(formatDebtEquity(50_000, 0)).toBe('--');
    expect(formatDebtEquity(10, -5)).toBe('-200.0%');
    expect(formatDebtEquity(Number.NaN, 1)).toBe('--');
  });

  // Zero is a real indicator value here and is printed, unlike in the header statistics, where it
  // reads "--".
  it('shows indicators with two decimals or as percents, "--" for a non-number', () => {
    expect(formatIndicator(6.424, false)).toBe('6.42');
    expect(formatIndicator(1.607, true)).toBe('160.7%');
    expect(formatIndicator(0, true)).toBe('0.0%');
    expect(formatIndicator(0, false)).toBe('0.00');
    expect(formatIndicator(undefined, false)).toBe('--');
    expect(formatIndicator(Number.NaN, true)).toBe('--');
  });

  // Null rather than a placeholder lets the caller leave the change out altogether.
  it('shows a year-on-year change with its sign, nothing for 0', () => {
    expect(formatYoy(4.9)).toBe('+4.9%');
    expect(formatYoy(-2.34)).toBe('-2.3%');
    expect(formatYoy(0)).toBeNull();
  });

  it('shows a website without its scheme and opens it over https when it has none', () => {
    expect(websiteLabel('https://www.apple.com')).toBe('www.apple.com');
    expect(websiteLabel('http://x.com')).toBe('x.com');
    expect(websiteHref('www.apple.com')).toBe('https://www.apple.com');
    expect(websiteHref('http://x.com')).toBe('http://x.com');
  });
});

describe('quote card amounts', () => {
  // The unit follows the absolute amount: −3.2e5 / 1e4 is −32. Zero is printed as "0", not as a
  // placeholder.
  it.each([
    [1.5e8, '1.50亿'],
    [-3.2e5, '-32万'],
    [999, '999'],
    [0, '0'],
  ])('flow %p reads %p', (amount, text) => expect(formatFlowAmount(amount)).toBe(text));

  // Thousands are rounded to whole numbers, so 15.4 becomes "15K".
  it.each([
    [2.5e6, '2.5M'],
    [1.54e4, '15K'],
    [999, '999'],
  ])('trade amount %p reads %p', (amount, text) => expect(formatTradeAmount(amount)).toBe(text));

  it('labels a dividend period by its first "FY "', () => {
    expect(dividendLabel('FY 2023')).toBe("'2023");
    expect(dividendLabel('2023 Interim')).toBe('2023 Interim');
  });

  // The minimum pads 1234.5 to two decimals and the maximum rounds 12.3456 to three.
  it('gives constituent prices two to three decimals', () => {
    expect(usDecimals(1234.5, 2, 3)).toBe('1,234.50');
    expect(usDecimals(12.3456, 2, 3)).toBe('12.346');
  });
});

describe('news age', () => {
  const now = Date.parse('2026-06-01T12:00:00Z');
  // Builds an ISO time the given number of minutes before the fixed clock.
  const ago = (minutes: number) => new Date(now - minutes * 60_000).toISOString();

  // Ages are rounded down at each step: 4,325 minutes are 72 whole hours and so "3d".
  it.each([
    [59, '59m'],
    [61, '1h'],
    [5 * 60, '5h'],
    [25 * 60, '1d'],
    [3 * 24 * 60 + 5, '3d'],
  ])('%p minutes ago reads %p', (minutes, text) => expect(newsAge(ago(minutes), now)).toBe(text));

  // Numbers below 1e12 are taken as seconds. This clock is about 1.78e9 in seconds and 1.78e12 in
  // milliseconds, so the two forms fall on either side of the limit.
  it('reads epoch seconds and milliseconds alike', () => {
    expect(newsAge(String((now - 45 * 60_000) / 1000), now)).toBe('45m');
    expect(newsAge(String(now - 2 * 3600_000), now)).toBe('2h');
  });

  it('gives no age for a time it cannot read or one ahead of the clock', () => {
    expect(newsAge('yesterday-ish', now)).toBeNull();
    expect(newsAge('', now)).toBeNull();
    // One minute ahead is enough to give null, so a negative age is never shown.
    expect(newsAge(new Date(now + 60_000).toISOString(), now)).toBeNull();
  });
});

describe('company website address', () => {
  // Addresses with http or https pass unchanged and bare hosts gain https. "httpfoo:bar" shows
  // that starting with "http" is not enough, and the "//" form needs its own check because it has
  // no scheme to match.
  it.each([
    ['https://apple.com', 'https://apple.com'],
    ['http://apple.com/ir', 'http://apple.com/ir'],
    ['www.apple.com', 'https://www.apple.com'],
    ['apple.com', 'https://apple.com'],
    ['javascript:alert(1)', ''],
    ['httpfoo:bar', ''],
    ['intent://x#Intent;end', ''],
    ['//evil.test', ''],
    ['', ''],
  ])('%j opens %j', (given, href) => {
    expect(websiteHref(given)).toBe(href);
  });
});
