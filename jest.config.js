const expoPreset = require('jest-expo/jest-preset');

const alias = { '^@/(.*)$': '<rootDir>/app/$1' };
const ignored = ['/node_modules/', '/e2e/', '/dist/'];

module.exports = {
  globalSetup: '<rootDir>/jest.globalSetup.js',
  // A view file's first test loads React Native, the navigators and their transforms; on a cold
  // cache and a busy machine that alone can take many seconds.
  testTimeout: 60_000,
  // Leave cores for the type-checker, the sandbox and whatever else the machine is running.
  maxWorkers: '50%',
  projects: [
    {
      displayName: 'logic',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/**/*.test.ts'],
      testPathIgnorePatterns: ignored,
      moduleNameMapper: alias,
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      // expo/virtual/env is where babel-preset-expo sends EXPO_PUBLIC_* reads; it is an ES module.
      transformIgnorePatterns: ['/node_modules/(?!(dayjs|expo/virtual)/)'],
    },
    {
      displayName: 'views',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/**/*.test.tsx'],
      // Added after the preset's own set-up files.
      setupFiles: ['<rootDir>/jest.views.setup.ts'],
      // mobx ships ES modules only; let babel transform them beside the packages Expo lists.
      transformIgnorePatterns: expoPreset.transformIgnorePatterns.map((pattern) =>
        pattern.replace('(?!(', '(?!(mobx|mobx-react-lite|'),
      ),
      testPathIgnorePatterns: ignored,
      moduleNameMapper: alias,
    },
  ],
};
