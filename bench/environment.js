'use strict';
// The test environment of the screen benchmarks: the app's own, with a context
// whose global object is an ordinary one. In the default (contextified) context
// every lookup of a global (`Object`, `Number`, `fetch`) from test or app code
// goes through Node's interceptors, some twenty times slower than in a browser
// or on a phone, and the more code a side runs, the more of that it pays.
const vm = require('node:vm');
const { testEnvironment } = require('jest-expo/jest-preset');

const Base = require(testEnvironment);
const BaseEnvironment = Base.TestEnvironment ?? Base.default ?? Base;

class BenchEnvironment extends BaseEnvironment {
  constructor(config, context) {
    const createContext = vm.createContext;
    vm.createContext = (...args) => (args.length === 0 ? createContext(vm.constants.DONT_CONTEXTIFY) : createContext(...args));
    try {
      super(config, context);
    } finally {
      vm.createContext = createContext;
    }
  }
}

module.exports = BenchEnvironment;
