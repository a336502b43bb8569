import * as Application from 'expo-application';
import Constants from 'expo-constants';

import { getBuildSettings } from '@/core/build-settings';

/** The update server's reply; only these members are read. */
export interface VersionManifest {
  apkUrl?: string;
  latestVersionCode?: number;
  latestVersionName?: string;
  minSupportedVersionCode?: number;
  forceUpdate?: boolean;
  releaseNotes?: string;
  apkSizeBytes?: number;
}

/** Version code of this build when neither the platform nor the app config reports one. */
export const BUILD_VERSION_CODE = 41;
export const BUILD_VERSION_NAME = '1.0.0';
/** How long "Later" keeps an optional update away. */
export const UPDATE_SNOOZE_MS = 86_400_000;
export const SNOOZE_KEY_PREFIX = 'update_snoozed_until_vandroid_';

export function snoozeKey(latestVersionCode: number): string {
  return `${SNOOZE_KEY_PREFIX}${Math.trunc(latestVersionCode)}`;
}

export function versionEndpoint(): string {
  return `${getBuildSettings().versionHost.replace(/\/+$/, '')}/api/version?platform=android`;
}

function toCode(value: unknown): number | null {
  const n = typeof value === 'string' ? Number.parseInt(value, 10) : typeof value === 'number' ? value : NaN;
  return Number.isFinite(n) ? n : null;
}

/** The running build's version code: the platform's, else the app config's, else the build's own. */
export function getCurrentVersionCode(): number {
  return (
    toCode(Application.nativeBuildVersion) ??
    toCode(Constants.expoConfig?.android?.versionCode) ??
    BUILD_VERSION_CODE
  );
}

/** "1023 B", "1.0 KB", "1024.0 KB", "1.0 MB". */
export function formatDownloadSize(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1_048_576) return `${(bytes / 1024).toFixed(1)} KB`;
  return `${(bytes / 1_048_576).toFixed(1)} MB`;
}

/** Only an https: address from the manifest is ever opened outside the app. */
export function isSafeDownloadUrl(url: string | undefined): url is string {
  if (!url) return false;
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}
