// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'test/environment.js',
      'android/*',
      'ios/*',
      'artifacts/*',
      'test-results/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    rules: {
      'no-console': 'error',
    },
  },
  {
    // A cycle makes a module's value depend on which side of it loads first.
    files: ['src/**', 'demo-server/**'],
    rules: { 'import/no-cycle': 'error' },
  },
  {
    // The store and the models sit below the clients and the look: they import neither.
    files: ['src/network_local/**', 'src/model/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/server', '**/server/**'],
              message: 'The store and the models sit below the clients.',
            },
            {
              group: ['**/const/theme*'],
              message: 'The store and the models do not depend on the look.',
            },
          ],
        },
      ],
    },
  },
  {
    // The logger is the one place allowed to reach the console; tooling prints freely.
    files: ['src/platform/log.ts', 'demo-server/**', 'scripts/**', 'e2e/**', 'test/**'],
    rules: { 'no-console': 'off' },
  },
]);
