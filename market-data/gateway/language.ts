import { i18n } from '@/core/i18n';

import { preferLanguageFor, type PreferLanguage } from './prefer-language';

/** The "x-prefer-language" value for the current UI language, read at the moment of the request. */
export function getPreferLanguage(): PreferLanguage {
  return preferLanguageFor(i18n.language);
}
