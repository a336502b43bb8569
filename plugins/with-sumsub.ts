import type { ExpoConfig } from 'expo/config';
import {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withProjectBuildGradle,
  type ConfigPlugin,
} from 'expo/config-plugins';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// JSON rather than a module: Expo loads a config plugin as one file and resolves no TypeScript beside it.
import usageDescriptions from './usage-descriptions.json';
import type { LanguageCode } from '../core/i18n/languages';

/** Where the vendor publishes its Android SDK and its CocoaPods specs. */
export const SUMSUB_MAVEN_URL = 'https://maven.sumsub.com/repository/maven-releases/';
export const SUMSUB_POD_SOURCE = 'https://github.com/SumSubstance/Specs.git';
export const COCOAPODS_CDN_SOURCE = 'https://cdn.cocoapods.org/';

/**
 * The Maven groups the vendor publishes under (com.sumsub and its subgroups), as a Gradle regex in a
 * Groovy string: its repository serves these and nothing else, and these come from nowhere else.
 */
export const SUMSUB_MAVEN_GROUPS = 'com\\\\.sumsub(\\\\..+)?';

/** A plain, unscoped declaration of the vendor's repository (as older set-ups wrote it). */
const plainSumsubRepository = new RegExp(
  `^[ \\t]*maven\\s*\\{\\s*url\\s*=?\\s*["']${SUMSUB_MAVEN_URL.replace(/[./]/g, '\\$&')}["']\\s*\\}[ \\t]*\\n`,
  'gm',
);

/**
 * The vendor's repository in every project, limited to the vendor's groups: searched first and
 * unscoped, a package of any name published there would shadow the public one.
 */
const EXCLUSIVE_REPOSITORY = `    // The identity vendor's repository (plugins/with-sumsub.ts) serves only its own groups.
    exclusiveContent {
      forRepository { maven { url "${SUMSUB_MAVEN_URL}" } }
      filter { includeGroupByRegex '${SUMSUB_MAVEN_GROUPS}' }
    }`;

/**
 * The vendor's React Native module declares the same repository for its own project, unscoped and
 * ahead of google() and mavenCentral(): every declaration of it, wherever made, gets the same limit.
 */
export const SCOPE_EVERY_SUMSUB_REPOSITORY = `
// The identity vendor's repository, wherever a project declares it, serves only the vendor's groups
// (plugins/with-sumsub.ts).
allprojects {
  repositories.withType(MavenArtifactRepository).configureEach { repo ->
    if (repo.url != null && repo.url.toString().startsWith("${new URL(SUMSUB_MAVEN_URL).origin}/")) {
      repo.content { includeGroupByRegex '${SUMSUB_MAVEN_GROUPS}' }
    }
  }
}
`;

