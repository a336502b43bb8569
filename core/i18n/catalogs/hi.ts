import type { TranslatedCatalog } from '../catalog-types';

/** The Hindi texts. Not written yet: every key shows its English text until it is. */
export const hiCatalog: TranslatedCatalog = {};
