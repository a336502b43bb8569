import type { i18n as I18n } from 'i18next';

import type { TranslatedLanguage } from './catalog-rules';
import type { GlossaryRow } from './glossaries';
import type { TranslationCatalog } from '../../catalog-types';
import type { MessageKey } from '../../catalogs/en';

/** The values of a look-up: a caller default, options, or options that need the runtime itself. */
export type LookupValues = Readonly<Record<string, unknown>>;
export type LookupOptions = string | LookupValues | ((i18n: I18n) => LookupValues);

/** A look-up through the runtime started in the language, and the text it must show. */
export type ScreenRow = readonly [key: string, options: LookupOptions | undefined, shows: string];

/** What a convention check is handed: the catalog, English and the runtime started in the language. */
export interface ConventionContext {
  catalog: TranslationCatalog;
  english: TranslationCatalog;
  i18n: I18n;
}

/** One translation and the rules its texts keep, as one row of the catalog tests. */
export interface LanguageCase {
  code: TranslatedLanguage;
  name: string;
  catalog: TranslationCatalog;
  /** The 40 fixed terms. */
  glossary: readonly GlossaryRow[];
  /** Texts beyond the glossary that fix word order, particles and place-bound terms, with their English. */
  telling?: readonly GlossaryRow[];
  /** Texts its conventions quote, without their English. */
  quoted?: Readonly<Record<string, string>>;
  /** The keys whose text reads exactly as in English; every other key must be translated. */
  sameAsEnglish?: readonly string[];
  /** Every text but those reading as in English uses this script, but for the listed keys. */
  script?: { pattern: RegExp; exceptions: readonly string[] };
  /** Groups of keys that one notion (or one word) ties to a single text. */
  oneText?: readonly (readonly [text: string, keys: readonly MessageKey[]])[];
  /** Terms of the place and the keys whose texts must carry them. */
  terms?: readonly (readonly [term: string, keys: readonly string[]])[];
  onScreen: readonly ScreenRow[];
  /** The language's own conventions, each a named check. */
  conventions: Readonly<Record<string, (context: ConventionContext) => void | Promise<void>>>;
}

/** A text ends a sentence: a full stop that closes no abbreviation and no three dots. */
export const endsSentence = (text: string): boolean =>
  /\.$/.test(text) && !/(No|Exp|Est|Pref|\.\.)\.$/.test(text);

/** The labels of `keys` in `catalog` joined as a menu path. */
export const menuPath =
  (catalog: TranslationCatalog) =>
  (...keys: MessageKey[]): string =>
    keys.map((key) => catalog[key]).join(' > ');
