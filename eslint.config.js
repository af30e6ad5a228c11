// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The stored sign-in keys are read and written through the session module only.
const sessionKeyCalls = {
  selector:
    "CallExpression:matches([callee.object.name='Cachenetwork'], [callee.object.property.name='prefs'])[arguments.0.value=/^(token|userId|anonymous_id|google)$/]",
  message: 'Ask src/network_local/session.ts for the sign-in; it owns the stored keys.',
};
// Pages ask failureKind, failureText or isConnectionOrTimeout, never the classes.
const transportInstanceof = {
  selector:
    "BinaryExpression[operator='instanceof'][right.name=/^(ConnectionError|TimeoutError|FormatError|JsonDecodeError|UnusableReplyError|HttpException)$/]",
  message: 'Word failures with failureText or failureKind from src/server/conventions.',
};
// Whether the page is still shown is the page layer's question (src/hooks/page_state.ts).
const shownCheckCalls = {
  selector: 'CallExpression[callee.name=/^(isShown|useShown)$/]',
  message: 'Let the page layer drop late replies: useLoad, useGuardedAction, usePageMessages.',
};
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
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/network_local/session.ts', 'src/network_local/session_keys.ts', '**/*.test.*'],
    rules: { 'no-restricted-syntax': ['error', sessionKeyCalls] },
  },
  {
    // Pages read typed models from their request modules and word failures through
    // src/server/conventions. This block replaces the session check above, so it repeats it.
    files: ['src/screen/**/*.ts', 'src/screen/**/*.tsx'],
    ignores: ['**/*.test.*'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)(platform/http|model/json)$',
              message: 'A page gets typed models from its request module, never raw replies.',
            },
          ],
        },
      ],
      'no-restricted-syntax': ['error', sessionKeyCalls, transportInstanceof, shownCheckCalls],
    },
  },
  {
    // The shared views neither: the page layer's page messages guard their toasts.
    files: ['src/widgets/**/*.ts', 'src/widgets/**/*.tsx'],
    ignores: ['**/*.test.*'],
    rules: { 'no-restricted-syntax': ['error', sessionKeyCalls, shownCheckCalls] },
  },
  {
    // The logger is the one place allowed to reach the console; tooling prints freely.
    files: ['src/platform/log.ts', 'demo-server/**', 'scripts/**', 'e2e/**', 'test/**'],
    rules: { 'no-console': 'off' },
  },
]);
