// Flat config: Expo's rules, Prettier for formatting, and the house rules on types.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      '.expo/*',
      'node_modules/*',
      'gateway/data/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'no-restricted-syntax': [
        'error',
        {
          selector: 'TSEnumDeclaration',
          message: 'Use a union of literal types instead of an enum.',
        },
      ],
      '@typescript-eslint/consistent-type-imports': ['error', { prefer: 'type-imports' }],
    },
  },
  {
    // The app's texts take their size from the type scale: `Text`'s `variant`, or `fontSizes`.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/foundation/ui/theme.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'TSEnumDeclaration',
          message: 'Use a union of literal types instead of an enum.',
        },
        {
          selector: "Property[key.name='fontSize'] Literal",
          message: "Take the size from the type scale: Text's `variant`, or `fontSizes`.",
        },
      ],
    },
  },
  {
    // Build-time and Node files read the environment freely; only the app bundle may not.
    files: ['app.config.ts', 'scripts/**', 'gateway/**', 'e2e/**'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
]);
