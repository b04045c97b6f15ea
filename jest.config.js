module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/tests', '<rootDir>/sandbox'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx', '**/sandbox/**/*.test.js'],
  setupFilesAfterEnv: ['<rootDir>/tests/setup.ts'],
  // Screen tests talk to real loopback servers; leave room for a loaded machine.
  testTimeout: 30000,
  maxWorkers: '50%',
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@noble/.*|react-native-svg))',
  ],
};
