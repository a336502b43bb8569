/*
 * Checks the pure logic behind the country and birth-date pickers without rendering anything. The
 * country half covers naming, sorting, searching and lazy loading of the language lists; the date
 * half covers which years, months and days may be chosen and how parts turn into text and back.
 * Date functions receive the current day as an argument, so the results do not depend on when the
 * tests run.
 */
import { deriveZhHKCountryNames } from '@/scripts/derive-zh-hk-countries';

import { countryList, countryName, searchCountries } from '../pickers/countries';
import committedZhHKNames from '../pickers/country-names-zh-hk.json';
import { clampParts, dayBound, dobText, monthBound, parseDob, yearOptions } from '../pickers/dob-bounds';

/**
 * Months count from 1 here, so this is 15 March, unlike the zero-based months of Date.
 */
const TODAY = { year: 2027, month: 3, day: 15 };

describe('country list', () => {
  it('names every alpha-2 code in English for "en", sorted', () => {
    const list = countryList('en');
    expect(list.length).toBeGreaterThan(240);
    expect(new Set(list.map((e) => e.code)).size).toBe(list.length);
    expect(list.find((e) => e.code === 'HK')).toEqual({
      code: 'HK',
      english: 'Hong Kong',
      name: 'Hong Kong',
    });
    const names = list.map((e) => e.name);
    // Sorts a copy, because sort works in place and would otherwise make the comparison pass for
    // any order.
    expect([...names].sort(new Intl.Collator('en').compare)).toEqual(names);
  });

  it.each(['zh-HK', 'zh-CN', 'ja', 'ko', 'th', 'vi', 'hi', 'id'])('localizes and sorts for %s', (lang) => {
    const list = countryList(lang);
    const hk = list.find((e) => e.code === 'HK')!;
    expect(hk.english).toBe('Hong Kong');
    // The Indonesian list has no name of its own for HK and falls back to English, so it is left
    // out of this check.
    if (lang !== 'id') expect(hk.name).not.toBe('Hong Kong');
    const names = list.map((e) => e.name);
    expect([...names].sort(new Intl.Collator(lang).compare)).toEqual(names);
  });

  it('gives traditional names for zh-HK and simplified ones for zh-CN', () => {
    // Accepts both traditional spellings of the first character.
    expect(countryList('zh-HK').find((e) => e.code === 'TW')!.name).toMatch(/臺灣|台灣/);
    expect(countryList('zh-HK').find((e) => e.code === 'RU')!.name).toBe('俄羅斯');
    expect(countryList('zh-CN').find((e) => e.code === 'RU')!.name).toBe('俄罗斯');
  });

  it('ships the traditional names the derivation writes today', () => {
    // Fails after an upgrade of the country list until scripts/derive-zh-hk-countries.ts runs again.
    expect(committedZhHKNames).toEqual(deriveZhHKCountryNames());
  });

  // The last row guards the lookup by key: every plain object inherits a constructor property, so
  // an unguarded read would return a function instead of falling back to the code.
  it.each([
    ['a code in the language', 'JP', 'ja', '日本'],
    ['a code with an English name only', 'HK', 'id', 'Hong Kong'],
    ['a language without a list', 'JP', 'fr', 'Japan'],
    ['no such code', 'XX', 'ja', 'XX'],
    ['a name inherited by every object', 'constructor', 'zh-HK', 'constructor'],
  ])('names %s for the closed field', (_case, code, language, name) => {
    expect(countryName(code, language)).toBe(name);
  });

  it('loads only the names of the language asked for, and only when asked', () => {
    const loaded: string[] = [];
    // Gives the picker module a fresh registry, because the import at the top has already loaded
    // it. doMock is not hoisted, so it can use the loop variables, but it has to run before the
    // require below.
    jest.isolateModules(() => {
      const files: Record<string, string> = {
        en: 'i18n-iso-countries/langs/en.json',
        ja: 'i18n-iso-countries/langs/ja.json',
        zh: 'i18n-iso-countries/langs/zh.json',
        ko: 'i18n-iso-countries/langs/ko.json',
        hk: '../pickers/country-names-zh-hk.json',
      };
      for (const [name, file] of Object.entries(files)) {
        jest.doMock(file, () => {
          loaded.push(name);
          return jest.requireActual(file);
        });
      }
      const countries = require('../pickers/countries') as typeof import('../pickers/countries');
      expect(loaded).toEqual([]);
      expect(countries.countryName('JP', 'ja')).toBe('日本');
      expect(loaded).toEqual(['ja']);
      countries.countryList('zh-HK');
      // The zh-HK list also needs English for its english field. Neither zh nor ko is loaded, and
      // ja is not loaded twice.
      expect(loaded).toEqual(['ja', 'en', 'hk']);
    });
  });

  // The query is trimmed, and a blank one returns the very same array, not a copy. Searching
  // "japan" in the Japanese list works because English names are matched too.
  it('searches by exact code or by name and English name, keeping the order', () => {
    const list = countryList('en');
    const hits = searchCountries(list, ' HK ').map((e) => e.code);
    expect(hits).toContain('HK');
    expect(hits.every((c) => c === 'HK' || /hk/i.test(list.find((e) => e.code === c)!.name))).toBe(true);
    expect(searchCountries(list, '   ')).toBe(list);
    expect(searchCountries(countryList('ja'), 'japan').map((e) => e.code)).toEqual(['JP']);
    expect(searchCountries(list, 'zzzz')).toEqual([]);
  });
});

