/** One interface language; `label` is its own name in its own script and is never translated. */
export interface LanguageOption {
  code: string;
  label: string;
}

/** The interface languages, in the order the language picker lists them. */
export const SUPPORTED_LANGUAGES = [
  { code: 'en', label: 'English' },
  { code: 'zh-CN', label: '简体中文' },
  { code: 'zh-HK', label: '繁體中文' },
  { code: 'ko', label: '한국어' },
  { code: 'ja', label: '日本語' },
  { code: 'id', label: 'Bahasa Indonesia' },
  { code: 'th', label: 'ไทย' },
  { code: 'vi', label: 'Tiếng Việt' },
  { code: 'hi', label: 'हिन्दी' },
] as const satisfies readonly LanguageOption[];

export type LanguageCode = (typeof SUPPORTED_LANGUAGES)[number]['code'];

export const FALLBACK_LANGUAGE: LanguageCode = 'en';

/** Key-value entry holding the language the user chose, as plain text. */
export const LANGUAGE_STORAGE_KEY = 'zentrova_language';

export function isSupportedLanguage(code: unknown): code is LanguageCode {
  return typeof code === 'string' && SUPPORTED_LANGUAGES.some((lang) => lang.code === code);
}
