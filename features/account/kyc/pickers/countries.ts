/**
 * The country list of the account-opening pickers: every ISO 3166-1 alpha-2 code with its English
 * name and its name in the UI language. The names of a language are loaded the first time that
 * language asks for them (each `require` below runs only then), so no start-up carries the tables of
 * nine languages and a phone loads only the one it shows.
 */

/** A language's names by code: one name, or the official name followed by other names. */
type NameTable = Readonly<Record<string, string | readonly string[]>>;

const LOADERS: Readonly<Record<string, () => NameTable>> = {
  en: () => require('i18n-iso-countries/langs/en.json').countries,
  'zh-CN': () => require('i18n-iso-countries/langs/zh.json').countries,
  // The list has simplified names only, and phones have no Intl region names: a table derived from
  // the simplified names (scripts/derive-zh-hk-countries.ts), the same on every platform.
  'zh-HK': () => require('./country-names-zh-hk.json'),
  ko: () => require('i18n-iso-countries/langs/ko.json').countries,
  ja: () => require('i18n-iso-countries/langs/ja.json').countries,
  id: () => require('i18n-iso-countries/langs/id.json').countries,
  th: () => require('i18n-iso-countries/langs/th.json').countries,
  vi: () => require('i18n-iso-countries/langs/vi.json').countries,
  hi: () => require('i18n-iso-countries/langs/hi.json').countries,
};

const tables = new Map<string, NameTable>();

function namesOf(language: string): NameTable | undefined {
  let table = tables.get(language);
  if (!table) {
    const load = LOADERS[language];
    if (!load) return undefined;
    table = load();
    tables.set(language, table);
  }
  return table;
}

/** The official name of `code` in the table, or undefined. */
function officialName(table: NameTable | undefined, code: string): string | undefined {
  // Own entries only: a saved value such as "constructor" is no country.
  const name = table && Object.hasOwn(table, code) ? table[code] : undefined;
  const official = typeof name === 'string' ? name : name?.[0];
  return official || undefined;
}

export interface CountryEntry {
  code: string;
  english: string;
  /** The name in the UI language, else the English one. */
  name: string;
}

/** The name of `code` in the UI language, else in English, else the code itself. */
export function countryName(code: string, language: string): string {
  return officialName(namesOf(language), code) ?? officialName(namesOf('en'), code) ?? code;
}

function collatorFor(language: string): (a: string, b: string) => number {
  try {
    return new Intl.Collator(language).compare;
  } catch {
    return (a, b) => a.localeCompare(b);
  }
}

const lists = new Map<string, readonly CountryEntry[]>();

/** Every country, named and sorted for the UI language; built once per language. */
export function countryList(language: string): readonly CountryEntry[] {
  const hit = lists.get(language);
  if (hit) return hit;
  const english = namesOf('en') ?? {};
  const localized = language === 'en' ? undefined : namesOf(language);
  const entries = Object.keys(english).map((code) => {
    const englishName = officialName(english, code) ?? code;
    return { code, english: englishName, name: officialName(localized, code) ?? englishName };
  });
  const compare = collatorFor(language);
  entries.sort((a, b) => compare(a.name, b.name));
  lists.set(language, entries);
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
