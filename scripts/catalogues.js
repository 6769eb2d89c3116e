// Compiles the translations (each area's app/*/locales/*.po) into one catalogue per language in
// app/locale/catalogs, which the app loads: `hi.ts`, a module the web fetches as a bundle of its
// own, and `hi.catalogue`, the same messages as JSON with the id of each English text, which
// phones ship as an asset and read when the language is first shown (kept out of the bytecode).
// Metro's config, Jest's set-up and `npm ci` run it; while the .po files and the config are
// unchanged it only compares a stamp.
const { spawnSync } = require('node:child_process');
const { createHash } = require('node:crypto');
const { existsSync, readdirSync, readFileSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const { formatter } = require('@lingui/format-po');

const { locales } = require('../lingui.config');

const repoRoot = path.join(__dirname, '..');
const appDir = path.join(repoRoot, 'app');
const outputDir = path.join(appDir, 'locale', 'catalogs');
const stampPath = path.join(outputDir, 'catalogues.stamp');

function translationFiles() {
  return readdirSync(appDir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.po'))
    .map((entry) => path.join(entry.parentPath, entry.name))
    .sort();
}

function stampOf() {
  const hash = createHash('sha256');
  for (const file of [__filename, path.join(repoRoot, 'lingui.config.js'), ...translationFiles()]) {
    hash.update(path.relative(repoRoot, file)).update('\0').update(readFileSync(file)).update('\0');
  }
  return hash.digest('hex');
}

const assetPath = (locale) => path.join(outputDir, `${locale}.catalogue`);
const po = formatter({ lineNumbers: false });

/**
 * The phones' asset of a language: the compiled messages, and the id the macros give each English
 * text in them, so that a phone looks a text kept in English up without hashing it.
 */
function writeAsset(locale) {
  const source = readFileSync(path.join(outputDir, `${locale}.ts`), 'utf8');
  const literal = /messages\s*=\s*JSON\.parse\(("(?:[^"\\]|\\.)*")\)/.exec(source);
  if (!literal) throw new Error(`The compiled ${locale} catalogue is not in the expected form.`);
  const messages = JSON.parse(JSON.parse(literal[1]));
  const ids = {};
  for (const file of translationFiles().filter((name) =>
    name.endsWith(`${path.sep}${locale}.po`),
  )) {
    const entries = po.parse(readFileSync(file, 'utf8'), {
      locale,
      sourceLocale: 'en',
      filename: file,
    });
    for (const [id, entry] of Object.entries(entries)) {
      if (!entry.context && entry.message && id in messages) ids[entry.message] = id;
    }
  }
  writeFileSync(assetPath(locale), JSON.stringify({ messages, ids }));
}

function ensureCatalogues() {
  const stamp = stampOf();
  if (
    existsSync(stampPath) &&
    readFileSync(stampPath, 'utf8') === stamp &&
    locales.every((locale) => existsSync(assetPath(locale)))
  )
    return;
  const run = spawnSync(
    process.execPath,
    [
      path.join(repoRoot, 'node_modules', '@lingui', 'cli', 'dist', 'lingui.js'),
      'compile',
      '--typescript',
    ],
    { cwd: repoRoot, encoding: 'utf8' },
  );
  if (run.status !== 0) {
    throw new Error(`The translations could not be compiled:\n${run.stdout}${run.stderr}`);
  }
  for (const locale of locales) writeAsset(locale);
  writeFileSync(stampPath, stamp);
}

module.exports = { ensureCatalogues };

if (require.main === module) ensureCatalogues();
