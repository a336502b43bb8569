import type { DeviceLocale } from './start-language';

/**
 * The browser's preferred locale, read from its language tag alone. The localization module's own
 * reading also formats sample numbers in every preferred locale to learn their separators, which
 * loads the browser's number-formatting data on the first screen (about 10 ms); the starting
 * language needs only the first locale's language, script and region.
 */
export function deviceLocales(): readonly DeviceLocale[] {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  const tag = nav?.languages?.[0] ?? nav?.language;
  return tag ? [localeOfTag(tag)] : [];
}

/** The parts of a language tag, as the localization module reports them on the web. */
export function localeOfTag(languageTag: string): DeviceLocale {
  let locale: { language?: string; region?: string } = {};
  try {
    locale = new Intl.Locale(languageTag);
  } catch {
    // A tag the browser cannot read still names its language first.
  }
  return {
    languageTag,
    languageCode: locale.language || languageTag.split('-')[0] || 'en',
    regionCode: locale.region || null,
  };
}
