import type { TranslatedCatalog } from '../catalog-types';

/** The Vietnamese texts. Not written yet: every key shows its English text until it is. */
export const viCatalog: TranslatedCatalog = {};
