import type { TranslatedCatalog } from '../catalog-types';

/** The simplified Chinese texts. Not written yet: every key shows its English text until it is. */
export const zhCNCatalog: TranslatedCatalog = {};
