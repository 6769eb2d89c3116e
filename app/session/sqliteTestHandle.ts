// Test-only: a better-sqlite3-multiple-ciphers handle under expo-sqlite's synchronous method names.
import Database from 'better-sqlite3-multiple-ciphers';

import { rawKey, type SqliteHandle, type StoreFile } from './sqliteDatabase';

type Param = string | number | null;

export type NodeHandle = SqliteHandle & { closeSync(): void };

/** An unkeyed handle on an SQLCipher-format file, as expo-sqlite gives one before `PRAGMA key`. */
export function openCipherHandle(path: string): NodeHandle {
  const db = new Database(path);
  db.pragma(`cipher = 'sqlcipher'`);
  // SQLCipher 4's file format, which expo-sqlite's SQLCipher writes and reads.
  db.pragma('legacy = 4');
  return {
    execSync: (source) => {
      db.exec(source);
    },
    runSync: (source, ...params: Param[]) => db.prepare(source).run(...params),
    getAllSync: <T>(source: string, ...params: Param[]) => db.prepare(source).all(...params) as T[],
    getFirstSync: <T>(source: string, ...params: Param[]) =>
      (db.prepare(source).get(...params) as T | undefined) ?? null,
    withTransactionSync: (task) => db.transaction(task)(),
    closeSync: () => {
      if (db.open) db.close();
    },
  };
}

export function openKeyedHandle(path: string, hexKey: string): NodeHandle {
  const handle = openCipherHandle(path);
  handle.execSync(`PRAGMA key = "x'${rawKey(hexKey)}'"`);
  return handle;
}

/** The store file at `path`, keeping every handle it opened so a test can close them. */
export function nodeStoreFile(path: string, remove: () => void) {
  const handles: NodeHandle[] = [];
  const file: StoreFile & { handles: NodeHandle[]; closeAll(): void } = {
    handles,
    open() {
      const handle = openCipherHandle(path);
      handles.push(handle);
      return handle;
    },
    remove,
    closeAll() {
      handles.forEach((handle) => handle.closeSync());
    },
  };
  return file;
}
