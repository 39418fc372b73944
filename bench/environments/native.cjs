// The project's React Native environment, for the benchmarks that render screens.
const NativeEnvironment = require('jest-expo/src/preset/nativeEnvironment.js');

const { withPlainGlobals } = require('./plainGlobals.cjs');

module.exports = withPlainGlobals(NativeEnvironment);
