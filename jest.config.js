// Three projects: screens and components under the React Native preset (the phone twins); the
// modules that have a browser twin (`x.web.ts`) again under the web preset, in a DOM; code that talks
// to a real HTTP server on 127.0.0.1 (and the stand-in service) under plain Node, because the
// preset's fetch/XHR polyfills cannot carry axios requests to a socket.
const alias = { '^@/(.*)$': '<rootDir>/src/$1', '^@test/(.*)$': '<rootDir>/test/$1' };

const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-vector-icons|jotai))',
];

// Screens and components run on a fake clock, one per file: findBy/waitFor then wait in simulated
// time, so a busy machine slows a test down but can never make it time out, and animations only move
// when a test moves the clock (inside act). Switching a file back to real timers strands animations
// that started on the fake clock; no test does.
const fakeTimers = { enableGlobally: true };

module.exports = {
  // Every project shares the machine with others: half the cores leaves room for them.
  maxWorkers: '50%',
  // Only a guard against a hung test, far beyond what any test takes on a loaded machine: waits run
  // on the fake clock (or on real sockets in Node), never against this.
  testTimeout: 300_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.node\\.test\\.ts$', '\\.web\\.test\\.tsx?$'],
      moduleNameMapper: alias,
      setupFiles: ['<rootDir>/test/setup_app.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/setup_app_after_env.ts'],
      transformIgnorePatterns,
      fakeTimers,
    },
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      // The preset's own choice, named here because the tests render into this document: one DOM
      // for every browser-twin test, driven through test/render_web.tsx.
      testEnvironment: 'jsdom',
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
      moduleNameMapper: alias,
      setupFiles: ['<rootDir>/test/setup_web.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/setup_app_after_env.ts'],
      transformIgnorePatterns,
      fakeTimers,
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.node.test.ts', '<rootDir>/server/**/*.test.ts'],
      transform: {
        '^.+\\.[jt]sx?$': [
          'babel-jest',
          { presets: [['babel-preset-expo', { disableImportExportTransform: false }]] },
        ],
      },
      moduleNameMapper: {
        '^@/core/network/upload_part$': '<rootDir>/src/core/network/upload_part.node.ts',
        // No platform connection events under Node: the browser twin finds no window and stays quiet.
        '^@/core/network/platform_online$': '<rootDir>/src/core/network/platform_online.web.ts',
        ...alias,
        '^@react-native-async-storage/async-storage$':
          '@react-native-async-storage/async-storage/jest/async-storage-mock',
        '^expo-secure-store$': '<rootDir>/test/secure_store_mock.ts',
        // babel-preset-expo rewrites EXPO_PUBLIC_* reads to this ES module; under Node read them directly.
        '^expo/virtual/env$': '<rootDir>/test/virtual_env.ts',
      },
      // jotai ships ES modules only.
      transformIgnorePatterns: ['node_modules/(?!(jotai)/)'],
      setupFiles: ['<rootDir>/test/setup_node.ts'],
    },
  ],
};
