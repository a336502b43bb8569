import { initReactI18next } from 'react-i18next';

import { kvStore } from '@/core/storage/kv-store';

import { CATALOGS } from './catalogs';
import { deviceLocales } from './device-locales';
import { followDocumentLanguage } from './document-language';
import { createLocalization } from './runtime';

/** The process-wide runtime, bound to react-i18next so that `useTranslation` redraws on a switch. */
const localization = createLocalization({
  catalogs: CATALOGS,
  deviceLocales,
  store: kvStore,
  readSavedChoice: typeof window !== 'undefined',
  plugins: [initReactI18next],
});

export const i18n = localization.i18n;
followDocumentLanguage(i18n);

/** Switches the app to `code` and saves it for the next start; rejects (after the switch) when the save fails. */
export const setLanguage = localization.setLanguage;
