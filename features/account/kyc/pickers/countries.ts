import * as isoCountries from 'i18n-iso-countries';
import en from 'i18n-iso-countries/langs/en.json';
import hi from 'i18n-iso-countries/langs/hi.json';
import id from 'i18n-iso-countries/langs/id.json';
import ja from 'i18n-iso-countries/langs/ja.json';
import ko from 'i18n-iso-countries/langs/ko.json';
import th from 'i18n-iso-countries/langs/th.json';
import vi from 'i18n-iso-countries/langs/vi.json';
import zh from 'i18n-iso-countries/langs/zh.json';

// Only the app's languages, so the bundle carries no other locale's names.
for (const locale of [en, zh, ko, ja, id, th, vi, hi]) isoCountries.registerLocale(locale);

/** The country list's locale for each UI language (the list has one Chinese locale, simplified). */
const LIST_LOCALE: Readonly<Record<string, string>> = {
  en: 'en',
  'zh-CN': 'zh',
  'zh-HK': 'zh',
  ko: 'ko',
  ja: 'ja',
  id: 'id',
  th: 'th',
  vi: 'vi',
  hi: 'hi',
};

export interface CountryEntry {
  code: string;
  english: string;
  /** The name in the UI language, else the English one. */
  name: string;
}

type RegionNames = (code: string) => string | undefined;

/**
 * The localized region names of a UI language, asked for without fallback. Traditional Chinese comes
 * from the platform's Intl region names where it has them; the list's own names serve otherwise.
 */
function regionNamesFor(language: string): RegionNames | null {
  if (language === 'en') return null;
  if (language === 'zh-HK') {
    try {
      const names = new Intl.DisplayNames(['zh-Hant-HK'], { type: 'region', fallback: 'none' });
      return (code) => names.of(code) || undefined;
    } catch {
      // No Intl region names on this engine: the list's Chinese names below.
    }
  }
  const locale = LIST_LOCALE[language];
  if (!locale) return null;
  return (code) => isoCountries.getName(code, locale, { select: 'official' }) || undefined;
}

function collatorFor(language: string): (a: string, b: string) => number {
  try {
    return new Intl.Collator(language).compare;
  } catch {
    return (a, b) => a.localeCompare(b);
  }
}

const cache = new Map<string, readonly CountryEntry[]>();

/** Every ISO 3166-1 alpha-2 country, named and sorted for the UI language; built once per language. */
export function countryList(language: string): readonly CountryEntry[] {
  const hit = cache.get(language);
  if (hit) return hit;
  const english = isoCountries.getNames('en', { select: 'official' });
  const localized = regionNamesFor(language);
  const entries = Object.keys(isoCountries.getAlpha2Codes()).map((code) => {
    const englishName = english[code] ?? code;
    return { code, english: englishName, name: localized?.(code) ?? englishName };
  });
  const compare = collatorFor(language);
  entries.sort((a, b) => compare(a.name, b.name));
  cache.set(language, entries);
  return entries;
}

/** Entries whose code equals the query or whose name or English name contains it, in list order. */
export function searchCountries(list: readonly CountryEntry[], search: string): readonly CountryEntry[] {
  const q = search.trim().toLowerCase();
  if (q === '') return list;
  return list.filter(
    (e) =>
      e.code.toLowerCase() === q || e.name.toLowerCase().includes(q) || e.english.toLowerCase().includes(q),
  );
}
