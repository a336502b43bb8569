/*
 * Checks the backup settings from two sides: the attributes withoutBackup leaves on the
 * application element, and the rules XML those attributes point to. One fixture imitates a
 * manifest already carrying another plugin's rules. It is compared as an object, then turned into
 * XML text and given to the prebuild check before and after the change. The last case reads the
 * rules XML directly, section by section.
 */
import type { AndroidConfig } from 'expo/config-plugins';

import { ALLOWED_PERMISSIONS, checkAndroidManifest } from '@/scripts/lib/check-prebuild';

import { DATA_EXTRACTION_RULES, DATA_EXTRACTION_RULES_XML, withoutBackup } from '../with-no-backup';

/** The application element as prebuild leaves it with the secure store's own backup rules. */
const manifest = (): AndroidConfig.Manifest.AndroidManifest => ({
  manifest: {
    $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
    queries: [],
    application: [
      {
        $: {
          'android:name': '.MainApplication',
          'android:allowBackup': 'true',
          'android:fullBackupContent': '@xml/secure_store_backup_rules',
          'android:dataExtractionRules': '@xml/secure_store_data_extraction_rules',
        },
      },
    ],
  },
});

/** The manifest's application element as XML text, as the prebuild check reads it. */
const applicationXml = (m: AndroidConfig.Manifest.AndroidManifest) => {
  // Values go in unescaped, which suffices here because the fixture's values hold no quotes or
  // ampersands.
  const attrs = Object.entries(m.manifest.application?.[0].$ ?? {})
    .map(([k, v]) => `${k}="${v}"`)
    .join(' ');
  // Requests every allowed permission, so that the expected results below concern backups alone.
  const permissions = Object.keys(ALLOWED_PERMISSIONS)
    .map((p) => `<uses-permission android:name="${p}"/>`)
    .join('');
  return `<manifest>${permissions}<application ${attrs}></application></manifest>`;
};

describe('no backups of the app storage', () => {
  it("turns backups off and replaces other plugins' partial rules with the app's own", () => {
    // withoutBackup edits its argument, so each use starts from a fresh manifest().
    const app = withoutBackup(manifest()).manifest.application?.[0].$;
    expect(app).toEqual({
      'android:name': '.MainApplication',
      'android:allowBackup': 'false',
      'android:dataExtractionRules': `@xml/${DATA_EXTRACTION_RULES}`,
    });
  });

  it('passes the prebuild check only once applied', () => {
    // Resolves the app's own rules file only; the secure store's name gives undefined, as a
    // missing resource would.
    const rules = (name: string) => (name === DATA_EXTRACTION_RULES ? DATA_EXTRACTION_RULES_XML : undefined);
    expect(checkAndroidManifest(applicationXml(manifest()), [], rules)).toEqual([
      'android:allowBackup is not "false"',
      'android:fullBackupContent names backup rules',
      'no data-extraction rules (Android 12 and later transfer the app to new devices)',
    ]);
    expect(checkAndroidManifest(applicationXml(withoutBackup(manifest())), [], rules)).toEqual([]);
  });

  it('excludes every domain from cloud backups and from device transfers', () => {
    for (const section of ['cloud-backup', 'device-transfer']) {
      // The lazy group stops at the section's own closing tag, so excludes in one section cannot
      // count for the other.
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(DATA_EXTRACTION_RULES_XML)?.[1];
      // A missing section yields an empty list here, which fails the next expectation.
      const domains = [...(body ?? '').matchAll(/<exclude domain="(\w+)" path="\." \/>/g)].map((m) => m[1]);
      expect(domains).toEqual(expect.arrayContaining(['root', 'file', 'database', 'sharedpref', 'external']));
      expect(domains).toEqual(expect.arrayContaining(['device_root', 'device_sharedpref']));
      expect(body).not.toContain('<include');
    }
  });
});
