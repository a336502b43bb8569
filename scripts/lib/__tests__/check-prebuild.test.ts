/*
 * Feeds the prebuild checks small hand-written plists, Android manifests, Gradle files and
 * Podfiles and compares the returned list of problems exactly, so a missed problem, an extra one
 * or a changed order fails. Most cases take a fixture that passes and break one thing in it with a
 * string replace. A replace whose pattern is not found changes nothing, so the spacing inside the
 * fixtures matters to the cases that edit them. Texts, permissions and vendor URLs come largely
 * from the constants and functions the plugins and the checks export, which keeps the fixtures in
 * step with them. Only the module-manifest test writes to disk, in a temporary folder of its own.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { PRIVACY_MANIFEST } from '@/plugins/with-ios-release';
import {
  addSumsubMavenRepository,
  addSumsubPodSources,
  COCOAPODS_CDN_SOURCE,
  SUMSUB_MAVEN_URL,
  SUMSUB_POD_SOURCE,
  USAGE_DESCRIPTIONS,
  USAGE_KEYS,
} from '@/plugins/with-sumsub';

import {
  ALLOWED_PERMISSIONS,
  checkAndroidManifest,
  checkBuildNumbers,
  checkIosReleaseKeys,
  checkIosUsage,
  checkPackageSources,
  checkPrivacyManifest,
  moduleManifests,
} from '../check-prebuild';

/**
 * checkIosUsage compares Info.plist with the English texts alone, so the passing fixture has to
 * carry exactly these.
 */
const ENGLISH = USAGE_DESCRIPTIONS.en.texts;
/**
 * Values go in without XML escaping. That holds as long as no text contains an opening angle
 * bracket, at which the check's pattern would stop, or a literal XML entity, which the check would
 * decode before comparing.
 */
const plistEntries = (entries: Record<string, string>) =>
  Object.entries(entries)
    .map(([k, v]) => `<key>${k}</key>\n    <string>${v}</string>`)
    .join('\n');
const plist = (keys: readonly (keyof typeof ENGLISH)[]) =>
  `<plist><dict>${plistEntries(Object.fromEntries(keys.map((k) => [k, ENGLISH[k]])))}</dict></plist>`;
/**
 * The same German word for every key is enough, because the check only asks that a localized value
 * is not blank. It never compares it with the app's text. One entry per line matters: the parser
 * looks for a key at the start of a line.
 */
const strings = (keys: readonly string[]) => keys.map((k) => `${k} = "Warum";`).join('\n');
/**
 * A language holds a list of iOS localizations, so this flat list is every lproj folder the check
 * asks for, in the order it asks.
 */
const LOCALIZATIONS = Object.values(USAGE_DESCRIPTIONS).flatMap((u) => u.ios);

