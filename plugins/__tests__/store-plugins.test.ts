/*
 * Exercises the manifest and plist helpers behind the Android permission and iOS release plugins,
 * then the config that withIosRelease returns. The two helpers edit the object they are given and
 * return it, so each case builds its own input. The last case calls the plugin itself and reads
 * config.ios straight away; the Info.plist and Xcode steps are only registered at that point and
 * do not run.
 */
import type { ExpoConfig } from 'expo/config';
import type { AndroidConfig } from 'expo/config-plugins';

import { withoutTemplatePermissions } from '../with-android-permissions';
import { PRIVACY_MANIFEST, withIosRelease, withoutLocalNetworking } from '../with-ios-release';

/**
 * A plain request gets no tools:node key at all, since the filter tells requests from removal
 * markers by that attribute being undefined.
 */
const permission = (name: string, node?: 'remove') => ({
  $: { 'android:name': name, ...(node ? { 'tools:node': node } : {}) },
});

describe('store-ready phone projects', () => {
  it("drops the template's vibrate request and keeps the other requests and removals", () => {
    const manifest: AndroidConfig.Manifest.AndroidManifest = {
      manifest: {
        $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
        queries: [],
        'uses-permission': [
          permission('android.permission.INTERNET'),
          permission('android.permission.VIBRATE'),
          permission('android.permission.SYSTEM_ALERT_WINDOW', 'remove'),
        ],
      },
    };
    // SYSTEM_ALERT_WINDOW stays because the template-only set names just VIBRATE.
    expect(withoutTemplatePermissions(manifest).manifest['uses-permission']).toEqual([
      permission('android.permission.INTERNET'),
      permission('android.permission.SYSTEM_ALERT_WINDOW', 'remove'),
    ]);
  });

  it('ships an Info.plist without local networking, keeping the other transport settings', () => {
    const plist = {
      NSAppTransportSecurity: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true },
    };
    expect(withoutLocalNetworking(plist)).toEqual({
      NSAppTransportSecurity: { NSAllowsArbitraryLoads: false },
    });
    // Without transport settings the plist comes back unchanged, with no empty dictionary added.
    expect(withoutLocalNetworking({ CFBundleVersion: '41' })).toEqual({ CFBundleVersion: '41' });
  });

  it("declares the app's API reasons beside any the app config adds", () => {
    const own = {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
      NSPrivacyAccessedAPITypeReasons: ['E174.1'],
    };
    const config = withIosRelease({
      name: 'Zentrova',
      slug: 'zentrova',
      ios: { privacyManifests: { NSPrivacyAccessedAPITypes: [own] } },
    } as ExpoConfig);
    // The app's entries come first, then the config's.
    expect(config.ios?.privacyManifests).toEqual({
      NSPrivacyTracking: false,
      NSPrivacyAccessedAPITypes: [...(PRIVACY_MANIFEST.NSPrivacyAccessedAPITypes ?? []), own],
    });
  });
});
