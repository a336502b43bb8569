/**
 * Checks what a prebuild wrote into ios/ and android/ against what the phones and a store review
 * need: the usage descriptions in every interface language, exactly the Android permissions the
 * features use, no backups of the app's storage, the identity vendor's package sources limited to its
 * own packages, one entry per URL scheme, one build number on both phones, the export-compliance key,
 * local networking in development builds only, the privacy manifest, and the splash and adaptive
 * icon. Used by scripts/check-native.sh; each check returns the problems it found, so a failing CI run
 * names all of them at once.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { LOCAL_NETWORKING_PHASE, PRIVACY_MANIFEST } from '../../plugins/with-ios-release';
import {
  COCOAPODS_CDN_SOURCE,
  SUMSUB_MAVEN_URL,
  SUMSUB_POD_SOURCE,
  USAGE_DESCRIPTIONS,
  USAGE_KEYS,
} from '../../plugins/with-sumsub';

/**
 * Every permission the release app may ask for, with the feature that needs it; the prebuilt
 * manifest merged with the modules' own must ask for exactly these. A new one belongs here only with
 * the feature that uses it.
 */
export const ALLOWED_PERMISSIONS: Readonly<Record<string, string>> = {
  'android.permission.CAMERA': "identity verification's document and selfie photos",
  'android.permission.INTERNET': 'every remote party',
  'android.permission.USE_BIOMETRIC': 'the biometric lock',
  'android.permission.USE_FINGERPRINT': 'the biometric lock on Android 8 and earlier',
  'android.permission.MODIFY_AUDIO_SETTINGS': "the fill sound (expo-audio's audio session)",
};

/** The Info.plist's string values by key (non-empty ones only). */
function plistStrings(plist: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const m of plist.matchAll(/<key>([^<]+)<\/key>\s*<string>([^<]*)<\/string>/g)) {
    if (m[2].trim() !== '') out.set(m[1], m[2]);
  }
  return out;
}

/** A plist string's text, its XML escapes undone. */
function xmlText(escaped: string): string {
  const entities: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };
  return escaped.replace(/&(amp|lt|gt|quot|apos);/g, (_m, name: string) => entities[name]);
}

/** The keys an InfoPlist.strings file gives a non-empty value. */
export function stringsFileKeys(strings: string): Set<string> {
  const keys = new Set<string>();
  for (const m of strings.matchAll(/^\s*"?([A-Za-z0-9_]+)"?\s*=\s*"((?:[^"\\]|\\.)*)"\s*;/gm)) {
    if (m[2].trim() !== '') keys.add(m[1]);
  }
  return keys;
}

/** The usage descriptions, in Info.plist and in each localization's InfoPlist.strings. */
export function checkIosUsage(
  infoPlist: string,
  stringsOf: (localization: string) => string | undefined,
): string[] {
  const problems: string[] = [];
  const plist = plistStrings(infoPlist);
  for (const key of USAGE_KEYS) {
    const text = plist.get(key);
    if (text === undefined) problems.push(`Info.plist lacks ${key}`);
    // A module's plugin writes its own English default when the app's text did not reach the plist.
    else if (xmlText(text) !== USAGE_DESCRIPTIONS.en.texts[key]) {
      problems.push(`Info.plist gives ${key} a text other than the app's`);
    }
  }
  for (const { ios } of Object.values(USAGE_DESCRIPTIONS)) {
    for (const localization of ios) {
      const strings = stringsOf(localization);
      if (strings === undefined) {
        problems.push(`${localization}.lproj/InfoPlist.strings is missing`);
        continue;
      }
      const keys = stringsFileKeys(strings);
      for (const key of USAGE_KEYS) {
        if (!keys.has(key)) problems.push(`${localization}.lproj/InfoPlist.strings lacks ${key}`);
      }
    }
  }
  return problems;
}

/** The permissions a manifest asks for, and those it removes from the libraries (`tools:node`). */
export function manifestPermissions(manifest: string): { asked: Set<string>; removed: Set<string> } {
  const asked = new Set<string>();
  const removed = new Set<string>();
  for (const [element] of manifest.matchAll(/<uses-permission(?:-sdk-23)?\s[^>]*>/g)) {
    const name = /\sandroid:name="([^"]+)"/.exec(element)?.[1];
    if (!name) continue;
    if (/\stools:node="remove"/.test(element)) removed.add(name);
    else asked.add(name);
  }
  return { asked, removed };
}

