// Browser tests: plain Node, one file at a time (they share the stand-in), started by e2e/run.mjs.
const alias = { '^@/(.*)$': '<rootDir>/src/$1' };

module.exports = {
  rootDir: '..',
  displayName: 'e2e',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  transform: {
    '^.+\\.[jt]sx?$': [
      'babel-jest',
      { presets: [['babel-preset-expo', { disableImportExportTransform: false }]] },
    ],
  },
  moduleNameMapper: {
    ...alias,
    // The harness builds session records with the app's own code, which imports the preferences store.
    '^@react-native-async-storage/async-storage$':
      '@react-native-async-storage/async-storage/jest/async-storage-mock',
  },
  transformIgnorePatterns: ['node_modules/(?!(jotai)/)'],
  testTimeout: 90_000,
  maxWorkers: 1,
};
