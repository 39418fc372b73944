// Jest runs every test file in a vm context whose global object sits behind
// interceptors: each look-up of a global (JSON, Number, Array, Object) costs
// ~0.2 µs there and next to nothing in the app. The benchmarks measure the
// app's code, so their contexts get an ordinary global object instead.
const vm = require('node:vm');

function withPlainGlobals(Environment) {
  return class PlainGlobalsEnvironment extends Environment {
    constructor(config, context) {
      const createContext = vm.createContext;
      vm.createContext = (sandbox, options) =>
        sandbox === undefined
          ? createContext(vm.constants.DONT_CONTEXTIFY)
          : createContext(sandbox, options);
      try {
        super(config, context);
      } finally {
        vm.createContext = createContext;
      }
    }
  };
}

module.exports = { withPlainGlobals };
