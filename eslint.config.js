// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'market-data/stream/gen/*'],
  },
  {
    rules: {
      // Path aliases are resolved by Metro, Jest and tsc; the import plugin does not read tsconfig paths.
      'import/no-unresolved': 'off',
    },
  },
  {
    // jest.mock factories must require their modules.
    files: ['test/**', '**/__tests__/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