/** The application element's attribute, or undefined. */
function applicationAttribute(manifest: string, name: string): string | undefined {
  const app = /<application\s[^>]*>/.exec(manifest)?.[0] ?? '';
  return new RegExp(`\\s${name}="([^"]*)"`).exec(app)?.[1];
}

/**
 * The release manifest (app/src/main; the debug ones add the development menu's overlay) as merged
 * at build time with the modules' manifests: exactly the allowed permissions, plain HTTP off, backups
 * off, and data-extraction rules that exclude every domain from both cloud backups and device
 * transfers.
 */
export function checkAndroidManifest(
  manifest: string,
  moduleManifests: readonly string[],
  xmlResource: (name: string) => string | undefined,
): string[] {
  const problems: string[] = [];
  const own = manifestPermissions(manifest);
  const merged = new Set(own.asked);
  for (const module of moduleManifests) for (const p of manifestPermissions(module).asked) merged.add(p);
  for (const p of own.removed) merged.delete(p);
  for (const p of [...merged].sort()) {
    if (!(p in ALLOWED_PERMISSIONS))
      problems.push(`the merged Android manifest asks for ${p}, which no feature uses`);
  }
  for (const p of Object.keys(ALLOWED_PERMISSIONS)) {
    if (!merged.has(p)) problems.push(`the merged Android manifest lacks ${p}`);
  }
  if (applicationAttribute(manifest, 'android:usesCleartextTraffic') === 'true') {
    problems.push('the release manifest allows plain HTTP (android:usesCleartextTraffic)');
  }
  if (applicationAttribute(manifest, 'android:allowBackup') !== 'false') {
    problems.push('android:allowBackup is not "false"');
  }
  if (applicationAttribute(manifest, 'android:fullBackupContent') !== undefined) {
    problems.push('android:fullBackupContent names backup rules');
  }
  const rules = applicationAttribute(manifest, 'android:dataExtractionRules');
  const rulesXml = rules?.startsWith('@xml/') ? xmlResource(rules.slice('@xml/'.length)) : undefined;
  if (rulesXml === undefined) {
    problems.push('no data-extraction rules (Android 12 and later transfer the app to new devices)');
  } else {
    for (const section of ['cloud-backup', 'device-transfer']) {
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rulesXml)?.[1] ?? '';
      if (/<include\b/.test(body) || !/<exclude\s+domain="root"/.test(body)) {
        problems.push(`the data-extraction rules let ${section} carry the app's storage`);
      }
    }
  }
  return problems;
}

/** The body of the dict or array that follows `<key>name</key>`, or undefined (no nesting of the same tag). */
function plistBlock(plist: string, name: string, tag: 'dict' | 'array'): string | undefined {
  return new RegExp(`<key>${name}</key>\\s*<${tag}>([\\s\\S]*?)</${tag}>`).exec(plist)?.[1];
}

const plistFlag = (body: string, name: string): boolean | undefined => {
  const m = new RegExp(`<key>${name}</key>\\s*<(true|false)\\s*/>`).exec(body);
  return m ? m[1] === 'true' : undefined;
};

/**
 * The Info.plist's keys for App Store review: each URL scheme registered once (Expo adds the bundle
 * identifier to the config's schemes), the export-compliance answer, and no plain-HTTP loads from the
 * local network or anywhere else in the Info.plist that release builds ship; development builds get
 * local networking from their own build phase, which the Xcode project must hold.
 */
