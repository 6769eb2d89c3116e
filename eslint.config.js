const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const textFromReactNative = {
  name: 'react-native',
  importNames: ['Text'],
  message: 'Use Text from @/shell: it carries the app font.',
};

const screenFolders = ['signin', 'account', 'usage', 'payments', 'support'];
const base = ['shell', 'session', 'service', 'assets'];
// Each folder of app/ and the folders it may import from.
// root sits on top and may import any of them.
const layers = [
  ...screenFolders.map((folder) => ({ folder, below: base })),
  { folder: 'shell', below: ['session', 'service', 'assets'] },
  { folder: 'session', below: ['service'] },
  { folder: 'service', below: [] },
];
const layerNames = ['root', 'assets', ...layers.map(({ folder }) => folder)];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'sandbox/data/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      'no-restricted-imports': ['error', { paths: [textFromReactNative] }],
    },
  },
  // Imports run one way: root → screen folders → shell → session → service.
  ...layers.map(({ folder, below }) => ({
    files: [`app/${folder}/**`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [textFromReactNative],
          patterns: [
            {
              group: layerNames
                .filter((name) => name !== folder && !below.includes(name))
                .flatMap((name) => [`@/${name}`, `@/${name}/*`, `../${name}`, `../${name}/*`]),
              message: `app/${folder} may import only from ${below.map((name) => `app/${name}`).join(', ') || 'itself'}.`,
            },
          ],
        },
      ],
    },
  })),
  // Build scripts run in Node.
  {
    files: ['scripts/**/*.js', 'jest.globalSetup.js'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['app/shell/Text.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
