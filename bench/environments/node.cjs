// Node's environment, for the benchmarks that use real sockets.
const { TestEnvironment } = require('jest-environment-node');

const { withPlainGlobals } = require('./plainGlobals.cjs');

module.exports = withPlainGlobals(TestEnvironment);
