// Flat config on top of Expo's shared rules.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['node_modules/**', '.node/**', 'dist/**', 'coverage/**', 'e2e/output/**', '.expo/**'],
  },
  {
    rules: {
      'no-console': 'error',
    },
  },
  {
    // Command-line tools, scripts, benchmarks and tests print on purpose.
    files: ['tools/**', 'scripts/**', 'bench/**', 'e2e/**', '**/__tests__/**', 'jest.setup.ts'],
    rules: { 'no-console': 'off' },
  },
]);
