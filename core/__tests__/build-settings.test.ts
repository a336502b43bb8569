/*
 * Checks how environment variables become build settings, from the parsing helpers through the
 * evaluated app config to the values the app reads at run time. The app reads its settings once
 * and keeps them in module state, and the app config reads the environment while it loads, so the
 * cases depend on fresh module registries and on resets between them. `appConfigUnder` supplies
 * the written side, which one case compares with the fallback used when no app config can be read.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

import { getBuildSettings, overrideBuildSettings, resetBuildSettings } from '@/core/build-settings';
import { addressSettingsFrom, devToolsEnabled, sumsubApiUrlFrom } from '@/core/config/build-env';

type BuildSettingsExtra = Record<string, unknown>;

/** app.config.ts evaluated under `env` (it reads the environment as it loads). */
function appConfigUnder(env: Record<string, string>): BuildSettingsExtra {
  // A plain copy, so the deletions and assignments below leave it as it was.
  const saved = { ...process.env };
  // The developer's own shell may set some: the case decides them all.
  for (const name of Object.keys(process.env)) if (name.startsWith('ZENTROVA_')) delete process.env[name];
  Object.assign(process.env, env);
  try {
    let settings: BuildSettingsExtra = {};
    // A fresh module registry makes the config evaluate again under this environment; a cached
    // module would repeat the first call's result. The callback runs synchronously, so `settings`
    // is filled before the return.
    jest.isolateModules(() => {
      const make = require('../../app.config').default as (ctx: ConfigContext) => ExpoConfig;
      settings = (make({ config: {} } as ConfigContext).extra as { buildSettings: BuildSettingsExtra })
        .buildSettings;
    });
    return settings;
  } finally {
    process.env = saved;
  }
}

describe('build settings', () => {
  afterEach(() => {
    resetBuildSettings();
    jest.resetModules();
    // Keeps the `expo-constants` mock of the fallback case from reaching modules required later.
    jest.dontMock('expo-constants');
  });

  it('reads the app config and lets tests override single values', () => {
    const base = getBuildSettings();
    expect(base.backendUrl).toMatch(/\/v2$/);
    expect(base.oidcIssuer).toMatch(/\/realms\/quilra$/);
    overrideBuildSettings({ backendUrl: 'http://127.0.0.1:1/v2' });
    expect(getBuildSettings()).toEqual({ ...base, backendUrl: 'http://127.0.0.1:1/v2' });
    resetBuildSettings();
    expect(getBuildSettings()).toEqual(base);
  });

  it('takes each address a build sets, keeps one set empty, and defaults the rest', () => {
    const given = addressSettingsFrom({
      ZENTROVA_BACKEND_URL: 'http://127.0.0.1:4300/v2',
      ZENTROVA_GATEWAY_API_KEY: '',
      UNRELATED: 'x',
    });
    // The empty key survives as an empty string instead of taking its default, and `UNRELATED`
    // adds no property, which `toEqual` would report.
    const defaults = addressSettingsFrom({});
    expect(given).toEqual({ ...defaults, backendUrl: 'http://127.0.0.1:4300/v2', gatewayApiKey: '' });
    expect(defaults.backendUrl).toBe('https://trade.zentrova.com/v2');
  });

  // Unlike the gateway key above, an empty value here counts as unset and gives undefined.
  it.each([
    ['unset', {}, undefined],
    ['empty', { ZENTROVA_SUMSUB_API_URL: '' }, undefined],
    ['set', { ZENTROVA_SUMSUB_API_URL: 'http://127.0.0.1:4300/sumsub' }, 'http://127.0.0.1:4300/sumsub'],
  ])('leaves the vendor host to the app when it is %s', (_case, env, expected) => {
    expect(sumsubApiUrlFrom(env)).toBe(expected);
  });

  it('writes into the app config what the build step sets', () => {
    const settings = appConfigUnder({
      ZENTROVA_GATEWAY_URL: 'http://127.0.0.1:4301',
      ZENTROVA_SUMSUB_API_URL: 'http://127.0.0.1:4300/sumsub',
    });
    // Only the gateway address was set, so `backendUrl` shows that the others still get their
    // defaults.
    expect(settings).toMatchObject({
      gatewayUrl: 'http://127.0.0.1:4301',
      backendUrl: 'https://trade.zentrova.com/v2',
      sumsubApiUrl: 'http://127.0.0.1:4300/sumsub',
    });
  });

  it('falls back, without a readable app config, to the addresses an unset build writes', () => {
    const written = appConfigUnder({});
    // `doMock` is not hoisted, so it affects only what is required from here on. A null
    // `expoConfig` leaves nothing to read, and every setting comes from the fallback.
    jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: null } }));
    let fallback: Record<string, unknown> = {};
    // The copy imported at the top is already bound to the real `expo-constants`; only a newly
    // loaded one sees the mock.
    jest.isolateModules(() => {
      fallback = { ...require('@/core/build-settings').getBuildSettings() };
    });
    // `devTools` is left out because the fallback derives it from the test runner alone. The
    // vendor host is left out because an unset build writes none, while the fallback always fills
    // one in.
    const { devTools: _w, ...writtenAddresses } = written;
    const { devTools: _f, sumsubApiUrl: _s, ...fallbackAddresses } = fallback;
    expect(writtenAddresses).not.toHaveProperty('sumsubApiUrl');
    expect(fallbackAddresses).toEqual(writtenAddresses);
  });
});

describe('the developer screen in a build', () => {
  // '1' and '0' override what NODE_ENV would give, while 'true' does not switch the screen on in a
  // release build.
  it.each([
    ['a release build', { NODE_ENV: 'production' }, false],
    ['the development server', { NODE_ENV: 'development' }, true],
    ['the test runner', { NODE_ENV: 'test' }, true],
    ['a release build asked for it', { NODE_ENV: 'production', ZENTROVA_DEV_TOOLS: '1' }, true],
    ['the development server told not to', { NODE_ENV: 'development', ZENTROVA_DEV_TOOLS: '0' }, false],
    ['a release build with another value', { NODE_ENV: 'production', ZENTROVA_DEV_TOOLS: 'true' }, false],
  ])('%s', (_case, env, expected) => {
    expect(devToolsEnabled(env)).toBe(expected);
  });
});
