import { CAMERA_PERMISSION, USAGE_KEYS } from '@/plugins/with-sumsub';

import { checkAndroidManifest, checkIosUsage, plistStringKeys } from '../check-prebuild';

const plist = (keys: readonly string[]) =>
  `<plist><dict>${keys.map((k) => `<key>${k}</key>\n    <string>Why</string>`).join('\n')}</dict></plist>`;
const strings = (keys: readonly string[]) => keys.map((k) => `${k} = "Warum";`).join('\n');

const RULES = `<data-extraction-rules>
  <cloud-backup><exclude domain="root" path="." /></cloud-backup>
  <device-transfer><exclude domain="root" path="." /></device-transfer>
</data-extraction-rules>`;
const APPLICATION = '<application android:allowBackup="false" android:dataExtractionRules="@xml/rules">';
const CAMERA = `<uses-permission android:name="${CAMERA_PERMISSION}"/>`;

describe('prebuild check', () => {
  it('passes a project with every usage text in every localization', () => {
    expect(checkIosUsage(plist(USAGE_KEYS), () => strings(USAGE_KEYS))).toEqual([]);
  });

  it('names each missing or empty text and each missing localization', () => {
    const withoutMicrophone = USAGE_KEYS.filter((k) => k !== 'NSMicrophoneUsageDescription');
    const emptyCamera = plist(USAGE_KEYS).replace(
      /(<key>NSCameraUsageDescription<\/key>\s*<string>)Why/,
      '$1',
    );
    expect(plistStringKeys(emptyCamera).has('NSCameraUsageDescription')).toBe(false);
    const problems = checkIosUsage(emptyCamera, (l) =>
      l === 'zh-Hant' ? undefined : l === 'th' ? strings(withoutMicrophone) : strings(USAGE_KEYS),
    );
    expect(problems).toEqual([
      'Info.plist lacks NSCameraUsageDescription',
      'zh-Hant.lproj/InfoPlist.strings is missing',
      'th.lproj/InfoPlist.strings lacks NSMicrophoneUsageDescription',
    ]);
  });

  it.each([
    ['in the app manifest', `<manifest>${CAMERA}${APPLICATION}</manifest>`, '<manifest/>', []],
    [
      'only in the vendor module manifest',
      `<manifest>${APPLICATION}</manifest>`,
      `<manifest>${CAMERA}</manifest>`,
      [],
    ],
    [
      'in neither',
      `<manifest><uses-permission android:name="android.permission.CAMERA_EXTRA"/>${APPLICATION}</manifest>`,
      '<manifest/>',
      [`the merged Android manifest lacks ${CAMERA_PERMISSION}`],
    ],
  ])('finds the camera permission %s', (_name, manifest, moduleManifest, problems) => {
    expect(checkAndroidManifest(manifest, moduleManifest, () => RULES)).toEqual(problems);
  });

  it('refuses rules that let a device transfer include the storage', () => {
    const partial = RULES.replace(
      '<device-transfer><exclude domain="root" path="." /></device-transfer>',
      '<device-transfer><include domain="sharedpref" path="." /></device-transfer>',
    );
    expect(checkAndroidManifest(`<manifest>${CAMERA}${APPLICATION}</manifest>`, '', () => partial)).toEqual([
      "the data-extraction rules let device-transfer carry the app's storage",
    ]);
  });
});
