// How the phone's build of expo-sqlite opens a file, for the stand-in and for the cipher test.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type Database from 'better-sqlite3-multiple-ciphers';

/** Whether app.json builds expo-sqlite with SQLCipher, as its plugin reads it at prebuild. */
export function buildsWithSqlCipher(): boolean {
  const config = JSON.parse(readFileSync(join(__dirname, '..', '..', 'app.json'), 'utf8')) as {
    expo: { plugins?: (string | [string, Record<string, unknown>])[] };
  };
  const plugin = config.expo.plugins?.find(
    (entry) => Array.isArray(entry) && entry[0] === 'expo-sqlite',
  );
  return Array.isArray(plugin) && plugin[1]?.useSQLCipher === true;
}

/**
 * Sets a fresh connection to the file format of SQLCipher 4, which expo-sqlite ships: its page
 * size, key derivation and HMAC. better-sqlite3-multiple-ciphers' own defaults for the cipher
 * differ, and a file written with them fails SQLCipher's HMAC check.
 */
export function asSqlCipher4(db: Database.Database): Database.Database {
  db.pragma(`cipher = 'sqlcipher'`);
  db.pragma('legacy = 4');
  return db;
}
