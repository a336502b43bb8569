import type { TranslatedCatalog } from '../catalog-types';

/** The Japanese texts. Not written yet: every key shows its English text until it is. */
export const jaCatalog: TranslatedCatalog = {};
