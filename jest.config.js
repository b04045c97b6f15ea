// Three projects: the app on the simulators (the iOS-like default preset, as
// every screen test runs), and the phone bindings under the iOS and Android
// presets against mocked native modules.
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@noble/.*|react-native-svg))',
];
const PHONE_TESTS = '<rootDir>/tests/platform/native/';
// The root alias of tsconfig.json's paths.
const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1' };

/** The app on its simulators; the benchmarks run under it too. */
const appProject = {
  displayName: 'app',
  preset: 'jest-expo',
  rootDir: __dirname,
  roots: ['<rootDir>/src', '<rootDir>/tests', '<rootDir>/sandbox'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx', '**/sandbox/**/*.test.js'],
  testPathIgnorePatterns: ['/node_modules/', PHONE_TESTS],
  setupFilesAfterEnv: ['<rootDir>/tests/setup.ts'],
  resolver: '<rootDir>/tests/simulatorResolver.js',
  transformIgnorePatterns,
  moduleNameMapper,
};

const phoneProject = (preset, displayName) => ({
  displayName,
  preset,
  rootDir: __dirname,
  roots: [PHONE_TESTS],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  transformIgnorePatterns,
  moduleNameMapper,
});

module.exports = {
  // Screen tests talk to real loopback servers; leave room for a loaded machine.
  testTimeout: 30000,
  maxWorkers: '50%',
  projects: [appProject, phoneProject('jest-expo/ios', 'ios'), phoneProject('jest-expo/android', 'android')],
};
// For the benchmarks' own config; not a Jest option.
Object.defineProperty(module.exports, 'appProject', { value: appProject, enumerable: false });
