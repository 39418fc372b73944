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
  // No worker is left holding a handle: each one's event loop ends within a few
  // milliseconds of the end of the run. With a worker per core (~850 MB each),
  // the system takes 0.5-0.9 s to reclaim them all, past Jest's 500 ms, and Jest
  // then reports them as "failed to exit gracefully". A real leak keeps a worker
  // alive for good and is still reported.
  workerGracefulExitTimeout: 2000,
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|native-base|standard-navigation|react-native-reanimated|react-native-worklets|react-native-zeroconf|expo-speech-recognition|fast-check|pure-rand))',
  ],
};
