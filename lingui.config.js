// Every text the app owns is written in English in the code (`t`, `msg` from @lingui/core/macro);
// each area of app/ keeps its translations beside it in `locales/`, and the compile merges them into
// one catalogue per language (app/locale/catalogs, made by scripts/catalogues.js, never edited).
// An area nested in another keeps its own catalogue; the outer one leaves it out.
const areas = [
  'service',
  'session',
  'shell',
  'signin',
  'account',
  'usage',
  'payments',
  'payments/road',
  'support',
  'root',
];
const nested = (area) => areas.filter((other) => other.startsWith(`${area}/`));

/** @type {import('@lingui/conf').LinguiConfig} */
module.exports = {
  sourceLocale: 'en',
  locales: ['hi', 'ta'],
  catalogs: areas.map((area) => ({
    path: `<rootDir>/app/${area}/locales/{locale}`,
    include: [`<rootDir>/app/${area}/`],
    exclude: [
      '**/*.test.*',
      '**/*.fixtures.*',
      '**/*.check.*',
      ...nested(area).map((inner) => `<rootDir>/app/${inner}/**`),
    ],
  })),
  catalogsMergePath: '<rootDir>/app/locale/catalogs/{locale}',
  compileNamespace: 'ts',
  format: require('@lingui/format-po').formatter({ lineNumbers: false }),
  orderBy: 'messageId',
  // The macros call the app's own instance, which MobX observes (app/locale/i18n.ts).
  runtimeConfigModule: ['@/locale/i18n', 'i18n'],
};
