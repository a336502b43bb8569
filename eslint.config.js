// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const fs = require('node:fs');
const path = require('node:path');

// Layers: app code never reaches the stand-ins, the browser tests, the benchmarks or the scripts; a
// feature uses another feature only through its index; core uses no feature (but for the app frame).
const APP_CODE = ['core/**', 'session/**', 'market-data/**', 'features/**', 'routes/**'];
const TEST_FILES = ['**/__tests__/**', '**/*.test.ts', '**/*.test.tsx', '**/test-support/**'];
const outsideApp = {
  group: ['@/sandbox', '@/sandbox/*', '@/e2e', '@/e2e/*', '@/bench', '@/bench/*', '@/scripts', '@/scripts/*'],
  message: 'App code must not import the stand-ins, browser tests, benchmarks or scripts.',
};
const outsideAppRelative = {
  group: ['../**/sandbox/*', '../**/e2e/*', '../**/bench/*', '../**/scripts/*'],
  message: 'App code must not import the stand-ins, browser tests, benchmarks or scripts.',
};
const restricted = (...patterns) => ({
  'no-restricted-imports': ['error', { patterns: [outsideApp, outsideAppRelative, ...patterns] }],
});
const FEATURES = fs
  .readdirSync(path.join(path.dirname(require.resolve('./package.json')), 'features'), {
    withFileTypes: true,
  })
  .filter((d) => d.isDirectory())
  .map((d) => d.name);
const layerRules = [
  { files: APP_CODE, ignores: TEST_FILES, rules: restricted() },
  {
    files: ['core/**'],
    ignores: [...TEST_FILES, 'core/frame/**'],
    rules: restricted({
      group: ['@/features', '@/features/*', '**/features/*'],
      message: 'core must not depend on features (only core/frame assembles them).',
    }),
  },
  ...FEATURES.map((feature) => ({
    files: [`features/${feature}/**`],
    ignores: TEST_FILES,
    rules: restricted({
      group: ['@/features/*/*', `!@/features/${feature}/**`],
      message: "Use the other feature's index (@/features/<name>), not its internals.",
    }),
  })),
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'market-data/stream/gen/*'],
  },
  {
    rules: {
      // Path aliases are resolved by Metro, Jest and tsc; the import plugin does not read tsconfig paths.
      'import/no-unresolved': 'off',
      // External packages, then the app's own modules (@/), then relative ones, each group sorted.
      'import/order': [
        'error',
        {
          groups: [['builtin', 'external'], 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      // A name used only as a type is imported as one, so the bundler drops it.
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { prefer: 'type-imports', fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
    },
  },
  ...layerRules,
  {
    // jest.mock factories must require their modules.
    files: ['test/**', '**/__tests__/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
