// Compiles the translations (each area's app/*/locales/*.po) into one catalogue per language in
// app/locale/catalogs, which the app loads. Metro's config, Jest's set-up and `npm ci` run it; while
// the .po files and the config are unchanged it only compares a stamp.
const { spawnSync } = require('node:child_process');
const { createHash } = require('node:crypto');
const { existsSync, readdirSync, readFileSync, writeFileSync } = require('node:fs');
const path = require('node:path');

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
  for (const file of [path.join(repoRoot, 'lingui.config.js'), ...translationFiles()]) {
    hash.update(path.relative(repoRoot, file)).update('\0').update(readFileSync(file)).update('\0');
  }
  return hash.digest('hex');
}

function ensureCatalogues() {
  const stamp = stampOf();
  if (existsSync(stampPath) && readFileSync(stampPath, 'utf8') === stamp) return;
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
  writeFileSync(stampPath, stamp);
}

module.exports = { ensureCatalogues };

if (require.main === module) ensureCatalogues();
