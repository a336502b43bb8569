import { getBuildSettings, overrideBuildSettings, resetBuildSettings } from '@/core/build-settings';

describe('build settings', () => {
  afterEach(resetBuildSettings);

  it('reads the app config and lets tests override single values', () => {
    const base = getBuildSettings();
    expect(base.backendUrl).toMatch(/\/v2$/);
    expect(base.oidcIssuer).toMatch(/\/realms\/quilra$/);
    overrideBuildSettings({ backendUrl: 'http://127.0.0.1:1/v2' });
    expect(getBuildSettings()).toEqual({ ...base, backendUrl: 'http://127.0.0.1:1/v2' });
    resetBuildSettings();
    expect(getBuildSettings()).toEqual(base);
  });
});