describe('prebuild check: usage texts', () => {
  it('passes a project with every usage text in every localization', () => {
    expect(checkIosUsage(plist(USAGE_KEYS), () => strings(USAGE_KEYS))).toEqual([]);
  });

  it('names each missing or empty text and each missing localization', () => {
    const withoutMicrophone = USAGE_KEYS.filter((k) => k !== 'NSMicrophoneUsageDescription');
    // Keeps the key and its opening string tag and drops only the text. The check skips blank
    // values when it reads the plist, so the camera is reported as lacking and not as a differing
    // text.
    const emptyCamera = plist(USAGE_KEYS).replace(
      /(<key>NSCameraUsageDescription<\/key>\s*<string>)[^<]*/,
      '$1',
    );
    // Returning undefined stands for an absent strings file. It yields one problem for the whole
    // localization instead of one per key.
    const problems = checkIosUsage(emptyCamera, (l) =>
      l === 'zh-Hant' ? undefined : l === 'th' ? strings(withoutMicrophone) : strings(USAGE_KEYS),
    );
    // Info.plist problems come first, then the localizations in the order USAGE_DESCRIPTIONS lists
    // them, so reordering the languages there can change this list.
    expect(problems).toEqual([
      'Info.plist lacks NSCameraUsageDescription',
      'zh-Hant.lproj/InfoPlist.strings is missing',
      'th.lproj/InfoPlist.strings lacks NSMicrophoneUsageDescription',
    ]);
  });

  it('finds the Face ID text missing from any one localization', () => {
    const withoutFaceId = strings(USAGE_KEYS.filter((k) => k !== 'NSFaceIDUsageDescription'));
    for (const missing of LOCALIZATIONS) {
      // One localization at a time goes without the text while the others stay complete. The
      // single expected problem shows both that the gap is found and that no other localization is
      // blamed for it.
      const problems = checkIosUsage(plist(USAGE_KEYS), (l) =>
        l === missing ? withoutFaceId : strings(USAGE_KEYS),
      );
      expect(problems).toEqual([`${missing}.lproj/InfoPlist.strings lacks NSFaceIDUsageDescription`]);
    }
  });

  it("refuses the biometric module's English default in Info.plist", () => {
    // The key is present and its text is not blank, so only the comparison with the app's own text
    // can catch this. A dollar sign followed by a parenthesis has no special meaning in a
    // replacement string, so the placeholder lands in the plist literally.
    const defaulted = plist(USAGE_KEYS).replace(
      ENGLISH.NSFaceIDUsageDescription,
      'Allow $(PRODUCT_NAME) to use Face ID',
    );
    expect(checkIosUsage(defaulted, () => strings(USAGE_KEYS))).toEqual([
      "Info.plist gives NSFaceIDUsageDescription a text other than the app's",
    ]);
  });
});

const RULES = `<data-extraction-rules>
  <cloud-backup><exclude domain="root" path="." /></cloud-backup>
  <device-transfer><exclude domain="root" path="." /></device-transfer>
</data-extraction-rules>`;
const APPLICATION = '<application android:allowBackup="false" android:dataExtractionRules="@xml/rules">';
const uses = (name: string, extra = '') => `<uses-permission android:name="${name}"${extra}/>`;
const manifest = (...permissions: string[]) => `<manifest>${permissions.join('')}${APPLICATION}</manifest>`;
/**
 * Taken from the check's own table, so a permission added there enters the passing fixtures by
 * itself.
 */
const ALLOWED = Object.keys(ALLOWED_PERMISSIONS);
const CAMERA = 'android.permission.CAMERA';
const OVERLAY = 'android.permission.SYSTEM_ALERT_WINDOW';
const STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
/**
 * The leading space is required: it separates the attribute from the name before it, and the check
 * recognises tools:node only after whitespace.
 */
const REMOVE = ' tools:node="remove"';

