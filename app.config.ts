import type { ConfigContext, ExpoConfig } from 'expo/config';

import { addressSettingsFrom, devToolsEnabled, sumsubApiUrlFrom } from './core/config/build-env';

/**
 * Build settings. A build (or the demo command) may override each one through the
 * environment of the build step (variables and defaults in core/config/build-env.js); the app
 * itself reads them from `extra` only.
 */
const sumsubApiUrl = sumsubApiUrlFrom(process.env);
const buildSettings = {
  ...addressSettingsFrom(process.env),
  // Unset: the app's own default (the local stand-in in development, the vendor in releases).
  ...(sumsubApiUrl ? { sumsubApiUrl } : {}),
  // The developer screen: on in development, off in release builds unless ZENTROVA_DEV_TOOLS=1.
  devTools: devToolsEnabled(),
};

/** The app's yellow and the ink of its mark (assets/images/icon.png). */
const BRAND_YELLOW = '#ffd51a';
const MARK_INK = '#111111';

/**
 * The launch screen: the mark (drawn by scripts/draw-launch-images.ts) in ink on the yellow, and in
 * yellow on the ink while the device is dark. The width is in points.
 */
const splash = {
  image: './assets/images/splash-icon.png',
  imageWidth: 120,
  resizeMode: 'contain',
  backgroundColor: BRAND_YELLOW,
  dark: { image: './assets/images/splash-icon-dark.png', backgroundColor: MARK_INK },
} as const;

/**
 * The build number of both phones (iOS CFBundleVersion, Android versionCode): raise it once for each
 * store upload. The update check compares the running build's Android version code with it.
 */
const BUILD_NUMBER = 41;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Zentrova',
  slug: 'zentrova',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  // iOS also registers its bundle identifier, the sign-in redirect's scheme, as a URL scheme (Expo adds
  // it); Android has no bundle identifier and names that scheme itself.
  scheme: 'zivevuzadod',
  userInterfaceStyle: 'automatic',
  ios: {
    bundleIdentifier: 'com.zentrova.quilra.ios',
    supportsTablet: false,
    buildNumber: String(BUILD_NUMBER),
    // The app encrypts only through the system's HTTPS and hashes (SHA-256, HMAC): exempt, so App Store
    // Connect asks no export-compliance question at each upload.
    config: { usesNonExemptEncryption: false },
    icon: { light: './assets/images/icon.png', dark: './assets/images/icon-dark.png' },
  },
  android: {
    package: 'com.zentrova.quilra',
    scheme: 'com.zentrova.quilra.ios',
    versionCode: BUILD_NUMBER,
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      monochromeImage: './assets/images/adaptive-icon.png',
      backgroundColor: BRAND_YELLOW,
    },
    // Backups would carry the app's saved state (sessions, drafts) to other devices and accounts.
    allowBackup: false,
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-router',
    ['expo-splash-screen', splash],
    // The app's own rules keep all of its storage out of backups (plugins/with-no-backup.ts).
    ['expo-secure-store', { configureAndroidBackup: false }],
    'expo-localization',
    'expo-font',
    'expo-web-browser',
    './plugins/with-sumsub',
    './plugins/with-no-backup',
    './plugins/with-android-permissions',
    './plugins/with-ios-release',
  ],
  experiments: { typedRoutes: false, tsconfigPaths: true },
  extra: { buildSettings, router: { root: './routes' } },
});
