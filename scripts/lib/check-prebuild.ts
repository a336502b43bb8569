/**
 * Checks what a prebuild wrote into ios/ and android/ against what the phones need at run time: the
 * usage descriptions in every interface language, the Android camera permission, no backups of the
 * app's storage, and the splash and adaptive icon. Used by scripts/check-native.sh; each check returns
 * the problems it found, so a failing CI run names all of them at once.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { CAMERA_PERMISSION, USAGE_DESCRIPTIONS, USAGE_KEYS } from '../../plugins/with-sumsub';

/** The keys an Info.plist text gives a non-empty string. */
export function plistStringKeys(plist: string): Set<string> {
  const keys = new Set<string>();
  for (const m of plist.matchAll(/<key>([^<]+)<\/key>\s*<string>([^<]*)<\/string>/g)) {
    if (m[2].trim() !== '') keys.add(m[1]);
  }
  return keys;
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
  const plistKeys = plistStringKeys(infoPlist);
  for (const key of USAGE_KEYS) if (!plistKeys.has(key)) problems.push(`Info.plist lacks ${key}`);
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

const permissionPattern = (name: string) =>
  new RegExp(`<uses-permission(?:-sdk-23)?\\s[^>]*android:name="${name.replace(/\./g, '\\.')}"`);

/** The application element's attribute, or undefined. */
function applicationAttribute(manifest: string, name: string): string | undefined {
  const app = /<application\s[^>]*>/.exec(manifest)?.[0] ?? '';
  return new RegExp(`\\s${name}="([^"]*)"`).exec(app)?.[1];
}

/**
 * The Android manifest as merged at build time with the vendor module's manifest: the camera
 * permission in either, backups off, and data-extraction rules that exclude every domain from both
 * cloud backups and device transfers.
 */
export function checkAndroidManifest(
  manifest: string,
  moduleManifest: string,
  xmlResource: (name: string) => string | undefined,
): string[] {
  const problems: string[] = [];
  const camera = permissionPattern(CAMERA_PERMISSION);
  if (!camera.test(manifest) && !camera.test(moduleManifest)) {
    problems.push(`the merged Android manifest lacks ${CAMERA_PERMISSION}`);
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

/** Every check on the prebuilt project at `root`; the vendor module is read from `nodeModules`. */
export function checkPrebuild(root: string, nodeModules: string): string[] {
  const ios = join(root, 'ios');
  const project = readdirSync(ios).find((d) => existsSync(join(ios, d, 'Info.plist')));
  if (!project) return ['no iOS app folder with an Info.plist'];
  const app = join(ios, project);
  const res = join(root, 'android', 'app', 'src', 'main', 'res');
  return [
    ...checkIosUsage(readFileSync(join(app, 'Info.plist'), 'utf8'), (l) =>
      readIfPresent(join(app, 'Supporting', `${l}.lproj`, 'InfoPlist.strings')),
    ),
    ...checkAndroidManifest(
      readOr(join(root, 'android', 'app', 'src', 'main', 'AndroidManifest.xml')),
      readOr(
        join(
          nodeModules,
          '@sumsub',
          'react-native-mobilesdk-module',
          'android',
          'src',
          'main',
          'AndroidManifest.xml',
        ),
      ),
      (name) => readIfPresent(join(res, 'xml', `${name}.xml`)),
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
      'prebuild writes the usage texts, the camera permission, no backups, the splash and the icon',
    );
}
