import type { TranslationCatalog } from './catalog-types';
import { CATALOGS } from './catalogs';
import type { LanguageCode } from './languages';
import type { BundledCatalogs } from './runtime';

/** The phones bundle every catalog: a switch of language never waits for its texts. */
export const BUNDLED_CATALOGS: BundledCatalogs = CATALOGS;

export const loadCatalog: ((code: LanguageCode) => Promise<TranslationCatalog>) | undefined = undefined;
