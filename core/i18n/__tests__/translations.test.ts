// The rules of each translated catalog, one row of support/languages per language: the checks every
// translation takes, then the conventions of its own writing.
import type { TOptions } from 'i18next';

import type { TranslationCatalog } from '../catalog-types';
import { CATALOGS } from '../catalogs';
import { enCatalog } from '../catalogs/en';
import { COVERAGE_GAPS, glossaryMismatches, translatorIn } from './support/catalog-rules';
import type { LookupOptions } from './support/language-case';
import { LANGUAGE_CASES } from './support/languages';

const english: TranslationCatalog = enCatalog;

it('has a row for every translation', () => {
  // Arrays are compared in order, so the rows must follow the key order of `CATALOGS` as well as
  // cover it.
  expect(LANGUAGE_CASES.map((c) => c.code)).toEqual(Object.keys(CATALOGS).filter((code) => code !== 'en'));
});

// This callback runs while tests are being collected, so the `if` blocks decide which tests exist:
// a language without a field simply gets no test for it.
describe.each(LANGUAGE_CASES)('$name catalog', (language) => {
  const { catalog } = language;
  const i18n = translatorIn(language.code);

  it('writes every glossary term as fixed', () => {
    expect(language.glossary).toHaveLength(40);
    expect(glossaryMismatches(catalog, language.glossary)).toEqual([]);
  });

  if (language.telling) {
    // A local constant keeps the type narrowed by the `if`; inside the test callback
    // `language.telling` would count as possibly undefined again.
    const telling = language.telling;
    it('writes the telling rows as fixed', () => {
      expect(glossaryMismatches(catalog, telling)).toEqual([]);
    });
  }

  if (language.quoted) {
    const quoted = language.quoted;
    it('writes the texts its conventions quote', () => {
      // Rebuilds an object with the quoted keys alone, so one comparison shows each differing text
      // beside its key.
      const actual = Object.fromEntries(Object.keys(quoted).map((key) => [key, catalog[key]]));
      expect(actual).toEqual(quoted);
    });
  }

  if (language.sameAsEnglish) {
    const sameAsEnglish = language.sameAsEnglish;
    it('leaves only the fixed list of texts reading as in English', () => {
      const same = Object.keys(catalog).filter((key) => catalog[key] === english[key]);
      expect(same.sort()).toEqual([...sameAsEnglish].sort());
    });

    // Nested because the script rule exempts the texts that may read as in English and needs that
    // list.
    if (language.script) {
      const { pattern, exceptions } = language.script;
      it('writes every other text in its own script', () => {
        const latinOnly = Object.keys(catalog).filter(
          (key) => !sameAsEnglish.includes(key) && !pattern.test(catalog[key]),
        );
        expect(latinOnly.sort()).toEqual([...exceptions].sort());
      });
    }
  }

  if (language.oneText) {
    it.each(language.oneText)('writes %s for every key of one notion', (text, keys) => {
      expect(keys.map((key) => [key, catalog[key]])).toEqual(keys.map((key) => [key, text]));
    });
  }

  if (language.terms) {
    it.each(language.terms)('writes %s in its texts', (term, keys) => {
      // The optional call puts a key missing from the catalog among the failures instead of
      // throwing.
      expect(keys.filter((key) => !catalog[key]?.includes(term))).toEqual([]);
    });
  }

  it('shows English on screen for every key it leaves out', () => {
    // Each language needs an entry in `COVERAGE_GAPS`, even an empty one, or `filter` has nothing
    // to run on.
    const shown = COVERAGE_GAPS[language.code].filter((key) => i18n.t(key) !== english[key]);
    expect(shown).toEqual([]);
  });

  // A string is passed on as i18next's default value. A function receives the translator, so a row
  // can translate one label and insert it into another text.
  const lookUp = (key: string, options: LookupOptions | undefined): string => {
    if (options === undefined) return i18n.t(key);
    if (typeof options === 'string') return i18n.t(key, options);
    return i18n.t(key, (typeof options === 'function' ? options(i18n) : options) as TOptions);
  };
  it.each(language.onScreen)('shows %s with %j as %j', (key, options, shows) => {
    const text = lookUp(key, options);
    // The read count may be left empty: the label, less the space it leaves, must still read well.
    expect(key === 'time.reads' ? text.trim() : text).toBe(shows);
  });

  it.each(Object.entries(language.conventions))('%s', async (_rule, check) => {
    // Awaiting lets a convention be synchronous or return a promise.
    await check({ catalog, english, i18n });
  });
});
