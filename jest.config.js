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

/**
 * Half the cores, not Jest's default of all but one. At the end of a run Jest gives each worker a
 * fixed 500 ms to exit before it kills it and prints "A worker process has failed to exit
 * gracefully". Nothing is left open in the workers; what takes the time is the system handing back
 * their memory: a worker ends holding 0.8 to 1.6 GB (React Native and the app, loaded afresh for
 * each file, and the transforms), and measured on a 15-core machine, one such process takes about
 * 110 ms to go and fifteen going at once take 450 to 800 ms. With half the cores the last worker is
 * gone within about 350 ms, also on an empty cache; a run on an empty cache takes barely longer
 * (about 100 s against 90 s), since transforming is the bulk of it there.
 */
module.exports = {
  maxWorkers: '50%',
  projects: [platformProject('ios'), platformProject('android')],
};
