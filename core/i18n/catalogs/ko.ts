import type { TranslatedCatalog } from '../catalog-types';

/** The Korean texts. Not written yet: every key shows its English text until it is. */
export const koCatalog: TranslatedCatalog = {};
