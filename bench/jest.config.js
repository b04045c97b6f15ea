// The benchmarks run under the same preset as the tests, outside the test suite.
const { appProject: base } = require('../jest.config');

module.exports = {
  ...base,
  rootDir: '..',
  roots: ['<rootDir>/bench'],
  testMatch: ['**/*.bench.ts'],
  setupFilesAfterEnv: ['<rootDir>/tests/setup.ts'],
  testEnvironment: '<rootDir>/bench/environment.js',
  testTimeout: 300000,
  // One benchmark at a time: timings taken side by side measure each other.
  maxWorkers: 1,
};
