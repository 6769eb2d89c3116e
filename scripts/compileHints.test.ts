/*
 * Builds a small web export in a temporary folder, runs hintStartScripts on it and checks the
 * files left on disk. The second run uses the same folder, so it meets scripts that already carry
 * the hint. Expected texts are built from the exported hint, so its wording can change without
 * touching the test.
 */
import { mkdtempSync, mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { hint, hintStartScripts } from './compileHints';

/**
 * The leading slash suits the page's src attributes, and join still places the path under the
 * export folder.
 */
const js = '/_expo/static/js/web';

/** An export with two start scripts (one with a source map and compressed copies) and a chunk. */
function exportFolder() {
  const root = mkdtempSync(join(tmpdir(), 'hints-'));
  mkdirSync(join(root, js), { recursive: true });
  // The inline script has no src and SignedInPart-3.js is not named here, so neither may count as
  // a start script.
  writeFileSync(
    join(root, 'index.html'),
    `<html><head><script>inline()</script></head><body><div id="root"></div>` +
      `<script src="${js}/runtime-1.js" defer></script>` +
      `<script src="${js}/index-2.js" defer></script></body></html>`,
  );
  writeFileSync(join(root, js, 'runtime-1.js'), 'runtime();');
  writeFileSync(join(root, js, 'index-2.js'), 'start();\nmore();');
  // Semicolons in mappings separate generated lines: two groups for the two lines of index-2.js.
  // One added hint line must therefore show as one leading semicolon.
  writeFileSync(
    join(root, js, 'index-2.js.map'),
    JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }),
  );
  writeFileSync(join(root, js, 'index-2.js.gz'), 'old');
  writeFileSync(join(root, js, 'index-2.js.br'), 'old');
  writeFileSync(join(root, js, 'SignedInPart-3.js'), 'later();');
  return root;
}

const read = (root: string, file: string) => readFileSync(join(root, js, file), 'utf8');

it('marks each script the page starts with once, moves its source map a line down and drops its stale compressed copies', () => {
  const root = exportFolder();
  // Two are marked: runtime-1.js, which has no map or compressed copies, and index-2.js, which has
  // them all.
  expect(hintStartScripts(root)).toHaveLength(2);
  expect(read(root, 'runtime-1.js')).toBe(`${hint}runtime();`);
  expect(read(root, 'index-2.js')).toBe(`${hint}start();\nmore();`);
  expect(JSON.parse(read(root, 'index-2.js.map')).mappings).toBe(';AAAA;AACA');
  expect(existsSync(join(root, js, 'index-2.js.gz'))).toBe(false);
  expect(existsSync(join(root, js, 'index-2.js.br'))).toBe(false);
  // A chunk fetched later is not compiled ahead of its need.
  expect(read(root, 'SignedInPart-3.js')).toBe('later();');

  // Run again on the same export: nothing changes.
  expect(hintStartScripts(root)).toEqual([]);
  expect(read(root, 'index-2.js')).toBe(`${hint}start();\nmore();`);
  expect(JSON.parse(read(root, 'index-2.js.map')).mappings).toBe(';AAAA;AACA');
});
