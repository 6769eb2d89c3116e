// The native side of expo-sqlite (`ExpoSQLite`: its NativeDatabase and NativeStatement) over
// better-sqlite3-multiple-ciphers, on the phone's folder. expo-sqlite's own JavaScript runs above
// it: the path it makes, its parameter binding, its row building, its transactions.
//
// The phone's build is SQLCipher 4 when app.json turns `useSQLCipher` on: every connection here is
// then set to SQLCipher 4's file format, so a store written here opens in the real SQLCipher and
// the other way round (phone/sqlcipher). With the switch off the phone has plain SQLite, which
// ignores `PRAGMA key` and writes the file in the clear; so does this.
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { dirname } from 'node:path';

import Database from 'better-sqlite3-multiple-ciphers';

import { deviceFolder } from './device';
import { asSqlCipher4, buildsWithSqlCipher } from '../sqlcipher/phoneBuild';

type Param = string | number | null;
type Statement = ReturnType<Database.Database['prepare']>;

/** Sets a fresh connection to the file format of the phone's build. */
function asPhoneBuild(db: Database.Database): Database.Database {
  return buildsWithSqlCipher() ? asSqlCipher4(db) : db;
}

const open = new Set<NativeDatabase>();

// The native module reports SQLite's failures as "Error code N: message".
function nativeError(error: unknown): Error {
  const code = (error as { code?: string }).code;
  const message = error instanceof Error ? error.message : String(error);
  return new Error(code ? `Error code ${code}: ${message}` : message);
}

function guarded<T>(work: () => T): T {
  try {
    return work();
  } catch (error) {
    throw nativeError(error);
  }
}

class NativeDatabase {
  db: Database.Database | null = null;

  constructor(
    readonly databasePath: string,
    private readonly options: Record<string, unknown> = {},
  ) {}

  initSync() {
    if (this.databasePath === ':memory:') this.db = new Database(':memory:');
    else this.db = asPhoneBuild(new Database(this.databasePath));
    open.add(this);
  }

  async initAsync() {
    this.initSync();
  }

  private get connection(): Database.Database {
    if (!this.db) throw new Error('Access to closed resource');
    return this.db;
  }

  isInTransactionSync() {
    return this.connection.inTransaction;
  }

  closeSync() {
    this.db?.close();
    this.db = null;
    open.delete(this);
  }

  async closeAsync() {
    this.closeSync();
  }

  execSync(source: string) {
    const db = this.connection;
    // Plain SQLite has no key to set: the statement is a no-op there.
    if (!buildsWithSqlCipher() && /^\s*PRAGMA\s+(re)?key\b/i.test(source)) return;
    guarded(() => db.exec(source));
  }

  async execAsync(source: string) {
    this.execSync(source);
  }

  prepareSync(statement: NativeStatement, source: string) {
    const db = this.connection;
    statement.prepared = guarded(() => db.prepare(source));
    return statement;
  }

  async prepareAsync(statement: NativeStatement, source: string) {
    return this.prepareSync(statement, source);
  }

  get useNewConnection() {
    return this.options.useNewConnection === true;
  }
}

class NativeStatement {
  prepared: Statement | null = null;
  private rows: Iterator<unknown[]> | null = null;

  private get statement(): Statement {
    if (!this.prepared) throw new Error('Access to closed resource');
    return this.prepared;
  }

  private stop() {
    this.rows?.return?.();
    this.rows = null;
  }

  runSync(
    _database: NativeDatabase,
    bindParams: Record<string, Param>,
    bindBlobParams: Record<string, Uint8Array>,
    shouldPassAsArray: boolean,
  ) {
    const statement = this.statement;
    this.stop();
    const values = { ...bindParams, ...bindBlobParams };
    const params: unknown[] = shouldPassAsArray
      ? Object.keys(values)
          .sort((a, b) => Number(a) - Number(b))
          .map((key) => values[key])
      : [
          Object.fromEntries(
            Object.entries(values).map(([key, v]) => [key.replace(/^[:$@]/, ''), v]),
          ),
        ];
    return guarded(() => {
      if (!statement.reader) {
        const result = statement.run(...(params as [object]));
        return {
          lastInsertRowId: Number(result.lastInsertRowid),
          changes: result.changes,
          firstRowValues: [],
        };
      }
      this.rows = statement.raw(true).iterate(...(params as [object])) as Iterator<unknown[]>;
      const first = this.rows.next();
      if (first.done) this.rows = null;
      return { lastInsertRowId: 0, changes: 0, firstRowValues: first.done ? [] : first.value };
    });
  }

  async runAsync(...args: Parameters<NativeStatement['runSync']>) {
    return this.runSync(...args);
  }

  stepSync(_database: NativeDatabase): unknown[] | null {
    if (!this.rows) return null;
    const next = guarded(() => this.rows!.next());
    if (next.done) {
      this.rows = null;
      return null;
    }
    return next.value;
  }

  async stepAsync(database: NativeDatabase) {
    return this.stepSync(database);
  }

  getAllSync(database: NativeDatabase): unknown[][] {
    const all: unknown[][] = [];
    for (let row = this.stepSync(database); row; row = this.stepSync(database)) all.push(row);
    return all;
  }

  async getAllAsync(database: NativeDatabase) {
    return this.getAllSync(database);
  }

  resetSync(_database: NativeDatabase) {
    this.stop();
  }

  async resetAsync(database: NativeDatabase) {
    this.resetSync(database);
  }

  getColumnNamesSync(): string[] {
    const statement = this.statement;
    return statement.reader ? statement.columns().map((column) => column.name) : [];
  }

  async getColumnNamesAsync() {
    return this.getColumnNamesSync();
  }

  finalizeSync(_database: NativeDatabase) {
    this.stop();
    this.prepared = null;
  }

  async finalizeAsync(database: NativeDatabase) {
    this.finalizeSync(database);
  }
}

function ensureDatabasePathExists(path: string) {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
}

function deleteDatabase(path: string) {
  if ([...open].some((database) => database.databasePath === path)) {
    throw new Error(
      `Unable to delete database '${path}' that is currently open. Close it prior to deletion.`,
    );
  }
  if (path === ':memory:') return;
  if (!existsSync(path)) throw new Error(`Database '${path}' not found`);
  rmSync(path);
}

/** The app went away: its connections close, as the process ending would close them. */
export function closeAllDatabases() {
  [...open].forEach((database) => database.closeSync());
}

/** The module as `requireNativeModule('ExpoSQLite')` hands it to the library. */
export const ExpoSQLite = {
  get defaultDatabaseDirectory() {
    return deviceFolder('SQLite');
  },
  bundledExtensions: {},
  NativeDatabase,
  NativeStatement,
  ensureDatabasePathExistsSync: ensureDatabasePathExists,
  ensureDatabasePathExistsAsync: async (path: string) => ensureDatabasePathExists(path),
  deleteDatabaseSync: deleteDatabase,
  deleteDatabaseAsync: async (path: string) => deleteDatabase(path),
};
