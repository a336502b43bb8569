import type { TranslatedCatalog } from '../catalog-types';

/** The Thai texts. Not written yet: every key shows its English text until it is. */
export const thCatalog: TranslatedCatalog = {};
