export { i18n, setLanguage } from './i18n';
export {
  FALLBACK_LANGUAGE,
  LANGUAGE_STORAGE_KEY,
  SUPPORTED_LANGUAGES,
  isSupportedLanguage,
  type LanguageCode,
  type LanguageOption,
} from './languages';
export { enCatalog, type MessageKey } from './catalogs';
export type { TranslatedCatalog, TranslationCatalog } from './catalog-types';
