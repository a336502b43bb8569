import type { TranslatedCatalog } from '../catalog-types';

/** The Indonesian texts. Not written yet: every key shows its English text until it is. */
export const idCatalog: TranslatedCatalog = {};
