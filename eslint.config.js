// Flat config on top of Expo's shared rules.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['node_modules/**', '.node/**', 'dist/**', 'coverage/**', 'e2e/output/**', '.expo/**'],
  },
  {
    rules: {
      'no-console': 'error',
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              // The package's index pulls in every family, and the web export ships each font.
              name: '@expo/vector-icons',
              message: "Import the one family: import Ionicons from '@expo/vector-icons/Ionicons'.",
            },
          ],
        },
      ],
    },
  },
  {
    // Configuration files, scripts and tools run in Node.
    files: [
      '*.config.js',
      'jest/**',
      'scripts/**',
      'tools/**',
      'bench/**',
      'e2e/**',
      'reliability/**',
    ],
    languageOptions: { globals: globals.node },
  },
  {
    // Command-line tools, scripts, benchmarks and tests print on purpose.
    files: ['tools/**', 'scripts/**', 'bench/**', 'e2e/**', 'reliability/**', '**/__tests__/**'],
    rules: { 'no-console': 'off' },
  },
]);