export function checkIosReleaseKeys(infoPlist: string, pbxproj: string): string[] {
  const problems: string[] = [];
  const schemes = [
    ...infoPlist.matchAll(/<key>CFBundleURLSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/g),
  ].flatMap((m) => [...m[1].matchAll(/<string>([^<]*)<\/string>/g)].map((s) => s[1].toLowerCase()));
  for (const scheme of new Set(schemes.filter((s, i) => schemes.indexOf(s) !== i))) {
    problems.push(`the URL scheme ${scheme} is registered more than once`);
  }
  if (plistFlag(infoPlist, 'ITSAppUsesNonExemptEncryption') === undefined) {
    problems.push('Info.plist lacks ITSAppUsesNonExemptEncryption (App Store Connect asks at every upload)');
  }
  const ats = plistBlock(infoPlist, 'NSAppTransportSecurity', 'dict') ?? '';
  if (plistFlag(ats, 'NSAllowsLocalNetworking')) {
    problems.push('release builds allow plain HTTP on the local network (NSAllowsLocalNetworking)');
  }
  if (plistFlag(ats, 'NSAllowsArbitraryLoads')) problems.push('Info.plist allows arbitrary plain-HTTP loads');
  if (!pbxproj.includes(`/* ${LOCAL_NETWORKING_PHASE} */`)) {
    problems.push(`the Xcode project lacks the build phase "${LOCAL_NETWORKING_PHASE}"`);
  }
  return problems;
}

/**
 * One build number on both phones: iOS CFBundleVersion (or the Xcode project's
 * CURRENT_PROJECT_VERSION it names) and Android versionCode.
 */
export function checkBuildNumbers(infoPlist: string, pbxproj: string, appGradle: string): string[] {
  let ios = plistStrings(infoPlist).get('CFBundleVersion');
  if (ios === '$(CURRENT_PROJECT_VERSION)') {
    const versions = new Set(
      [...pbxproj.matchAll(/CURRENT_PROJECT_VERSION = "?([^";]+)"?;/g)].map((m) => m[1]),
    );
    ios = versions.size === 1 ? [...versions][0] : undefined;
  }
  const android = /^\s*versionCode\s+(\d+)\s*$/m.exec(appGradle)?.[1];
  if (ios === undefined || android === undefined || ios !== android) {
    return [`the build numbers differ: iOS ${ios ?? 'none'}, Android ${android ?? 'none'}`];
  }
  return [];
}

/**
 * The app's privacy manifest: present, built into the app (a resource of the Xcode project), no
 * tracking, and each required-reason API category of the app with its reasons.
 */
export function checkPrivacyManifest(manifest: string | undefined, pbxproj: string): string[] {
  if (manifest === undefined) return ['the iOS app has no PrivacyInfo.xcprivacy'];
  const problems: string[] = [];
  if (!pbxproj.includes('/* PrivacyInfo.xcprivacy in Resources */')) {
    problems.push('PrivacyInfo.xcprivacy is not among the app target resources');
  }
  if (plistFlag(manifest, 'NSPrivacyTracking') !== false) {
    problems.push('the privacy manifest does not say "no tracking"');
  }
  const declared = new Map<string, Set<string>>();
  // Each innermost dict is one accessed-API entry.
  for (const [, body] of manifest.matchAll(/<dict>((?:(?!<dict>)[\s\S])*?)<\/dict>/g)) {
    const type = /<key>NSPrivacyAccessedAPIType<\/key>\s*<string>([^<]*)<\/string>/.exec(body)?.[1];
    const reasons =
      /<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(body)?.[1] ?? '';
    if (type)
      declared.set(type, new Set([...reasons.matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1])));
  }
  for (const {
    NSPrivacyAccessedAPIType: type,
    NSPrivacyAccessedAPITypeReasons: reasons,
  } of PRIVACY_MANIFEST.NSPrivacyAccessedAPITypes ?? []) {
    const found = declared.get(type);
    if (!found) {
      problems.push(`the privacy manifest does not declare ${type}`);
      continue;
    }
    for (const r of reasons.filter((reason) => !found.has(reason))) {
      problems.push(`the privacy manifest gives ${type} without the reason ${r}`);
    }
  }
  return problems;
}

