import type { MessageKey } from './catalogs/en';

/** One language's texts: a flat map from message key to a single line of text. */
export type TranslationCatalog = Readonly<Record<string, string>>;

/** A translation: any subset of the English keys; a key it lacks shows in English. */
export type TranslatedCatalog = Readonly<Partial<Record<MessageKey, string>>>;