describe('prebuild check: Android permissions', () => {
  it("reads the manifests of the whole linked dependency tree, not the development tools'", () => {
    const root = mkdtempSync(join(tmpdir(), 'modules-'));
    const put = (path: string, text: string) => {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    };
    const pkg = (deps: Record<string, string>, devDeps: Record<string, string> = {}) =>
      JSON.stringify({ dependencies: deps, devDependencies: devDeps });
    const androidManifest = (name: string) => `<manifest>${uses(name)}</manifest>`;
    try {
      // The tool package is installed like the others and has a manifest, but only devDependencies
      // names it. The walk reads dependencies alone and must not reach it.
      put('package.json', pkg({ a: '1' }, { tool: '1' }));
      put('node_modules/a/package.json', pkg({ b: '1', c: '1' }));
      put('node_modules/a/android/src/main/AndroidManifest.xml', androidManifest('A'));
      // b twice: a copy nested under a wins for a, as Node resolves it.
      put('node_modules/b/package.json', pkg({}));
      put('node_modules/b/android/src/main/AndroidManifest.xml', androidManifest('B-hoisted'));
      // The nested b depends on a again, which makes a cycle. The lookup from b falls back to the
      // hoisted a, which is already in the seen set, so the walk ends instead of looping.
      put('node_modules/a/node_modules/b/package.json', pkg({ a: '1' }));
      put('node_modules/a/node_modules/b/android/src/main/AndroidManifest.xml', androidManifest('B-nested'));
      // Has no Android manifest, so it is visited but adds nothing to the result.
      put('node_modules/c/package.json', pkg({}));
      put('node_modules/tool/package.json', pkg({}));
      put('node_modules/tool/android/src/main/AndroidManifest.xml', androidManifest('TOOL'));
      // The walk is breadth-first: the root leads to a, which gives A; a leads to the nested b,
      // which gives B-nested, and to c, which gives nothing. The hoisted b is never read, as no
      // visited package resolves to it.
      expect(moduleManifests(root, join(root, 'node_modules'))).toEqual([
        androidManifest('A'),
        androidManifest('B-nested'),
      ]);
    } finally {
      // Stands in finally so that the folder goes away when the expectation throws as well.
      rmSync(root, { recursive: true, force: true });
    }
  });

  // Each row holds the app's manifest, the modules' manifests and the expected problems. Requests
  // from both sides are merged first, then the app's tools:node removals are taken out, so a
  // removal also blocks what a module asks for. A maxSdkVersion limit does not excuse a
  // permission, and the sdk-23 element counts like the ordinary one. In the last row the
  // unexpected name precedes the lacking one, because the check lists extras before gaps.
  it.each([
    ['exactly the allowed set', manifest(...ALLOWED.map((p) => uses(p))), [], []],
    [
      'the camera only in a module manifest',
      manifest(...ALLOWED.filter((p) => p !== CAMERA).map((p) => uses(p))),
      [`<manifest>${uses(CAMERA)}</manifest>`],
      [],
    ],
    [
      'a permission of the template nobody uses',
      manifest(...ALLOWED.map((p) => uses(p)), uses(OVERLAY)),
      [],
      [`the merged Android manifest asks for ${OVERLAY}, which no feature uses`],
    ],
    [
      "a module's permission, not blocked",
      manifest(...ALLOWED.map((p) => uses(p))),
      [`<manifest>${uses(STORAGE, ' android:maxSdkVersion="32"')}</manifest>`],
      [`the merged Android manifest asks for ${STORAGE}, which no feature uses`],
    ],
    [
      "a module's permission, blocked by the app",
      manifest(...ALLOWED.map((p) => uses(p)), uses(STORAGE, REMOVE), uses(OVERLAY, REMOVE)),
      [`<manifest>${uses(STORAGE)}</manifest>`],
      [],
    ],
    [
      'an extra permission of Android 6 and later',
      manifest(...ALLOWED.map((p) => uses(p))).replace(
        '<manifest>',
        '<manifest><uses-permission-sdk-23 android:name="android.permission.READ_CONTACTS"/>',
      ),
      [],
      ['the merged Android manifest asks for android.permission.READ_CONTACTS, which no feature uses'],
    ],
    [
      'the camera nowhere (a look-alike name does not count)',
      manifest(...ALLOWED.filter((p) => p !== CAMERA).map((p) => uses(p)), uses(`${CAMERA}_EXTRA`)),
      [],
      [
        `the merged Android manifest asks for ${CAMERA}_EXTRA, which no feature uses`,
        `the merged Android manifest lacks ${CAMERA}`,
      ],
    ],
  ])('%s', (_name, appManifest, modules, problems) => {
    expect(checkAndroidManifest(appManifest, modules, () => RULES)).toEqual(problems);
  });

  it('refuses plain HTTP in the release manifest', () => {
    // The other fixtures leave this attribute out and pass, so only an explicit true is reported.
    const cleartext = manifest(...ALLOWED.map((p) => uses(p))).replace(
      '<application ',
      '<application android:usesCleartextTraffic="true" ',
    );
    expect(checkAndroidManifest(cleartext, [], () => RULES)).toEqual([
      'the release manifest allows plain HTTP (android:usesCleartextTraffic)',
    ]);
  });

  it('refuses rules that let a device transfer include the storage', () => {
    // Cloud backup keeps its exclusion, so the single problem shows that the two sections are
    // judged separately. An include and a lacking root exclusion in one section still give one
    // message.
    const partial = RULES.replace(
      '<device-transfer><exclude domain="root" path="." /></device-transfer>',
      '<device-transfer><include domain="sharedpref" path="." /></device-transfer>',
    );
    expect(checkAndroidManifest(manifest(...ALLOWED.map((p) => uses(p))), [], () => partial)).toEqual([
      "the data-extraction rules let device-transfer carry the app's storage",
    ]);
  });
});

