// Makes the icon fonts that the app bundles on every platform: each icon font cut down to the
// glyphs of `glyphTable` in app/shell/icons.tsx, so that the table stays the one list of glyphs.
// Metro's config (every export, dev server and native build), Jest's set-up and `npm ci` run it;
// while the table, this script and the packages are unchanged it only compares a stamp.
const { createHash } = require('node:crypto');
const { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const repoRoot = path.join(__dirname, '..');
const tablePath = path.join(repoRoot, 'app', 'shell', 'icons.tsx');
const outputDir = path.join(repoRoot, 'app', 'assets', 'fonts');
const vendorFonts = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build',
  'vendor',
  'react-native-vector-icons',
  'Fonts',
);

/** Each glyph set of the table, the full font it comes from and the cut-down font it goes to. */
const fontOfSet = {
  mdi: 'MaterialCommunityIcons.ttf',
  fa: 'FontAwesome.ttf',
  ion: 'Ionicons.ttf',
};

const stampPath = path.join(outputDir, 'glyphs.stamp');

/**
 * The table's entries, read from the source with the TypeScript parser: each is
 * `'name': set('glyph', codePoint)`, where `set` names one of `fontOfSet`'s keys.
 */
function readGlyphTable(source = readFileSync(tablePath, 'utf8')) {
  const ts = require('typescript');
  const file = ts.createSourceFile(
    tablePath,
    source,
    ts.ScriptTarget.Latest,
    true,
    ts.ScriptKind.TSX,
  );
  let table;
  const visit = (node) => {
    if (ts.isVariableDeclaration(node) && node.name.getText(file) === 'glyphTable') {
      let value = node.initializer;
      while (value && (ts.isSatisfiesExpression(value) || ts.isAsExpression(value))) {
        value = value.expression;
      }
      table = value;
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  if (!table || !ts.isObjectLiteralExpression(table)) {
    throw new Error(`${tablePath}: no object literal named glyphTable`);
  }
  return table.properties.map((property) => {
    const where = `${tablePath}:${file.getLineAndCharacterOfPosition(property.getStart()).line + 1}`;
    const call = ts.isPropertyAssignment(property) ? property.initializer : undefined;
    const [glyph, code] = call && ts.isCallExpression(call) ? call.arguments : [];
    const set = call && ts.isCallExpression(call) ? call.expression.getText(file) : '';
    if (
      !ts.isPropertyAssignment(property) ||
      !(set in fontOfSet) ||
      !glyph ||
      !ts.isStringLiteral(glyph) ||
      !code ||
      !ts.isNumericLiteral(code)
    ) {
      throw new Error(`${where}: write a glyph as 'name': mdi|fa|ion('glyph', 0xCODE)`);
    }
    return { set, glyph: glyph.text, code: Number(code.text) };
  });
}

// Read from the file itself: some packages do not export their package.json.
function packageVersion(name) {
  for (let dir = path.dirname(require.resolve(name)); ; dir = path.dirname(dir)) {
    const manifest = path.join(dir, 'package.json');
    if (existsSync(manifest)) {
      const { name: found, version } = JSON.parse(readFileSync(manifest, 'utf8'));
      if (found === name) return version;
    }
    if (path.dirname(dir) === dir) throw new Error(`No package.json for ${name}`);
  }
}

/** What the fonts are made from: when it changes they are made again. */
function inputsStamp() {
  const hash = createHash('sha256');
  hash.update(readFileSync(__filename));
  hash.update(readFileSync(tablePath));
  for (const name of ['@expo/vector-icons', 'subset-font', 'harfbuzzjs']) {
    hash.update(`${name}@${packageVersion(name)}\n`);
  }
  return hash.digest('hex');
}

const outputPath = (set) => path.join(outputDir, fontOfSet[set]);

function upToDate(stamp) {
  return (
    existsSync(stampPath) &&
    readFileSync(stampPath, 'utf8').trim() === stamp &&
    Object.keys(fontOfSet).every((set) => existsSync(outputPath(set)))
  );
}

// Another build may run this at the same moment: write beside, then rename into place.
function writeAtomically(file, data) {
  const temporary = `${file}.${process.pid}.tmp`;
  writeFileSync(temporary, data);
  renameSync(temporary, file);
}

/** Makes the cut-down fonts unless they are up to date; tells whether it made them. */
async function ensureIconFonts() {
  const stamp = inputsStamp();
  if (upToDate(stamp)) return false;
  const subsetFont = require('subset-font');
  const entries = readGlyphTable();
  mkdirSync(outputDir, { recursive: true });
  for (const set of Object.keys(fontOfSet)) {
    const codes = entries.filter((entry) => entry.set === set).map((entry) => entry.code);
    const font = readFileSync(path.join(vendorFonts, fontOfSet[set]));
    const subset = await subsetFont(font, String.fromCodePoint(...codes), {
      targetFormat: 'truetype',
    });
    writeAtomically(outputPath(set), subset);
  }
  writeAtomically(stampPath, `${stamp}\n`);
  return true;
}

module.exports = { ensureIconFonts, readGlyphTable, fontOfSet, outputDir, vendorFonts };

if (require.main === module) {
  ensureIconFonts().then(
    (made) => {
      if (made) console.log(`Icon fonts cut down to the glyph table in ${outputDir}`);
    },
    (failure) => {
      console.error(failure instanceof Error ? failure.message : failure);
      process.exit(1);
    },
  );
}
