import { FALLBACK_LANGUAGE, isSupportedLanguage, type LanguageCode } from './languages';

/** The parts of a device locale that decide the starting language (as expo-localization reports them). */
export interface DeviceLocale {
  languageTag?: string | null;
  languageCode?: string | null;
  regionCode?: string | null;
}

const TRADITIONAL_CHINESE_REGIONS = new Set(['HK', 'TW', 'MO']);

/**
 * The language the app starts in, from the device's preferred locales. Only the first locale counts;
 * for Chinese the region is tested before the script, so zh-Hans-HK starts in traditional Chinese.
 */
export function startLanguageFor(locales: readonly DeviceLocale[] | null | undefined): LanguageCode {
  const first = locales?.[0];
  if (!first) return FALLBACK_LANGUAGE;
  const language = first.languageCode;
  if (language === 'zh') {
    if (first.regionCode && TRADITIONAL_CHINESE_REGIONS.has(first.regionCode)) return 'zh-HK';
    if (first.languageTag?.includes('Hant')) return 'zh-HK';
    return 'zh-CN';
  }
  if (!language) return FALLBACK_LANGUAGE;
  return isSupportedLanguage(language) ? language : FALLBACK_LANGUAGE;
}