/** An Info.plist as a release-ready prebuild writes it (the parts the release check reads). */
const INFO_PLIST = `<plist><dict>
    <key>CFBundleURLTypes</key>
    <array>
      <dict>
        <key>CFBundleURLSchemes</key>
        <array>
          <string>zivevuzadod</string>
          <string>com.zentrova.quilra.ios</string>
        </array>
      </dict>
    </array>
    <key>CFBundleVersion</key>
    <string>41</string>
    <key>ITSAppUsesNonExemptEncryption</key>
    <false/>
    <key>NSAppTransportSecurity</key>
    <dict>
      <key>NSAllowsArbitraryLoads</key>
      <false/>
    </dict>
</dict></plist>`;
/**
 * The checks search only for the names inside the comments; the identifiers before them play no
 * part. The phase name is written out here, so changing LOCAL_NETWORKING_PHASE makes these cases
 * fail. Each entry needs its own line because some cases delete one with a pattern that runs to
 * the line break.
 */
const PBXPROJ = `buildPhases = (
  13B07F871A680F5B00A75B9A /* Sources */,
  FECDAF75AF4545C2AE4B4147 /* Allow local networking in development builds */,
  91B81687653C4CA0B29AA8CD /* PrivacyInfo.xcprivacy in Resources */,
);`;

describe('prebuild check: iOS release keys', () => {
  // Schemes are gathered from all URL types and lower-cased before they are compared, which is why
  // the one written with a capital is reported in small letters. For export compliance a false
  // value is a valid answer and only a missing key is a problem.
  it.each([
    ['a release-ready project', INFO_PLIST, PBXPROJ, []],
    [
      'the bundle identifier registered twice',
      INFO_PLIST.replace(
        '<string>com.zentrova.quilra.ios</string>',
        '<string>com.zentrova.quilra.ios</string><string>com.zentrova.quilra.ios</string>',
      ),
      PBXPROJ,
      ['the URL scheme com.zentrova.quilra.ios is registered more than once'],
    ],
    [
      'a scheme in a second URL type, in other capitals',
      INFO_PLIST.replace(
        '</array>\n    <key>CFBundleVersion',
        '<dict><key>CFBundleURLSchemes</key><array><string>Zivevuzadod</string></array></dict></array>\n    <key>CFBundleVersion',
      ),
      PBXPROJ,
      ['the URL scheme zivevuzadod is registered more than once'],
    ],
    [
      'no export-compliance answer',
      INFO_PLIST.replace('<key>ITSAppUsesNonExemptEncryption</key>\n    <false/>', ''),
      PBXPROJ,
      ['Info.plist lacks ITSAppUsesNonExemptEncryption (App Store Connect asks at every upload)'],
    ],
    [
      'local networking in the shipped Info.plist',
      INFO_PLIST.replace(
        '<false/>\n    </dict>',
        '<false/>\n<key>NSAllowsLocalNetworking</key>\n<true/>\n    </dict>',
      ),
      PBXPROJ,
      ['release builds allow plain HTTP on the local network (NSAllowsLocalNetworking)'],
    ],
    [
      'arbitrary loads',
      INFO_PLIST.replace(
        '<key>NSAllowsArbitraryLoads</key>\n      <false/>',
        '<key>NSAllowsArbitraryLoads</key><true/>',
      ),
      PBXPROJ,
      ['Info.plist allows arbitrary plain-HTTP loads'],
    ],
    [
      "no development builds' local networking",
      INFO_PLIST,
      PBXPROJ.replace(/.*Allow local networking.*\n/, ''),
      ['the Xcode project lacks the build phase "Allow local networking in development builds"'],
    ],
  ])('%s', (_name, infoPlist, pbxproj, problems) => {
    expect(checkIosReleaseKeys(infoPlist, pbxproj)).toEqual(problems);
  });

  // When the plist names CURRENT_PROJECT_VERSION, the check collects the distinct values in the
  // Xcode project. 41 and 41 leave one value, which is used; 41 and 1 leave two, so iOS counts as
  // none and differs from Android's 41.
  it.each([
    ['equal numbers', INFO_PLIST, '', '    versionCode 41\n', []],
    [
      'iOS left at 1',
      INFO_PLIST.replace('<string>41</string>', '<string>1</string>'),
      '',
      '    versionCode 41\n',
      ['the build numbers differ: iOS 1, Android 41'],
    ],
    [
      "the Xcode project's version, set alike in every configuration",
      INFO_PLIST.replace('<string>41</string>', '<string>$(CURRENT_PROJECT_VERSION)</string>'),
      'CURRENT_PROJECT_VERSION = 41;\nCURRENT_PROJECT_VERSION = 41;',
      '    versionCode 41\n',
      [],
    ],
    [
      "the Xcode project's version, set apart per configuration",
      INFO_PLIST.replace('<string>41</string>', '<string>$(CURRENT_PROJECT_VERSION)</string>'),
      'CURRENT_PROJECT_VERSION = 41;\nCURRENT_PROJECT_VERSION = 1;',
      '    versionCode 41\n',
      ['the build numbers differ: iOS none, Android 41'],
    ],
    [
      'no Android version code',
      INFO_PLIST,
      '',
      '    versionName "1.0.0"\n',
      ['the build numbers differ: iOS 41, Android none'],
    ],
  ])('build numbers: %s', (_name, infoPlist, pbxproj, gradle, problems) => {
    expect(checkBuildNumbers(infoPlist, pbxproj, gradle)).toEqual(problems);
  });
});

