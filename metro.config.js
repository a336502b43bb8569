// Metro settings: Expo's defaults, with requires inlined so a module runs when it is first used
// rather than all at start-up; the first screen then waits only for the code it draws with.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('path');

const { devToolsEnabled } = require('./core/config/build-env');

const config = getDefaultConfig(__dirname);

// A build without developer tools has no developer screen at all: its route file stays out of the
// file map, so the router never sees it and none of its code is bundled.
if (!devToolsEnabled()) {
  const escaped = path.join(__dirname, 'routes', 'settings', 'dev').replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const devRoute = new RegExp(`^${escaped}\\.[jt]sx?$`);
  const given = config.resolver.blockList;
  config.resolver.blockList = [...(Array.isArray(given) ? given : given ? [given] : []), devRoute];
}

// The Android bundle leaves out the Material Symbols icon font (976 KB): expo-symbols loads it for
// the router's native tabs, which the app does not use (its tabs are drawn in JavaScript); nothing
// else draws a symbol. The font's modules resolve to nothing, so no asset is bundled.
const ANDROID_LEFT_OUT = /^@expo-google-fonts\/material-symbols(\/|$)/;
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'android' && ANDROID_LEFT_OUT.test(moduleName)) return { type: 'empty' };
  return resolveRequest
    ? resolveRequest(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
};

// A cache of its own, for an export that runs beside another (scripts/lib/export-web.ts): a store
// of the kind Expo's defaults use, taken from them rather than from Expo's internal paths.
if (process.env.ZENTROVA_METRO_CACHE_DIR) {
  const [defaultStore] = Array.isArray(config.cacheStores) ? config.cacheStores : [];
  if (!defaultStore) throw new Error('metro.config.js: Expo no longer sets a default cache store');
  const Store = defaultStore.constructor;
  config.cacheStores = [new Store({ root: process.env.ZENTROVA_METRO_CACHE_DIR })];
}

// Modules whose imports must run at once: they start services on import (the localization runtime
// registers itself with React when its module runs).
const EAGER = ['core/i18n/index.ts'].map((file) => path.join(__dirname, file));

// Only the web export: the phones keep Expo's eager requires.
config.transformer.getTransformOptions = async (_entryPoints, options) => ({
  transform: {
    experimentalImportSupport: true,
    inlineRequires:
      options.platform === 'web'
        ? { blockList: Object.fromEntries(EAGER.map((file) => [file, true])) }
        : false,
  },
});

// Non-ASCII text (the nine catalogs) stays as UTF-8 rather than six-byte \uXXXX escapes: the page
// and the served scripts declare UTF-8, and Hermes reads its source as UTF-8 on the phones.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig?.output, ascii_only: false },
};

module.exports = config;