/** The spans [open, close] of every `name { … }` block, matching braces. */
function blocks(text: string, name: string): [number, number][] {
  const spans: [number, number][] = [];
  for (const m of text.matchAll(new RegExp(`\\b${name}\\s*\\{`, 'g'))) {
    let depth = 0;
    for (let i = m.index + m[0].length - 1; i < text.length; i++) {
      if (text[i] === '{') depth++;
      else if (text[i] === '}' && --depth === 0) {
        spans.push([m.index, i]);
        break;
      }
    }
  }
  return spans;
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/**
 * The identity vendor's package sources serve only its own packages. Android: every declaration of
 * its Maven repository in the project's build.gradle stands in an exclusiveContent block that filters
 * by group, and when the vendor's module declares the repository for itself, build.gradle limits every
 * declaration of it to the vendor's groups. iOS: the public CocoaPods CDN is named before the
 * vendor's spec source, so a pod both hold comes from the public one.
 */
export function checkPackageSources(rootGradle: string, moduleGradle: string, podfile: string): string[] {
  const problems: string[] = [];
  const declaration = new RegExp(
    `maven\\s*\\{[^{}]*url\\s*[=(]?\\s*["']${escapeRegExp(SUMSUB_MAVEN_URL)}`,
    'g',
  );
  const exclusive = blocks(rootGradle, 'exclusiveContent').filter(([from, to]) =>
    /filter\s*\{[^}]*includeGroup/.test(rootGradle.slice(from, to)),
  );
  const declarations = [...rootGradle.matchAll(declaration)];
  if (declarations.length === 0) problems.push("build.gradle does not declare the vendor's Maven repository");
  for (const m of declarations) {
    if (!exclusive.some(([from, to]) => m.index > from && m.index < to)) {
      problems.push(
        "build.gradle declares the vendor's Maven repository without limiting it to the vendor's groups",
      );
    }
  }
  if (new RegExp(escapeRegExp(SUMSUB_MAVEN_URL)).test(moduleGradle)) {
    const scoped = blocks(rootGradle, 'configureEach').some(([from, to]) => {
      const body = rootGradle.slice(from, to);
      return body.includes(new URL(SUMSUB_MAVEN_URL).origin) && /content\s*\{[^}]*includeGroup/.test(body);
    });
    if (!scoped) {
      problems.push("the vendor module's own Maven repository is not limited to the vendor's groups");
    }
  }
  const source = (url: string) =>
    podfile.search(new RegExp(`^\\s*source\\s+['"]${escapeRegExp(url)}['"]`, 'm'));
  const cdn = source(COCOAPODS_CDN_SOURCE);
  const vendor = source(SUMSUB_POD_SOURCE);
  if (vendor < 0) problems.push("the Podfile does not name the vendor's spec source");
  if (cdn < 0) problems.push('the Podfile does not name the CocoaPods CDN');
  else if (vendor >= 0 && vendor < cdn) {
    problems.push("the Podfile names the vendor's spec source before the CocoaPods CDN");
  }
  return problems;
}

/** The files a prebuilt project must hold for the splash, the adaptive icon and the iOS dark icon. */
export function checkLaunchImages(root: string): string[] {
  const problems: string[] = [];
  const res = join(root, 'android', 'app', 'src', 'main', 'res');
  const adaptive = readOr(join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml'));
  for (const layer of ['background', 'foreground', 'monochrome']) {
    if (!new RegExp(`<${layer}\\s`).test(adaptive)) problems.push(`the adaptive icon has no ${layer} layer`);
  }
  const dirs = existsSync(res) ? readdirSync(res) : [];
  const logo = (night: boolean) =>
    dirs.some(
      (dir) =>
        dir.startsWith(night ? 'drawable-night-' : 'drawable-') &&
        (night || !dir.startsWith('drawable-night')) &&
        readdirSync(join(res, dir)).some((f) => f.startsWith('splashscreen_logo.')),
    );
  if (!logo(false)) problems.push('Android has no splash image');
  if (!logo(true)) problems.push('Android has no dark splash image');
  const ios = existsSync(join(root, 'ios')) ? readdirSync(join(root, 'ios')) : [];
  const project = ios.find((d) => existsSync(join(root, 'ios', d, 'Images.xcassets')));
  const imageset = project && join(root, 'ios', project, 'Images.xcassets', 'SplashScreenLogo.imageset');
  const contents = imageset ? readOr(join(imageset, 'Contents.json')) : '';
  if (!contents.includes('"filename"')) problems.push('iOS has no splash image');
  if (!contents.includes('"dark"')) problems.push('iOS has no dark splash image');
  const appIcon = project
    ? readOr(join(root, 'ios', project, 'Images.xcassets', 'AppIcon.appiconset', 'Contents.json'))
    : '';
  if (!appIcon.includes('"dark"')) problems.push('iOS has no dark app icon');
  return problems;
}

function readOr(path: string): string {
  return existsSync(path) ? readFileSync(path, 'utf8') : '';
}

function readIfPresent(path: string): string | undefined {
  return existsSync(path) ? readFileSync(path, 'utf8') : undefined;
}

/** The package folder of a dependency, as Node resolves it from `from` (nested first, then hoisted). */
function packageDir(nodeModules: string, from: string, name: string): string | undefined {
  return [join(from, 'node_modules', name), join(nodeModules, name)].find((dir) =>
    existsSync(join(dir, 'package.json')),
  );
}

/**
 * The Android manifests of the modules the app links: every package in the dependency tree of the
 * project (its dependencies, theirs and so on, not the development ones) that holds one.
 */
export function moduleManifests(root: string, nodeModules: string): string[] {
  const manifests: string[] = [];
  const seen = new Set<string>();
  const queue: string[] = [root];
  while (queue.length > 0) {
    const dir = queue.shift()!;
    const pkg = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as {
      dependencies?: Record<string, string>;
    };
    for (const name of Object.keys(pkg.dependencies ?? {})) {
      const found = packageDir(nodeModules, dir, name);
      if (!found || seen.has(found)) continue;
      seen.add(found);
      queue.push(found);
      const manifest = readIfPresent(join(found, 'android', 'src', 'main', 'AndroidManifest.xml'));
      if (manifest !== undefined) manifests.push(manifest);
    }
  }
  return manifests;
}

/** Every check on the prebuilt project at `root`; the linked modules are read from `nodeModules`. */
export function checkPrebuild(root: string, nodeModules: string): string[] {
  const ios = join(root, 'ios');
  const project = readdirSync(ios).find((d) => existsSync(join(ios, d, 'Info.plist')));
  if (!project) return ['no iOS app folder with an Info.plist'];
  const app = join(ios, project);
  const infoPlist = readFileSync(join(app, 'Info.plist'), 'utf8');
  const pbxproj = readOr(join(ios, `${project}.xcodeproj`, 'project.pbxproj'));
  const android = join(root, 'android');
  const res = join(android, 'app', 'src', 'main', 'res');
  const vendorModule = join(nodeModules, '@sumsub', 'react-native-mobilesdk-module');
  return [
    ...checkIosUsage(infoPlist, (l) =>
      readIfPresent(join(app, 'Supporting', `${l}.lproj`, 'InfoPlist.strings')),
    ),
    ...checkIosReleaseKeys(infoPlist, pbxproj),
    ...checkBuildNumbers(infoPlist, pbxproj, readOr(join(android, 'app', 'build.gradle'))),
    ...checkPrivacyManifest(readIfPresent(join(app, 'PrivacyInfo.xcprivacy')), pbxproj),
    ...checkAndroidManifest(
      readOr(join(android, 'app', 'src', 'main', 'AndroidManifest.xml')),
      moduleManifests(root, nodeModules),
      (name) => readIfPresent(join(res, 'xml', `${name}.xml`)),
    ),
    ...checkPackageSources(
      readOr(join(android, 'build.gradle')),
      readOr(join(vendorModule, 'android', 'build.gradle')),
      readOr(join(ios, 'Podfile')),
    ),
    ...checkLaunchImages(root),
  ];
}

if (require.main === module) {
  const [root = '.', nodeModules = join(root, 'node_modules')] = process.argv.slice(2);
  const problems = checkPrebuild(root, nodeModules);
  for (const p of problems) console.error(`prebuild: ${p}`);
  if (problems.length > 0) process.exitCode = 1;
  else
    console.log(
      'prebuild writes the usage texts, the allowed permissions, no backups, scoped vendor sources, the iOS release keys, the privacy manifest, the splash and the icon',
    );
}