/** The privacy manifest as the plugin has prebuild write it. */
const privacyXml = (
  tracking = false,
  apis = PRIVACY_MANIFEST.NSPrivacyAccessedAPITypes ?? [],
) => `<plist><dict>
  <key>NSPrivacyAccessedAPITypes</key>
  <array>${apis
    .map(
      (a) => `<dict><key>NSPrivacyAccessedAPIType</key><string>${a.NSPrivacyAccessedAPIType}</string>
      <key>NSPrivacyAccessedAPITypeReasons</key><array>${a.NSPrivacyAccessedAPITypeReasons.map((r) => `<string>${r}</string>`).join('')}</array></dict>`,
    )
    .join('\n')}</array>
  <key>NSPrivacyCollectedDataTypes</key><array/>
  <key>NSPrivacyTracking</key><${tracking}/>
</dict></plist>`;

describe('prebuild check: privacy manifest', () => {
  // The rows below read fields of first while the block is being set up, so an empty list in the
  // plugin would throw before any of these cases ran.
  const [first, ...others] = PRIVACY_MANIFEST.NSPrivacyAccessedAPITypes ?? [];

  // An undefined manifest ends the check at once with a single problem. The last row swaps all
  // reasons of the first category for another one and expects one problem, so it relies on the
  // plugin giving that category exactly one reason.
  it.each([
    ['the manifest the plugin writes', privacyXml(), PBXPROJ, []],
    ['no manifest', undefined, PBXPROJ, ['the iOS app has no PrivacyInfo.xcprivacy']],
    [
      'a manifest left out of the app',
      privacyXml(),
      PBXPROJ.replace(/.*PrivacyInfo.*\n/, ''),
      ['PrivacyInfo.xcprivacy is not among the app target resources'],
    ],
    ['tracking', privacyXml(true), PBXPROJ, ['the privacy manifest does not say "no tracking"']],
    [
      'a category missing',
      privacyXml(false, others),
      PBXPROJ,
      [`the privacy manifest does not declare ${first.NSPrivacyAccessedAPIType}`],
    ],
    [
      'a reason missing',
      privacyXml(false, [{ ...first, NSPrivacyAccessedAPITypeReasons: ['0A2A.1'] }, ...others]),
      PBXPROJ,
      [
        `the privacy manifest gives ${first.NSPrivacyAccessedAPIType} without the reason ${first.NSPrivacyAccessedAPITypeReasons[0]}`,
      ],
    ],
  ])('%s', (_name, xml, pbxproj, problems) => {
    expect(checkPrivacyManifest(xml, pbxproj)).toEqual(problems);
  });
});

