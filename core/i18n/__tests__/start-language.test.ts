/*
 * Pins how the starting language follows from the device's locale list. The tables feed language
 * tags through a small helper that builds locale objects, and the expectations fix the precedence:
 * for Chinese the region outranks the script (zh-Hans-HK gives zh-HK), and languages outside the
 * set, such as fr, give en.
 */
import { startLanguageFor, type DeviceLocale } from '../start-language';

const locale = (languageTag: string): DeviceLocale => {
  const parts = languageTag.split('-');
  // Takes the first later subtag made of two capitals or three digits, so zh-Hant-TW gives TW
  // while zh-Hant gives null.
  const region = parts.slice(1).find((p) => /^[A-Z]{2}$|^\d{3}$/.test(p)) ?? null;
  return { languageTag, languageCode: parts[0] || null, regionCode: region };
};

describe('starting language from the device', () => {
  it.each([
    ['zh-Hant-TW', 'zh-HK'],
    ['zh-Hans-HK', 'zh-HK'],
    ['zh-MO', 'zh-HK'],
    ['zh-Hant', 'zh-HK'],
    ['zh-Hans-CN', 'zh-CN'],
    ['zh-SG', 'zh-CN'],
    ['zh', 'zh-CN'],
    ['ko-KR', 'ko'],
    ['ja-JP', 'ja'],
    ['id-ID', 'id'],
    ['th-TH', 'th'],
    ['vi-VN', 'vi'],
    ['hi-IN', 'hi'],
    ['en-GB', 'en'],
    ['fr-FR', 'en'],
    ['pt-BR', 'en'],
  ])('%s starts in %s', (tag, expected) => {
    expect(startLanguageFor([locale(tag)])).toBe(expected);
  });

  it('counts only the first locale', () => {
    expect(startLanguageFor([locale('fr-FR'), locale('ja-JP')])).toBe('en');
    expect(startLanguageFor([locale('ja-JP'), locale('zh-Hant-TW')])).toBe('ja');
  });

  it.each<[string, DeviceLocale[] | null | undefined]>([
    ['no list', undefined],
    ['a null list', null],
    ['an empty list', []],
    ['a locale without a language code', [{ languageTag: 'und', languageCode: null, regionCode: 'US' }]],
    ['an empty language code', [{ languageTag: '', languageCode: '', regionCode: null }]],
  ])('%s starts in English', (_what, locales) => {
    expect(startLanguageFor(locales)).toBe('en');
  });

  it('compares region and script exactly as given', () => {
    // Written by hand because the helper would turn the lower-case hk into a null region, leaving
    // nothing to compare.
    expect(startLanguageFor([{ languageTag: 'zh-hk', languageCode: 'zh', regionCode: 'hk' }])).toBe('zh-CN');
    expect(startLanguageFor([{ languageTag: 'zh-hant', languageCode: 'zh', regionCode: null }])).toBe(
      'zh-CN',
    );
  });
});
