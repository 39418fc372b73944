// The benchmarks run under the project's Jest set-up (React Native modules, the
// `@/` alias, the platform doubles), one file after another in one process.
const path = require('node:path');

const preset = require('jest-expo/jest-preset');

const project = require('../jest.config.js');

const SOURCE = '\\.[jt]sx?$';
const [babelJest, babelOptions] = preset.transform[SOURCE];

/** @type {import('jest').Config} */
module.exports = {
  ...project,
  rootDir: path.resolve(__dirname, '..'),
  testMatch: ['<rootDir>/bench/**/*.bench.ts?(x)'],
  testTimeout: 240_000,
  testEnvironment: '<rootDir>/bench/environments/native.cjs',
  transform: {
    // Compiled as the phone's Hermes build is: Jest's default profile turns every
    // object spread into Object.assign, which costs what the shipped code does not.
    [SOURCE]: [
      babelJest,
      { ...babelOptions, caller: { ...babelOptions.caller, engine: 'hermes' } },
    ],
  },
};