/** The template's project build.gradle and Podfile head, before the vendor plugin runs. */
const GRADLE = `buildscript {\n  repositories {\n    google()\n    mavenCentral()\n  }\n}\n\nallprojects {\n  repositories {\n    google()\n    mavenCentral()\n    maven { url 'https://www.jitpack.io' }\n  }\n}\n\napply plugin: "expo-root-project"\n`;
/**
 * Names no spec source, so each case decides which source lines stand above it and in what order.
 */
const PODFILE = "ENV['RNS_GAMMA_ENABLED'] ||= '1'\nplatform :ios, '16.4'\n";
/**
 * The module declares the repository for itself, which is what makes the check demand a
 * configureEach block with a group filter in the root build.gradle.
 */
const MODULE_GRADLE = `repositories {\n    maven { url  "${SUMSUB_MAVEN_URL}" }\n    google()\n}\n`;
const PLAIN = `    maven { url "${SUMSUB_MAVEN_URL}" }`;

describe('prebuild check: package sources', () => {
  // The rows start from what the plugin's functions really produce, so the first one tests that
  // plugin and check agree.
  const gradle = addSumsubMavenRepository(GRADLE);
  const podfile = addSumsubPodSources(PODFILE);

  // The edits depend on the plugin's exact output: the filter must be one line indented by six
  // spaces, and the comment that begins with the identity vendor must open the part that limits
  // the module's declaration. If that comment is reworded, indexOf gives -1 and the slice cuts
  // only the last character. In the second row the scoped declaration remains, so just the added
  // bare one is reported.
  it.each([
    ["the vendor plugin's output", gradle, podfile, []],
    [
      'the repository unscoped, ahead of the public ones',
      gradle.replace('allprojects {\n  repositories {\n', `allprojects {\n  repositories {\n${PLAIN}\n`),
      podfile,
      ["build.gradle declares the vendor's Maven repository without limiting it to the vendor's groups"],
    ],
    [
      'an exclusive block without a group filter',
      gradle.replace(/ {6}filter \{[^\n]*\n/, ''),
      podfile,
      ["build.gradle declares the vendor's Maven repository without limiting it to the vendor's groups"],
    ],
    [
      "the vendor module's own declaration left alone",
      gradle.slice(0, gradle.indexOf('\n// The identity vendor')),
      podfile,
      ["the vendor module's own Maven repository is not limited to the vendor's groups"],
    ],
    [
      'the vendor spec source ahead of the CDN',
      gradle,
      `source '${SUMSUB_POD_SOURCE}'\nsource '${COCOAPODS_CDN_SOURCE}'\n${PODFILE}`,
      ["the Podfile names the vendor's spec source before the CocoaPods CDN"],
    ],
    [
      'the vendor spec source alone (the CDN is then off)',
      gradle,
      `source '${SUMSUB_POD_SOURCE}'\n${PODFILE}`,
      ['the Podfile does not name the CocoaPods CDN'],
    ],
    [
      'no vendor repository at all',
      GRADLE,
      PODFILE,
      [
        "build.gradle does not declare the vendor's Maven repository",
        "the vendor module's own Maven repository is not limited to the vendor's groups",
        "the Podfile does not name the vendor's spec source",
        'the Podfile does not name the CocoaPods CDN',
      ],
    ],
  ])('%s', (_name, rootGradle, pods, problems) => {
    // The module file is the same in every row, so the rule on its own declaration always applies;
    // that is why the untouched template yields four problems.
    expect(checkPackageSources(rootGradle, MODULE_GRADLE, pods)).toEqual(problems);
  });
});
