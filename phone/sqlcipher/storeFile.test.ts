// The store file the phones write is SQLCipher's own: the SQLCipher that expo-sqlite ships opens
// it with the app's key statement and with nothing else, and a file SQLCipher writes opens in the
// phone's store. Both sides of the phone stand-in (phone/standins/sqlite.ts) are checked here.
import { rmSync } from 'node:fs';
import { join } from 'node:path';

import Database from 'better-sqlite3-multiple-ciphers';

import { createLocalStore } from '@/session/localStore';
import { openEncryptedStore, type SqliteHandle, type StoreFile } from '@/session/sqliteDatabase';
import { newStoreKey, tempDir } from '@/session/store.fixtures';

import { asSqlCipher4 } from './phoneBuild';
import { runInSqlCipher, sqlCipherProbe } from './probe';

type Param = string | number | null;

/** The store's file over connections set up as the phone stand-in sets them, statements kept. */
function phoneStoreFile(path: string) {
  const statements: string[] = [];
  const open: Database.Database[] = [];
  const file: StoreFile = {
    open(): SqliteHandle {
      const db = asSqlCipher4(new Database(path));
      open.push(db);
      return {
        execSync: (source) => {
          statements.push(source);
          db.exec(source);
        },
        runSync: (source, ...params: Param[]) => db.prepare(source).run(...params),
        getAllSync: <T>(source: string, ...params: Param[]) =>
          db.prepare(source).all(...params) as T[],
        getFirstSync: <T>(source: string, ...params: Param[]) =>
          (db.prepare(source).get(...params) as T | undefined) ?? null,
        withTransactionSync: (task) => db.transaction(task)(),
        closeSync: () => db.close(),
      };
    },
    remove: () => rmSync(path, { force: true }),
  };
  return {
    file,
    /** The app's own key statement, exactly as it ran it. */
    keyStatement: () => statements.find((statement) => /^PRAGMA key\b/.test(statement))!,
    closeAll: () => open.filter((db) => db.open).forEach((db) => db.close()),
  };
}

let dir: ReturnType<typeof tempDir>;
let path: string;

beforeAll(() => {
  sqlCipherProbe();
}, 180_000);
beforeEach(() => {
  dir = tempDir();
  path = join(dir.path, 'teral-local-store.db');
});
afterEach(() => dir.dispose());

describe("the phone's store file in expo-sqlite's SQLCipher", () => {
  it("opens with the app's key statement, and not without it or with another key", () => {
    const phone = phoneStoreFile(path);
    const store = createLocalStore(openEncryptedStore(phone.file, newStoreKey(), jest.fn()));
    store.saveCredentials('asha', 'S3cret-Passw0rd');
    store.saveMenuItems(['Pay Bill', 'Kyc']);
    phone.closeAll();

    const read =
      'SELECT username, password FROM Credentials; SELECT value FROM stringObject ORDER BY position;';
    expect(runInSqlCipher(path, `${phone.keyStatement()}; ${read}`)).toEqual({
      ok: true,
      rows: [['ok'], ['asha', 'S3cret-Passw0rd'], ['Pay Bill'], ['Kyc']],
    });
    expect(runInSqlCipher(path, read)).toEqual({ ok: false, error: 'file is not a database' });
    const otherKey = phone
      .keyStatement()
      .replace(/x'([0-9a-f])/, (_, first: string) => `x'${first === '0' ? '1' : '0'}`);
    expect(runInSqlCipher(path, `${otherKey}; ${read}`)).toEqual({
      ok: false,
      error: 'file is not a database',
    });
  });

  it('takes the rows SQLCipher writes into it', () => {
    const key = newStoreKey();
    const first = phoneStoreFile(path);
    openEncryptedStore(first.file, key, jest.fn());
    first.closeAll();

    expect(
      runInSqlCipher(
        path,
        `${first.keyStatement()}; INSERT INTO Credentials (username, password) VALUES ('ravi', 'Pa55');`,
      ),
    ).toEqual({ ok: true, rows: [['ok']] });

    const again = phoneStoreFile(path);
    const log = jest.fn();
    expect(createLocalStore(openEncryptedStore(again.file, key, log)).getCredentials()).toEqual({
      username: 'ravi',
      password: 'Pa55',
    });
    // Opened, not deleted and made afresh.
    expect(log).not.toHaveBeenCalled();
    again.closeAll();
  });
});
