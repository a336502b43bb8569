import { initReactI18next } from 'react-i18next';

import { kvStore } from '@/core/storage/kv-store';

import { BUNDLED_CATALOGS, loadCatalog } from './catalog-source';
import { deviceLocales } from './device-locales';
import { followDocumentLanguage } from './document-language';
import { createLocalization } from './runtime';

/** The process-wide runtime, bound to react-i18next so that `useTranslation` redraws on a switch. */
const localization = createLocalization({
  catalogs: BUNDLED_CATALOGS,
  loadCatalog,
  deviceLocales,
  store: kvStore,
  readSavedChoice: typeof window !== 'undefined',
  plugins: [initReactI18next],
});

export const i18n = localization.i18n;
followDocumentLanguage(i18n);

/**
 * Switches the app to `code` once its texts are in and saves it for the next start; rejects when the
 * texts cannot be loaded (nothing switched) or, after the switch, when the save fails.
 */
export const setLanguage = localization.setLanguage;

/** The start language's texts: whether they show yet, and when they will. */
export const startTexts = {
  ready: localization.startTextsReady,
  shown: localization.startTextsShown,
};
