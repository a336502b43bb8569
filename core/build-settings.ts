import Constants from 'expo-constants';

import { ADDRESS_DEFAULTS, SUMSUB_API_ENV, type AddressSettings } from '@/core/config/build-env';

/**
 * Values fixed when the app is built (app config `extra.buildSettings`); tests may override them.
 * The addresses and their defaults are described in `core/config/build-env.js`.
 */
export interface BuildSettings extends AddressSettings {
  /** The identity-verification vendor's REST API host (the developer screen's token trial). */
  sumsubApiUrl: string;
  /**
   * Whether this build has the developer screen. Without it the route does not exist, nothing
   * links to it and saved developer overrides of addresses and keys are not used.
   */
  devTools: boolean;
}

const FALLBACK: BuildSettings = {
  ...ADDRESS_DEFAULTS,
  // Development builds talk to the local stand-in (`npm run sandbox`), releases to the vendor.
  sumsubApiUrl: __DEV__ ? SUMSUB_API_ENV.development : SUMSUB_API_ENV.release,
  // Without a readable app config only the test runner has the developer screen.
  devTools: process.env.NODE_ENV === 'test',
};

function readFromAppConfig(): BuildSettings {
  const extra = (Constants.expoConfig?.extra ?? {}) as { buildSettings?: Partial<BuildSettings> };
  const given = extra.buildSettings ?? {};
  const out = { ...FALLBACK };
  for (const key of Object.keys(FALLBACK) as (keyof BuildSettings)[]) {
    const value = given[key];
    if (typeof value === typeof FALLBACK[key]) (out as Record<string, unknown>)[key] = value;
  }
  return out;
}

let current: BuildSettings | null = null;

export function getBuildSettings(): BuildSettings {
  if (!current) current = readFromAppConfig();
  return current;
}

/** Test hook: replace some settings; call `resetBuildSettings` to return to the app config's values. */
export function overrideBuildSettings(patch: Partial<BuildSettings>): void {
  current = { ...getBuildSettings(), ...patch };
}

export function resetBuildSettings(): void {
  current = null;
}
