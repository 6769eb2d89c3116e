const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const textFromReactNative = {
  name: 'react-native',
  importNames: ['Text'],
  message: 'Use Text from @/shell: it carries the app font.',
};

const screenFolders = ['signin', 'account', 'usage', 'payments', 'support'];
const base = ['shell', 'session', 'service', 'locale', 'assets'];
// Each folder of app/ and the folders it may import from.
// root sits on top and may import any of them.
const layers = [
  ...screenFolders.map((folder) => ({ folder, below: base })),
  { folder: 'shell', below: ['session', 'service', 'locale', 'assets'] },
  { folder: 'session', below: ['service', 'locale'] },
  { folder: 'service', below: ['locale'] },
  // Texts and formats: every layer shows texts.
  { folder: 'locale', below: [] },
];
const layerNames = ['root', 'assets', ...layers.map(({ folder }) => folder)];

// The folders of app/ a layer may not import from.
const outsideOf = ({ folder, below }) => ({
  group: layerNames
    .filter((name) => name !== folder && !below.includes(name))
    .flatMap((name) => [`@/${name}`, `@/${name}/*`, `../${name}`, `../${name}/*`]),
  message: `app/${folder} may import only from ${below.map((name) => `app/${name}`).join(', ') || 'itself'}.`,
});

// Modules React-free by their role: screen models, the payment road (bar its page view), the
// shell's model part and the helpers models take; of the shell they take only the React-free entry.
const modelFiles = [
  'app/**/*Model.ts',
  'app/**/road/**/*.ts',
  'app/shell/model/**/*.ts',
  'app/session/menu.ts',
  'app/support/formSubmission.ts',
  'app/payments/money.ts',
  'app/payments/planChoice.ts',
  'app/payments/payingScreen.ts',
];
// The hook that gives a screen its model is React's side, as is the road's page view.
const modelIgnores = ['app/shell/useScreenModel.ts', 'app/**/road/pageView/**', 'app/**/*.test.ts'];
const notInModels = 'A model loads no React: take what it needs from @/shell/model.';
const reactFreePaths = [
  textFromReactNative,
  { name: 'react', message: notInModels },
  { name: 'react-native', message: notInModels },
];
const reactFreePatterns = [
  { group: ['react/*', 'react-native/*', 'react-dom', 'react-dom/*'], message: notInModels },
  { regex: '^(@|\\.\\.)/shell(/(?!model$).*)?$', message: notInModels },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'app/locale/catalogs/*',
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
  // Imports run one way: root → screen folders → shell → session → service → locale.
  ...layers.map((layer) => ({
    files: [`app/${layer.folder}/**`],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [textFromReactNative], patterns: [outsideOf(layer)] },
      ],
    },
  })),
  // Models: the layer's own limits and the React-free ones (a later block's options replace an
  // earlier's, so each folder's models get both).
  {
    files: modelFiles,
    ignores: modelIgnores,
    rules: {
      'no-restricted-imports': ['error', { paths: reactFreePaths, patterns: reactFreePatterns }],
      'import/no-restricted-paths': [
        'error',
        {
          // The shell's model entry names a view's type (`IconName`), which loads nothing.
          zones: modelFiles
            .filter((role) => !role.startsWith('app/shell/model/'))
            .map((target) => ({
              target: `./${target}`,
              from: './app/**/*.tsx',
              message: notInModels,
            })),
        },
      ],
    },
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: { extensions: ['.ts', '.tsx', '.js'] },
      },
    },
  },
  ...layers.map((layer) => ({
    // Each pair: in the layer and of a React-free role.
    files: modelFiles.map((role) => [`app/${layer.folder}/**`, role]),
    ignores: modelIgnores,
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: reactFreePaths, patterns: [outsideOf(layer), ...reactFreePatterns] },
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
