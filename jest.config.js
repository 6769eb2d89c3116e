const { getAndroidPreset, getIOSPreset } = require('jest-expo/config/getPlatformPreset');
const expoPreset = require('jest-expo/jest-preset');

const alias = { '^@/(.*)$': '<rootDir>/app/$1' };
const ignored = ['/node_modules/', '/e2e/', '/dist/'];

// mobx ships ES modules only; let babel transform them beside the packages Expo lists.
const withMobx = (patterns) =>
  patterns.map((pattern) => pattern.replace('(?!(', '(?!(mobx|mobx-react-lite|'));

/** The whole app on one phone face, against a sandbox of its own. */
function phoneFace(face, { watchPlugins: _watchOnly, ...preset }) {
  return {
    ...preset,
    displayName: face,
    testMatch: ['<rootDir>/phone/**/*.journey.tsx'],
    globals: { phoneFace: face },
    globalSetup: '<rootDir>/phone/globalSetup.js',
    globalTeardown: '<rootDir>/phone/globalTeardown.js',
    setupFiles: [
      '<rootDir>/phone/nodeNetworking.ts',
      ...preset.setupFiles,
      '<rootDir>/jest.views.setup.ts',
      '<rootDir>/phone/setup.ts',
    ],
    setupFilesAfterEnv: [...(preset.setupFilesAfterEnv ?? []), '<rootDir>/jest.hooks.setup.ts'],
    // The app's own asset files (the catalogues) register as Metro's transform has them.
    transform: { '\\.catalogue$': '<rootDir>/phone/assetFile.js', ...preset.transform },
    transformIgnorePatterns: withMobx(preset.transformIgnorePatterns),
    testPathIgnorePatterns: ignored,
    // The native pieces are stood in for at the native edge (phone/nativeEdge.ts), so that each
    // library's own JavaScript runs; no library is replaced whole.
    moduleNameMapper: { ...preset.moduleNameMapper, ...alias },
  };
}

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
      // No platform here: a module's Node face (`x.node.ts`) comes first where it has one, else the
      // file without a suffix. Metro knows no `node` platform, so no bundle ever takes a Node face.
      haste: { defaultPlatform: 'node', platforms: ['node'] },
      testMatch: ['<rootDir>/**/*.test.ts'],
      testPathIgnorePatterns: ignored,
      setupFiles: ['<rootDir>/jest.logic.setup.ts'],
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
      setupFilesAfterEnv: ['<rootDir>/jest.hooks.setup.ts'],
      transformIgnorePatterns: withMobx(expoPreset.transformIgnorePatterns),
      testPathIgnorePatterns: ignored,
      moduleNameMapper: {
        ...alias,
        // Views read the catalogues as the logic project does, from the files a phone ships;
        // reading them through the phone's asset modules is the phone journeys' part.
        '^\\./catalogueLoaders$': '<rootDir>/app/locale/catalogueLoaders.node.ts',
      },
    },
    phoneFace('ios', getIOSPreset()),
    phoneFace('android', getAndroidPreset()),
  ],
};
