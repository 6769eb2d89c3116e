/*
 * Walks the folder this test sits in and checks file names alone, never contents, against the
 * layout for platform files. `folders` lists the names folder by folder, and `shapeFaults` turns
 * one folder's names into fault lines, so a face and its phone file must share a folder. One test
 * expects no faults from the real tree; the other feeds in made-up names to prove that each rule
 * fires.
 */
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

// The one shape of platform files (README, layout): `x.ts(x)` the phone face, `x.web`, `x.ios`,
// `x.android` and `x.node` faces beside it, `x.types.ts` for the type they share.
const faceSuffix = /^(.+)\.(web|ios|android|node)\.tsx?$/;
const typesSuffix = /^(.+)\.types\.ts$/;

function folders(dir: string): { dir: string; names: string[] }[] {
  const entries = readdirSync(dir, { withFileTypes: true });
  const names = entries.filter((entry) => entry.isFile()).map((entry) => entry.name);
  const below = entries
    .filter((entry) => entry.isDirectory())
    .flatMap((entry) => folders(join(dir, entry.name)));
  return [{ dir, names }, ...below];
}

function shapeFaults(dir: string, names: string[]): string[] {
  const here = (name: string) => relative(join(__dirname, '..'), join(dir, name));
  const present = new Set(names);
  const hasPhoneFace = (base: string) => present.has(`${base}.ts`) || present.has(`${base}.tsx`);
  const faults: string[] = [];
  const seen = new Map<string, string>();
  for (const name of names) {
    // `./dialog` and `./Dialog` are one module on a case-insensitive disk.
    const module = name.replace(/\.[jt]sx?$/, '');
    // Keyed by the lower-cased module but holding its spelling: after `dialog.ts`, `Dialog.tsx`
    // finds `dialog` and is reported, while `fine.ts` beside `fine.tsx` is not.
    const twin = seen.get(module.toLowerCase());
    if (twin && twin !== module)
      faults.push(`${here(name)}: differs from ${twin} only in letter case`);
    seen.set(module.toLowerCase(), module);
    // Tests get the letter-case check only; without this, `index.web.test.ts` would be reported as
    // a face.
    if (name.includes('.test.')) continue;
    if (/\.native\.tsx?$/.test(name)) faults.push(`${here(name)}: the phone face has no suffix`);
    if (/^index\.(web|ios|android|node|native)\./.test(name) || /^index\.tsx$/.test(name))
      faults.push(`${here(name)}: a face is named after its module, not index`);
    if (name === 'types.ts' || /Types\.ts$/.test(name))
      faults.push(`${here(name)}: the faces' shared type lives in x.types.ts`);
    // `lone.web.tsx` gives `lone`, which needs `lone.ts` or `lone.tsx`. An `index.web.tsx` reaches
    // this too, hence its two faults below.
    const base = faceSuffix.exec(name)?.[1] ?? typesSuffix.exec(name)?.[1];
    if (base && !hasPhoneFace(base)) faults.push(`${here(name)}: no ${base}.ts(x) beside it`);
  }
  return faults;
}

test('every platform file in the app has the one shape', () => {
  const faults = folders(__dirname).flatMap(({ dir, names }) => shapeFaults(dir, names));
  expect(faults).toEqual([]);
});

test('the check finds each kind of misshapen file', () => {
  const faults = shapeFaults(__dirname, [
    'store.native.ts',
    'lone.web.tsx',
    'types.ts',
    'storeTypes.ts',
    'index.web.tsx',
    'dialog.ts',
    'Dialog.tsx',
    'fine.ts',
    'fine.web.ts',
    'fine.types.ts',
    'fine.web.test.ts',
  ]);
  // Order matters here: faults follow the order of the names above.
  expect(faults).toEqual([
    'app/store.native.ts: the phone face has no suffix',
    'app/lone.web.tsx: no lone.ts(x) beside it',
    "app/types.ts: the faces' shared type lives in x.types.ts",
    "app/storeTypes.ts: the faces' shared type lives in x.types.ts",
    'app/index.web.tsx: a face is named after its module, not index',
    'app/index.web.tsx: no index.ts(x) beside it',
    'app/Dialog.tsx: differs from dialog only in letter case',
  ]);
});
