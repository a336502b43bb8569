// @ts-check
// The environment variables a build of the app reads, each with its one default, and whether the
// build has the developer screen. app.config.ts reads them from the build step's environment into
// `extra.buildSettings`; the app reads `extra.buildSettings` (core/build-settings.ts) and falls back
// to the same defaults when the app config cannot be read. Plain CommonJS with JSDoc types, since Expo's config loader compiles
// app.config.ts alone and requires what it imports as it stands; nothing here may import React
// Native or Expo, because app.config.ts runs in Node.

/**
 * The service addresses and the gateway key, by build setting: the variable that sets each and
 * its default.
 */
const ADDRESS_ENV = Object.freeze({
  /** Market-data gateway deployment address. */
  gatewayUrl: { name: 'ZENTROVA_GATEWAY_URL', fallback: 'https://md.zentrova.com' },
  /** Local development gateway address (plain HTTP, port 8000). */
  devGatewayUrl: { name: 'ZENTROVA_DEV_GATEWAY_URL', fallback: 'http://localhost:8000' },
  /** Gateway API key supplied by a build; empty when none is built in. */
  gatewayApiKey: { name: 'ZENTROVA_GATEWAY_API_KEY', fallback: '' },
  /** Trading back end deployment address (path "/v2"). */
  backendUrl: { name: 'ZENTROVA_BACKEND_URL', fallback: 'https://trade.zentrova.com/v2' },
  /** OpenID Connect issuer of the identity server. */
  oidcIssuer: { name: 'ZENTROVA_OIDC_ISSUER', fallback: 'https://id.zentrova.com/realms/quilra' },
  /** Host that publishes the version manifest. */
  versionHost: { name: 'ZENTROVA_VERSION_HOST', fallback: 'https://update.zentrova.com' },
});

/** @typedef {{ [K in keyof typeof ADDRESS_ENV]: string }} AddressSettings */
/** @typedef {Readonly<Record<string, string | undefined>>} Env */

/**
 * The identity-verification vendor's REST API host. Unset, the app picks by build: development
 * builds talk to the local stand-in (`npm run sandbox`), releases to the vendor.
 */
const SUMSUB_API_ENV = Object.freeze({
  name: 'ZENTROVA_SUMSUB_API_URL',
  development: 'http://localhost:4300/sumsub',
  release: 'https://api.sumsub.com',
});

/**
 * The addresses a build gets from `env`: each variable that is set (even to ''), else its default.
 * @param {Env} env
 * @returns {AddressSettings}
 */
function addressSettingsFrom(env) {
  const keys = /** @type {(keyof AddressSettings)[]} */ (Object.keys(ADDRESS_ENV));
  return /** @type {AddressSettings} */ (
    Object.fromEntries(keys.map((key) => [key, env[ADDRESS_ENV[key].name] ?? ADDRESS_ENV[key].fallback]))
  );
}

/** Every address at its default. */
const ADDRESS_DEFAULTS = Object.freeze(addressSettingsFrom({}));

/**
 * The vendor host a build sets, or undefined (also for ''): the app then picks by build.
 * @param {Env} env
 * @returns {string | undefined}
 */
function sumsubApiUrlFrom(env) {
  return env[SUMSUB_API_ENV.name] || undefined;
}

/**
 * Whether a build carries the developer screen; read at build time by app.config.ts (the `devTools`
 * build setting) and metro.config.js (which leaves the screen's route out otherwise), so the two
 * always agree. ZENTROVA_DEV_TOOLS=1 or 0 decides; without it only the development server and the
 * test runner have it, never a release build.
 * @param {Env} [env]
 * @returns {boolean}
 */
function devToolsEnabled(env = process.env) {
  if (env.ZENTROVA_DEV_TOOLS === '1') return true;
  if (env.ZENTROVA_DEV_TOOLS === '0') return false;
  return env.NODE_ENV === 'development' || env.NODE_ENV === 'test';
}

module.exports = {
  ADDRESS_ENV,
  ADDRESS_DEFAULTS,
  SUMSUB_API_ENV,
  addressSettingsFrom,
  devToolsEnabled,
  sumsubApiUrlFrom,
};
