// Two projects: screens and components run under the React Native preset; code that talks to a
// real HTTP server on 127.0.0.1 (and the stand-in service) runs under plain Node, because the
// preset's fetch/XHR polyfills cannot carry axios requests to a socket.
const alias = { '^@/(.*)$': '<rootDir>/src/$1', '^@test/(.*)$': '<rootDir>/test/$1' };

module.exports = {
  // Every core runs a suite at once; a file's first test also loads the whole screen, which can take
  // more than jest's default five seconds on a busy machine.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.node\\.test\\.ts$'],
      moduleNameMapper: alias,
      setupFiles: ['<rootDir>/test/setup_app.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/setup_app_after_env.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-vector-icons|jotai))',
      ],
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
