import Constants from 'expo-constants';

import { BUILD_VERSION_CODE, BUILD_VERSION_NAME } from '@/core/update/version-manifest';

export interface VersionSources {
  /** What the platform reports of the running app's configuration. */
  runningName?: unknown;
  runningCode?: unknown;
  /** The embedded manifest's values. */
  manifestName?: unknown;
  manifestCode?: unknown;
}

const nameOf = (v: unknown) => (typeof v === 'string' && v.trim() !== '' ? v : null);
function codeOf(v: unknown): number | null {
  const n = typeof v === 'string' ? Number.parseInt(v, 10) : typeof v === 'number' ? v : NaN;
  return Number.isFinite(n) ? n : null;
}

/** "1.0.0 (41)", or the name alone when no code above 0 is known. */
export function formatVersionText(src: VersionSources): string {
  const name = nameOf(src.runningName) ?? nameOf(src.manifestName) ?? '1.0.0';
  const code = codeOf(src.runningCode) ?? codeOf(src.manifestCode) ?? 0;
  return code > 0 ? `${name} (${code})` : name;
}

export function runningVersionText(): string {
  return formatVersionText({
    runningName: Constants.expoConfig?.version,
    runningCode: Constants.expoConfig?.android?.versionCode,
    manifestName: BUILD_VERSION_NAME,
    manifestCode: BUILD_VERSION_CODE,
  });
}
