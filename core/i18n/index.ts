export { i18n, setLanguage } from './i18n';
export { useStartTextsShown } from './use-start-texts';
export {
  FALLBACK_LANGUAGE,
  LANGUAGE_STORAGE_KEY,
  SUPPORTED_LANGUAGES,
  isSupportedLanguage,
  type LanguageCode,
  type LanguageOption,
} from './languages';
export { enCatalog, type MessageKey } from './catalogs/en';
export type { TranslatedCatalog, TranslationCatalog } from './catalog-types';