describe('date-of-birth bounds', () => {
  it('offers 101 years, newest first', () => {
    const years = yearOptions(TODAY);
    // Both ends count: 2027 down to 1927 is 101 years.
    expect(years).toHaveLength(101);
    expect([years[0], years.at(-1)]).toEqual([2027, 1927]);
  });

  it('never offers a future month or day', () => {
    expect(monthBound({ year: 2027 }, TODAY)).toBe(3);
    expect(monthBound({ year: 2026 }, TODAY)).toBe(12);
    expect(dayBound({ year: 2027, month: 3 }, TODAY)).toBe(15);
    expect(dayBound({ year: 2024, month: 2 }, TODAY)).toBe(29);
    expect(dayBound({ year: 2023, month: 2 }, TODAY)).toBe(28);
    // Without a year the bound stays at 31 even for February, so a day can be picked before the
    // year is known.
    expect(dayBound({ month: 2 }, TODAY)).toBe(31);
  });

  // Clamping lowers only what is out of range. 31 April stays while the year is open, and becomes
  // 30 once 1990 is given.
  it.each([
    ['month 11 then this year', { year: 2027, month: 11 }, { year: 2027, month: 3 }],
    ['29 Feb then a common year', { year: 2023, month: 2, day: 29 }, { year: 2023, month: 2, day: 28 }],
    ['31 with no year', { month: 4, day: 31 }, { month: 4, day: 31 }],
    ['31 April', { year: 1990, month: 4, day: 31 }, { year: 1990, month: 4, day: 30 }],
    ['a future day this month', { year: 2027, month: 3, day: 20 }, { year: 2027, month: 3, day: 15 }],
  ])('clamps %s', (_n, parts, clamped) => {
    expect(clampParts(parts, TODAY)).toEqual(clamped);
  });

  // An incomplete or future date becomes an empty string, never a partial one. Parsing is just as
  // strict: it needs text with two-digit months and days, and anything else yields no parts.
  it('writes only whole, allowed dates', () => {
    expect(dobText({ year: 1990, month: 2, day: 3 }, TODAY)).toBe('1990-02-03');
    expect(dobText({ year: 1990, month: 2 }, TODAY)).toBe('');
    expect(dobText({ year: 2027, month: 3, day: 16 }, TODAY)).toBe('');
    expect(parseDob('1990-02-03')).toEqual({ year: 1990, month: 2, day: 3 });
    expect(parseDob('1990-2-3')).toEqual({});
    expect(parseDob(19900203)).toEqual({});
  });
});
