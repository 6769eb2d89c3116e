// The SQLCipher that expo-sqlite ships (its vendored amalgamation), built once with the flags of
// its Android build into a small program that runs SQL on a file. The program is kept outside git,
// under node_modules/.cache, by the hash of its sources and flags: a CI run builds it once.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');
const vendor = join(root, 'node_modules', 'expo-sqlite', 'vendor', 'sqlcipher');
const sources = [join(__dirname, 'probe.c'), join(vendor, 'sqlite3.c'), join(vendor, 'sqlite3.h')];

// expo-sqlite's android/build.gradle, with useSQLCipher on and FTS left on (its default).
const androidBuildFlags = [
  '-DSQLITE_ENABLE_BYTECODE_VTAB=1',
  '-DSQLITE_TEMP_STORE=2',
  '-DSQLITE_ENABLE_SESSION=1',
  '-DSQLITE_ENABLE_PREUPDATE_HOOK=1',
  '-DSQLITE_ENABLE_MATH_FUNCTIONS=1',
  '-DSQLITE_ENABLE_FTS4=1',
  '-DSQLITE_ENABLE_FTS3_PARENTHESIS=1',
  '-DSQLITE_ENABLE_FTS5=1',
  '-DSQLITE_HAS_CODEC=1',
  '-DSQLITE_EXTRA_INIT=sqlcipher_extra_init',
  '-DSQLITE_EXTRA_SHUTDOWN=sqlcipher_extra_shutdown',
  '-DSQLCIPHER_CRYPTO_OPENSSL',
];
// What the NDK's headers give without asking and glibc's do not: stdint.h, and mremap's flag.
const hostFlags = ['-D_GNU_SOURCE', '-include', 'stdint.h'];

/** The path of the built program, building it first when the cache has none for these sources. */
export function sqlCipherProbe(): string {
  const hash = createHash('sha256');
  for (const file of sources) hash.update(readFileSync(file));
  hash.update([...androidBuildFlags, ...hostFlags].join(' '));
  const folder = join(
    root,
    'node_modules',
    '.cache',
    'teral-sqlcipher',
    hash.digest('hex').slice(0, 16),
  );
  const program = join(folder, 'probe');
  if (existsSync(program)) return program;
  mkdirSync(folder, { recursive: true });
  const building = `${program}.${process.pid}`;
  execFileSync(
    'cc',
    [
      '-O1',
      '-w',
      ...hostFlags,
      ...androidBuildFlags,
      `-I${vendor}`,
      '-o',
      building,
      sources[0],
      sources[1],
      '-lcrypto',
      '-lpthread',
      '-lm',
      '-ldl',
    ],
    { stdio: 'pipe' },
  );
  renameSync(building, program);
  return program;
}

/** Runs `sql` on the file through the real SQLCipher: the rows it prints, or SQLite's error. */
export function runInSqlCipher(
  file: string,
  sql: string,
): { ok: true; rows: string[][] } | { ok: false; error: string } {
  try {
    const output = execFileSync(sqlCipherProbe(), [file], { input: sql, stdio: 'pipe' }).toString();
    return {
      ok: true,
      rows: output
        .split('\n')
        .filter(Boolean)
        .map((line) => line.split('\t')),
    };
  } catch (error) {
    const stderr = String((error as { stderr?: Buffer }).stderr ?? error);
    // SQLCipher logs its own lines before SQLite's message, which comes last.
    return { ok: false, error: stderr.trim().split('\n').pop() ?? stderr };
  }
}
