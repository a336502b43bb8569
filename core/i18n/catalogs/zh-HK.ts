import type { TranslatedCatalog } from '../catalog-types';

/** The traditional Chinese texts. Not written yet: every key shows its English text until it is. */
export const zhHKCatalog: TranslatedCatalog = {};
