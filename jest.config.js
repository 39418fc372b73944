const fs = require('node:fs');
const path = require('node:path');

// Every file in jest/setup runs after the framework, in name order; each
// concern (reanimated, platform doubles, translations…) has its own file.
const setupDir = path.join(__dirname, 'jest', 'setup');
const setupFiles = fs
  .readdirSync(setupDir)
  .filter((name) => /\.(ts|tsx|js)$/.test(name))
  .sort()
  .map((name) => `<rootDir>/jest/setup/${name}`);

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  resolver: '<rootDir>/jest/resolver.js',
  setupFiles: ['<rootDir>/jest/setup-env.js'],
  setupFilesAfterEnv: setupFiles,
  testMatch: ['**/__tests__/**/*.test.[jt]s?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '/.node/', '/e2e/', '/dist/'],
  modulePathIgnorePatterns: ['<rootDir>/.node/', '<rootDir>/dist/'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|native-base|standard-navigation|react-native-reanimated|react-native-worklets|react-native-zeroconf|expo-speech-recognition|fast-check|pure-rand))',
  ],
};
