/*
 * Tests how the web build finds the browser's language. The first block follows a tag through
 * localeOfTag into startLanguageFor, and the second replaces the global navigator to see which tag
 * deviceLocales takes from it.
 */
import { deviceLocales, localeOfTag } from '../device-locales.web';
import { startLanguageFor } from '../start-language';

describe('the browser locale read from its tag', () => {
  // For Chinese the region decides before the script: 'zh-Hans-HK' starts in zh-HK although its
  // script is simplified. Without a region the script decides, as 'zh-Hant' shows.
  it.each([
    ['zh-Hant-TW', { languageCode: 'zh', regionCode: 'TW' }, 'zh-HK'],
    ['zh-Hans-HK', { languageCode: 'zh', regionCode: 'HK' }, 'zh-HK'],
    ['zh-Hant', { languageCode: 'zh', regionCode: null }, 'zh-HK'],
    ['zh-CN', { languageCode: 'zh', regionCode: 'CN' }, 'zh-CN'],
    ['ja', { languageCode: 'ja', regionCode: null }, 'ja'],
    ['hi-IN', { languageCode: 'hi', regionCode: 'IN' }, 'hi'],
    ['en-GB-oxendict', { languageCode: 'en', regionCode: 'GB' }, 'en'],
    // Not a tag Intl can read: the language still comes from its first part.
    ['th_TH', { languageCode: 'th_TH', regionCode: null }, 'en'],
    ['ko-', { languageCode: 'ko', regionCode: null }, 'ko'],
  ])('%s', (tag, parts, language) => {
    const locale = localeOfTag(tag);
    expect(locale).toEqual({ languageTag: tag, ...parts });
    expect(startLanguageFor([locale])).toBe(language);
  });
});

describe('the browser preferred locales', () => {
  // Kept so that each case can put the real navigator back; it is undefined where the runtime has
  // none, and then the fake is deleted instead.
  const nav = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (nav) Object.defineProperty(globalThis, 'navigator', nav);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });
  // Without configurable, neither the next redefinition nor the cleanup's delete would work.
  const browser = (value: unknown) =>
    Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });

  // Only the first preferred language is expected back, so 'en-US' is dropped from the first row.
  it.each<[string, unknown, string[]]>([
    ['the first of the preferred languages', { languages: ['ko-KR', 'en-US'], language: 'en-US' }, ['ko-KR']],
    ['the language when the list is empty', { languages: [], language: 'vi-VN' }, ['vi-VN']],
    ['the language when there is no list', { language: 'id' }, ['id']],
    ['nothing from a browser that names none', {}, []],
    ['nothing without a navigator', undefined, []],
  ])('%s', (_name, value, tags) => {
    browser(value);
    expect(deviceLocales().map((l) => l.languageTag)).toEqual(tags);
  });
});