/** Adds the vendor's Maven repository, limited to the vendor's groups, to every project (once). */
export function addSumsubMavenRepository(gradle: string): string {
  let out = gradle.replace(plainSumsubRepository, '');
  if (!out.includes('exclusiveContent')) {
    const anchor = /allprojects\s*\{\s*repositories\s*\{/;
    out = anchor.test(out)
      ? out.replace(anchor, (m) => `${m}\n${EXCLUSIVE_REPOSITORY}`)
      : `${out}\nallprojects {\n  repositories {\n${EXCLUSIVE_REPOSITORY}\n  }\n}\n`;
  }
  if (!out.includes('configureEach { repo ->')) out = `${out.trimEnd()}\n${SCOPE_EVERY_SUMSUB_REPOSITORY}`;
  return out;
}

/**
 * Names the public CocoaPods CDN and then the vendor's spec repository at the top of the Podfile.
 * CocoaPods takes a pod from the first source that has it, so every public pod comes from the CDN
 * and only the vendor's own pods from its repository; naming one source turns off the implicit CDN,
 * so that one is named too.
 */
export function addSumsubPodSources(podfile: string): string {
  const sources = `source '${COCOAPODS_CDN_SOURCE}'\nsource '${SUMSUB_POD_SOURCE}'\n`;
  if (podfile.includes(sources)) return podfile;
  const named = new Set([SUMSUB_POD_SOURCE, COCOAPODS_CDN_SOURCE].map((s) => `source '${s}'`));
  const rest = podfile
    .split('\n')
    .filter((line) => !named.has(line.trim()))
    .join('\n');
  return `${sources}\n${rest.replace(/^\n+/, '')}`;
}

/**
 * The iOS usage descriptions the app gives, each in every interface language. Those of the vendor's
 * SDK while it verifies a user: the document and selfie photos (camera), a video check (microphone),
 * a document photo picked from the library (photos) and the country-of-residence check (location
 * while in use); the vendor's set-up asks for all four. And Face ID, which the biometric lock uses
 * (expo-local-authentication would write an English default). iOS ends an app that asks for one of
 * them without its text.
 */
export const USAGE_KEYS = [
  'NSCameraUsageDescription',
  'NSMicrophoneUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSLocationWhenInUseUsageDescription',
  'NSFaceIDUsageDescription',
] as const;

export type UsageKey = (typeof USAGE_KEYS)[number];

/**
 * The texts of one interface language, and the iOS localizations (.lproj names) that show them. The
 * traditional Chinese texts serve Hong Kong, Taiwan and Macau as the app's catalog does: "zh-Hant"
 * covers every traditional Chinese device, "zh-HK" is named too so that Hong Kong never falls back to
 * English.
 */
export interface LanguageUsage {
  ios: readonly string[];
  texts: Readonly<Record<UsageKey, string>>;
}

/** Every interface language's usage texts (plugins/usage-descriptions.json). */
export const USAGE_DESCRIPTIONS: Readonly<Record<LanguageCode, LanguageUsage>> = usageDescriptions;

/** The Android permission the SDK's document and selfie capture needs. */
export const CAMERA_PERMISSION = 'android.permission.CAMERA';

type Locales = NonNullable<ExpoConfig['locales']>;
type LocaleEntry = Locales[string];

/**
 * A text as a value of an iOS .strings file, which Expo writes between double quotes as given: a
 * quote or backslash in a translation would end the value early and break the whole file.
 */
export function stringsValue(text: string): string {
  return text.replace(/\\/g, '\\\\').replace(/"/g, '\\"').replace(/\n/g, '\\n');
}

/**
 * The app config's locales with the usage descriptions added to the iOS texts of every interface
 * language. A language's own entries, inline or in a JSON file, are kept; a usage text the entry
 * already gives wins.
 */
export function addUsageLocales(
  locales: Locales | undefined,
  readJson: (path: string) => Record<string, unknown>,
): Locales {
  const out: Locales = { ...locales };
  for (const { ios: names, texts } of Object.values(USAGE_DESCRIPTIONS)) {
    for (const name of names) {
      const given: LocaleEntry | undefined = out[name];
      const entry = (typeof given === 'string' ? readJson(given) : (given ?? {})) as Record<string, unknown>;
      const ios = (entry.ios ?? {}) as Record<string, unknown>;
      const usage = Object.fromEntries(USAGE_KEYS.map((key) => [key, stringsValue(texts[key])]));
      out[name] = { ...entry, ios: { ...usage, ...ios } } as LocaleEntry;
    }
  }
  return out;
}

/** The hardware feature the camera permission implies; Google Play hides apps from devices lacking one. */
export const CAMERA_FEATURE = 'android.hardware.camera';

/**
 * Declares the camera optional: the permission alone makes app stores treat the camera as required
 * and hide the app from devices without one, though only identity verification uses it.
 */
export function withOptionalCamera(
  manifest: AndroidConfig.Manifest.AndroidManifest,
): AndroidConfig.Manifest.AndroidManifest {
  const features = manifest.manifest['uses-feature'] ?? [];
  if (!features.some((f) => f.$['android:name'] === CAMERA_FEATURE)) {
    manifest.manifest['uses-feature'] = [
      ...features,
      { $: { 'android:name': CAMERA_FEATURE, 'android:required': 'false' } },
    ];
  }
  return manifest;
}

/**
 * The device access the app asks for: the iOS usage descriptions (English in Info.plist, every
 * interface language through the app's locales) and the Android camera permission of the vendor's
 * SDK, which its React Native module does not declare itself.
 */
export const withSumsubPermissions: ConfigPlugin = (config) => {
  const root = config._internal?.projectRoot ?? process.cwd();
  const english = USAGE_DESCRIPTIONS.en.texts;
  config.ios = {
    ...config.ios,
    infoPlist: {
      ...Object.fromEntries(USAGE_KEYS.map((key) => [key, english[key]])),
      // The bundle holds no localized resources besides these texts (the app's own come from
      // JavaScript): this lets iOS use the device's language for them all the same.
      CFBundleAllowMixedLocalizations: true,
      ...config.ios?.infoPlist,
    },
  };
  config.locales = addUsageLocales(config.locales, (path) =>
    JSON.parse(readFileSync(join(root, path), 'utf8')),
  );
  config = AndroidConfig.Permissions.withPermissions(config, [CAMERA_PERMISSION]);
  return withAndroidManifest(config, (cfg) => {
    cfg.modResults = withOptionalCamera(cfg.modResults);
    return cfg;
  });
};

/** Native set-up the vendor's React Native module needs at prebuild. */
export const withSumsub: ConfigPlugin = (config) => {
  config = withSumsubPermissions(config);
  config = withProjectBuildGradle(config, (cfg) => {
    if (cfg.modResults.language === 'groovy')
      cfg.modResults.contents = addSumsubMavenRepository(cfg.modResults.contents);
    return cfg;
  });
  return withDangerousMod(config, [
    'ios',
    (cfg) => {
      const podfile = join(cfg.modRequest.platformProjectRoot, 'Podfile');
      if (existsSync(podfile)) writeFileSync(podfile, addSumsubPodSources(readFileSync(podfile, 'utf8')));
      return cfg;
    },
  ]);
};

export default withSumsub;
