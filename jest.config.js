/**
 * Unit and integration tests, run once under each phone platform's preset so that the Android code
 * paths (`Platform.OS === 'android'`, `.android.*` files, Android-only library paths) run as well as
 * the iOS ones. Browser tests of the web export run apart (see e2e/).
 */
const shared = {
  setupFiles: ['<rootDir>/test/setup-env.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setup-after-env.ts'],
  testMatch: ['<rootDir>/**/__tests__/**/*.test.ts?(x)', '<rootDir>/**/*.test.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/', '/.expo/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|react-native-svg|@bufbuild/.*|@noble/.*|standard-navigation)',
  ],
};

/**
 * The platform presets hand Babel only the platform, not the preset Metro uses when a project has no
 * Babel config file (the default `jest-expo` preset does), so both are given here.
 */
const platformProject = (platform) => ({
  ...shared,
  displayName: platform,
  preset: `jest-expo/${platform}`,
  transform: {
    '\\.[jt]sx?$': [
      'babel-jest',
      {
        presets: [require.resolve('expo/internal/babel-preset')],
        caller: { name: 'metro', bundler: 'metro', platform },
      },
    ],
  },
});

module.exports = { projects: [platformProject('ios'), platformProject('android')] };
