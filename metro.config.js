// Metro settings: Expo's defaults, with requires inlined so a module runs when it is first used
// rather than all at start-up; the first screen then waits only for the code it draws with.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('path');

const config = getDefaultConfig(__dirname);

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

module.exports = config;
