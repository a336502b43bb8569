/*
 * Checks the permission texts and the camera declaration that the Sumsub plugin adds to the native
 * projects. The iOS cases follow the usage texts from the table of languages, through the locale
 * entries, to the lines of a strings file, which is read back to see that every key survives. The
 * other cases check that whatever the app already sets wins over the plugin's values.
 */
import type { ExpoConfig } from 'expo/config';

import { SUPPORTED_LANGUAGES } from '@/core/i18n/languages';
import { stringsFileKeys } from '@/scripts/lib/check-prebuild';

import {
  addUsageLocales,
  CAMERA_FEATURE,
  stringsValue,
  USAGE_DESCRIPTIONS,
  USAGE_KEYS,
  withOptionalCamera,
  withSumsubPermissions,
} from '../with-sumsub';

/**
 * Stands in as the file reader where no locale is given as a path, so an unexpected read fails the
 * test with the path in its message.
 */
const noFiles = (path: string): Record<string, unknown> => {
  throw new Error(`unexpected read of ${path}`);
};

/** The line Expo writes into an InfoPlist.strings file for one entry. */
const stringsLine = (key: string, value: string) => `${key} = "${value}";`;

describe('usage descriptions', () => {
  it('gives every usage text in every interface language, translated', () => {
    // Compares the full sets of codes, so a language added to the interface without usage texts
    // fails here, as does a leftover one.
    expect(Object.keys(USAGE_DESCRIPTIONS).sort()).toEqual(SUPPORTED_LANGUAGES.map((l) => l.code).sort());
    const english = USAGE_DESCRIPTIONS.en.texts;
    for (const [language, { texts }] of Object.entries(USAGE_DESCRIPTIONS)) {
      for (const key of USAGE_KEYS) {
        expect(texts[key].trim()).not.toBe('');
        // The language code is put on both sides only so that a failure shows which language still
        // has the English text.
        if (language !== 'en') expect(`${language} ${texts[key]}`).not.toBe(`${language} ${english[key]}`);
      }
    }
  });

  it('adds them to every iOS localization, each readable from the strings file Expo writes', () => {
    const locales = addUsageLocales(undefined, noFiles);
    const names = Object.values(USAGE_DESCRIPTIONS).flatMap((u) => u.ios);
    // The names aren't deduplicated, so two languages claiming the same iOS localization would
    // make this list longer than the keys and fail.
    expect(Object.keys(locales).sort()).toEqual([...names].sort());
    expect(names).toEqual(expect.arrayContaining(['en', 'zh-Hans', 'zh-Hant', 'zh-HK', 'hi']));
    for (const name of names) {
      const ios = (locales[name] as { ios: Record<string, string> }).ios;
      const file = Object.entries(ios)
        .map(([k, v]) => stringsLine(k, v))
        .join('\n');
      expect([...stringsFileKeys(file)].sort()).toEqual([...USAGE_KEYS].sort());
    }
    // Hong Kong gets the same entries as Traditional Chinese under a name of its own.
    expect((locales['zh-HK'] as { ios: object }).ios).toEqual((locales['zh-Hant'] as { ios: object }).ios);
  });

  it.each([
    ['a double quote', 'Take a "selfie"', 'Take a \\"selfie\\"'],
    ['a backslash', 'C:\\photos', 'C:\\\\photos'],
    ['a line break', 'one\ntwo', 'one\\ntwo'],
  ])('escapes %s so the strings file stays whole', (_name, text, escaped) => {
    expect(stringsValue(text)).toBe(escaped);
    // The second entry shows that the reader gets past the first value; a quote or line break left
    // raw could end that value early and spoil what follows.
    const file = `${stringsLine('A', stringsValue(text))}\n${stringsLine('B', 'next')}`;
    expect([...stringsFileKeys(file)]).toEqual(['A', 'B']);
  });

  it("keeps a language's own entries, inline or in a JSON file, and its own usage text", () => {
    // Japanese is given inline with its own camera text, Korean as a path that the reader
    // resolves. Both must come back as objects with the missing usage texts filled in.
    const locales = addUsageLocales(
      {
        ja: { ios: { CFBundleDisplayName: 'ゼントロバ', NSCameraUsageDescription: '独自の文' } },
        ko: './locales/ko.json',
      },
      (path) => {
        expect(path).toBe('./locales/ko.json');
        return { android: { app_name: '젠트로바' }, ios: { CFBundleDisplayName: '젠트로바' } };
      },
    );
    expect(locales.ja).toEqual({
      ios: expect.objectContaining({
        CFBundleDisplayName: 'ゼントロバ',
        NSCameraUsageDescription: '独自の文',
        NSMicrophoneUsageDescription: USAGE_DESCRIPTIONS.ja.texts.NSMicrophoneUsageDescription,
      }),
    });
    // The android part of the file has to survive too, although only iOS entries are added.
    expect(locales.ko).toEqual({
      android: { app_name: '젠트로바' },
      ios: expect.objectContaining({
        CFBundleDisplayName: '젠트로바',
        NSCameraUsageDescription: USAGE_DESCRIPTIONS.ko.texts.NSCameraUsageDescription,
      }),
    });
  });

  it('writes the English texts into Info.plist unless the app config sets its own', () => {
    const config = withSumsubPermissions({
      name: 'Zentrova',
      slug: 'zentrova',
      ios: { infoPlist: { NSCameraUsageDescription: 'Set by the app' } },
    } as ExpoConfig);
    const plist = config.ios?.infoPlist ?? {};
    expect(plist.NSCameraUsageDescription).toBe('Set by the app');
    // Defaults fill in key by key: the app's camera text stays while the missing microphone text
    // comes from the English set.
    expect(plist.NSMicrophoneUsageDescription).toBe(USAGE_DESCRIPTIONS.en.texts.NSMicrophoneUsageDescription);
    expect(plist.NSLocationWhenInUseUsageDescription).toBeTruthy();
    expect(Object.keys(config.locales ?? {})).toContain('zh-Hant');
  });
});

describe('Android camera feature', () => {
  // Leaves uses-feature out entirely when no features are passed, so the first test covers a
  // manifest without that list.
  const manifest = (
    features?: { $: { 'android:name': string; 'android:required': 'true' | 'false' } }[],
  ) => ({
    manifest: { $: { 'xmlns:android': 'x' }, queries: [], ...(features ? { 'uses-feature': features } : {}) },
  });

  it('declares the camera optional once, so devices without one can still install the app', () => {
    const once = withOptionalCamera(manifest());
    expect(once.manifest['uses-feature']).toEqual([
      { $: { 'android:name': CAMERA_FEATURE, 'android:required': 'false' } },
    ]);
    // Feeding the result back in must not add a second entry, as the change may be applied to a
    // manifest that already has it.
    expect(withOptionalCamera(once).manifest['uses-feature']).toHaveLength(1);
  });

  it('keeps a declaration the app already makes', () => {
    // Required is "true" here, the opposite of what the plugin writes, so an overwrite would show.
    const own = [{ $: { 'android:name': CAMERA_FEATURE, 'android:required': 'true' as const } }];
    expect(withOptionalCamera(manifest(own)).manifest['uses-feature']).toEqual(own);
  });
});
