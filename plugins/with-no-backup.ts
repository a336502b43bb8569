import { AndroidConfig, withAndroidManifest, withDangerousMod, type ConfigPlugin } from 'expo/config-plugins';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The resource (res/xml) that keeps every storage domain out of backups and device transfers. */
export const DATA_EXTRACTION_RULES = 'data_extraction_rules';

/** The storage domains of an app: credential-protected, device-protected and external. */
const DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
] as const;

const excludeAll = DOMAINS.map((domain) => `    <exclude domain="${domain}" path="." />`).join('\n');

/**
 * The data-extraction rules of Android 12 and later. There `android:allowBackup="false"` stops cloud
 * backups only: a transfer to a new device still copies the app's files unless rules exclude them.
 */
export const DATA_EXTRACTION_RULES_XML = `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by plugins/with-no-backup.ts: none of the app's storage leaves the device. -->
<data-extraction-rules>
  <cloud-backup>
${excludeAll}
  </cloud-backup>
  <device-transfer>
${excludeAll}
  </device-transfer>
</data-extraction-rules>
`;

type Manifest = AndroidConfig.Manifest.AndroidManifest;

/**
 * Turns backups off in the manifest's application: no backup up to Android 11, the exclude-all rules
 * from Android 12, and no other plugin's partial backup rules (such as the secure store's).
 */
export function withoutBackup(manifest: Manifest): Manifest {
  const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  app.$['android:allowBackup'] = 'false';
  app.$['android:dataExtractionRules'] = `@xml/${DATA_EXTRACTION_RULES}`;
  delete app.$['android:fullBackupContent'];
  return manifest;
}

/** Android backups and device transfers carry none of the app's storage. */
export const withNoBackup: ConfigPlugin = (config) => {
  config = withAndroidManifest(config, (cfg) => {
    cfg.modResults = withoutBackup(cfg.modResults);
    return cfg;
  });
  return withDangerousMod(config, [
    'android',
    (cfg) => {
      const dir = join(cfg.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      mkdirSync(dir, { recursive: true });
      writeFileSync(join(dir, `${DATA_EXTRACTION_RULES}.xml`), DATA_EXTRACTION_RULES_XML);
      return cfg;
    },
  ]);
};

export default withNoBackup;
