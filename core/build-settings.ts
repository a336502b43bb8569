import Constants from 'expo-constants';

/** Values fixed when the app is built (app config `extra.buildSettings`); tests may override them. */
export interface BuildSettings {
  /** Market-data gateway deployment address. */
  gatewayUrl: string;
  /** Local development gateway address (plain HTTP, port 8000). */
  devGatewayUrl: string;
  /** Optional gateway API key supplied by a build; empty when none is built in. */
  gatewayApiKey: string;
  /** Trading back end deployment address (path "/v2"). */
  backendUrl: string;
  /** OpenID Connect issuer of the identity server. */
  oidcIssuer: string;
  /** Host that publishes the version manifest. */
  versionHost: string;
  /** The identity-verification vendor's REST API host (the developer screen's token trial). */
  sumsubApiUrl: string;
  /**
   * Whether this build has the developer screen. Without it the route does not exist, nothing
   * links to it and saved developer overrides of addresses and keys are not used.
   */
  devTools: boolean;
}

const FALLBACK: BuildSettings = {
  gatewayUrl: 'https://md.zentrova.com',
  devGatewayUrl: 'http://localhost:8000',
  gatewayApiKey: '',
  backendUrl: 'https://trade.zentrova.com/v2',
  oidcIssuer: 'https://id.zentrova.com/realms/quilra',
  versionHost: 'https://update.zentrova.com',
  // Development builds talk to the local stand-in (`npm run sandbox`), releases to the vendor.
  sumsubApiUrl: __DEV__ ? 'http://localhost:4300/sumsub' : 'https://api.sumsub.com',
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
