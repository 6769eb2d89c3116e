/*
 * Keeps the local store's records in an encrypted SQLite file and presents them as typed rows. At
 * start `loadStoreKey` fetches or makes the key, and `openEncryptedStore` checks it, opens the
 * file, applies the key and hands the handle to `openSqliteRecordDatabase`, which makes the
 * tables. From then on, reads map columns back to record fields, and writes run inside one
 * transaction per `write` call. The key must be applied before any other statement touches the
 * file. Key and file belong together: with a different key the file cannot be read, and it is
 * deleted and started anew.
 */
import type {
  Account,
  Credentials,
  keptSignIn,
  PaymentReport,
  PendingPayment,
  RecordDatabase,
  ReminderState,
  LanguageChoice,
  RecordType,
  RecordTypes,
} from './records';

/**
 * Booleans are left out on purpose of the type: the writers below turn them into 1 or 0 first.
 */
type Param = string | number | null;

/** The synchronous part of expo-sqlite's database handle that the store uses. */
export interface SqliteHandle {
  execSync(source: string): void;
  runSync(source: string, ...params: Param[]): unknown;
  getAllSync<T>(source: string, ...params: Param[]): T[];
  getFirstSync<T>(source: string, ...params: Param[]): T | null;
  /**
   * `write` relies on this to roll everything back when `task` throws, and to pass the error on.
   */
  withTransactionSync(task: () => void): void;
  closeSync?(): void;
}

/**
 * Runs at every open, so each statement must be harmless when its table exists. `IF NOT EXISTS`
 * leaves an existing table exactly as it is: a column added here reaches new files only, and files
 * already in use would need an `ALTER TABLE`. The lists inside a menu and a report have tables of
 * their own, where `position` keeps their order.
 */
const schema = `
CREATE TABLE IF NOT EXISTS Credentials (
  id INTEGER PRIMARY KEY,
  username TEXT NOT NULL,
  password TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS Menu (
  id INTEGER PRIMARY KEY
);
CREATE TABLE IF NOT EXISTS stringObject (
  id INTEGER PRIMARY KEY,
  menu INTEGER NOT NULL REFERENCES Menu (id),
  position INTEGER NOT NULL,
  value TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS signedInPreference (
  id INTEGER PRIMARY KEY,
  keepMeSignedIn INTEGER NOT NULL CHECK (keepMeSignedIn IN (0, 1))
);
CREATE TABLE IF NOT EXISTS keptSignIn (
  id INTEGER PRIMARY KEY,
  locked INTEGER NOT NULL CHECK (locked IN (0, 1)),
  lastRefresh INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS Account (
  id INTEGER PRIMARY KEY,
  username TEXT NOT NULL,
  adminName TEXT NOT NULL,
  accountStatus TEXT NOT NULL,
  currentPlan TEXT NOT NULL,
  lastRenewDate TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS PaymentReport (
  id INTEGER PRIMARY KEY,
  TranRefID TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS ReportField (
  id INTEGER PRIMARY KEY,
  report INTEGER NOT NULL REFERENCES PaymentReport (id),
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  value TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS PendingPayment (
  id INTEGER PRIMARY KEY,
  reference TEXT NOT NULL,
  amount TEXT NOT NULL,
  gateway TEXT NOT NULL,
  kind TEXT NOT NULL,
  plan TEXT NOT NULL,
  time INTEGER NOT NULL,
  username TEXT NOT NULL,
  operatorName TEXT NOT NULL,
  operatorTel TEXT NOT NULL,
  operatorEmail TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS ReminderState (
  id INTEGER PRIMARY KEY,
  enabled INTEGER NOT NULL CHECK (enabled IN (0, 1)),
  offerClosed INTEGER NOT NULL CHECK (offerClosed IN (0, 1)),
  cycle TEXT NOT NULL,
  dataNotified INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS LanguageChoice (
  id INTEGER PRIMARY KEY,
  language TEXT NOT NULL
);
`;

/**
 * One list feeds the SELECT, the INSERT and the order of its values, so they cannot drift apart.
 * `satisfies` rejects a name that is not a field of `PendingPayment` but does not notice a field
 * left out, so a new field must be added here and in the schema as well.
 */
const pendingColumns = [
  'reference',
  'amount',
  'gateway',
  'kind',
  'plan',
  'time',
  'username',
  'operatorName',
  'operatorTel',
  'operatorEmail',
] as const satisfies readonly (keyof PendingPayment)[];

/**
 * Used the same way for `Account`, and to be kept in step with the schema likewise.
 */
const accountColumns = [
  'username',
  'adminName',
  'accountStatus',
  'currentPlan',
  'lastRenewDate',
] as const satisfies readonly (keyof Account)[];

/**
 * Where a type has two tables, the rows that refer to a parent go first; the other order would
 * leave them pointing at a deleted row, which SQLite refuses when foreign keys are enforced.
 */
const deleteStatements: Record<RecordType, string[]> = {
  Credentials: ['DELETE FROM Credentials'],
  // stringObject rows exist only as entries of a Menu.
  Menu: ['DELETE FROM stringObject', 'DELETE FROM Menu'],
  signedInPreference: ['DELETE FROM signedInPreference'],
  keptSignIn: ['DELETE FROM keptSignIn'],
  Account: ['DELETE FROM Account'],
  PaymentReport: ['DELETE FROM ReportField', 'DELETE FROM PaymentReport'],
  PendingPayment: ['DELETE FROM PendingPayment'],
  ReminderState: ['DELETE FROM ReminderState'],
  LanguageChoice: ['DELETE FROM LanguageChoice'],
};

/** The record database over an already keyed handle; makes its tables when they are missing. */
export function openSqliteRecordDatabase(db: SqliteHandle): RecordDatabase {
  // The tables must exist before any reader or writer runs. On a handle whose key is wrong, this
  // throws.
  db.execSync(schema);

  // Each reader returns rows in id order, and SQLite numbers new rows upwards, so that is the
  // order in which they were created. Flags come back from SQLite as 0 or 1 and are compared with
  // 1 to give real booleans.
  const readers = {
    Credentials: () =>
      db
        .getAllSync<Credentials>('SELECT username, password FROM Credentials ORDER BY id')
        .map((row) => ({ username: row.username, password: row.password })),
    // One query finds the menus and one more per menu finds its labels, by `position`. A menu
    // saved with no labels still has its own row, so it reads as an empty list and not as a
    // missing menu.
    Menu: () =>
      db.getAllSync<{ id: number }>('SELECT id FROM Menu ORDER BY id').map((menu) => ({
        menuItems: db
          .getAllSync<{ value: string }>(
            'SELECT value FROM stringObject WHERE menu = ? ORDER BY position',
            menu.id,
          )
          .map((item) => ({ value: item.value })),
      })),
    signedInPreference: () =>
      db
        .getAllSync<{ keepMeSignedIn: number }>(
          'SELECT keepMeSignedIn FROM signedInPreference ORDER BY id',
        )
        .map((row) => ({ keepMeSignedIn: Number(row.keepMeSignedIn) === 1 })),
    keptSignIn: () =>
      db
        .getAllSync<{ locked: number; lastRefresh: number }>(
          'SELECT locked, lastRefresh FROM keptSignIn ORDER BY id',
        )
        .map((row) => ({ locked: Number(row.locked) === 1, lastRefresh: Number(row.lastRefresh) })),
    Account: () =>
      db
        .getAllSync<Account>(`SELECT ${accountColumns.join(', ')} FROM Account ORDER BY id`)
        .map((row) => ({ ...row })),
    PaymentReport: () =>
      db
        .getAllSync<{ id: number; TranRefID: string }>(
          'SELECT id, TranRefID FROM PaymentReport ORDER BY id',
        )
        .map((report) => ({
          TranRefID: report.TranRefID,
          fields: db
            .getAllSync<{ name: string; value: string }>(
              'SELECT name, value FROM ReportField WHERE report = ? ORDER BY position',
              report.id,
            )
            .map((field) => ({ name: field.name, value: field.value })),
        })),
    PendingPayment: () =>
      db
        .getAllSync<PendingPayment>(
          `SELECT ${pendingColumns.join(', ')} FROM PendingPayment ORDER BY id`,
        )
        .map((row) => ({ ...row, time: Number(row.time) })),
    ReminderState: () =>
      db
        .getAllSync<{ enabled: number; offerClosed: number; cycle: string; dataNotified: number }>(
          'SELECT enabled, offerClosed, cycle, dataNotified FROM ReminderState ORDER BY id',
        )
        .map((row) => ({
          enabled: Number(row.enabled) === 1,
          offerClosed: Number(row.offerClosed) === 1,
          cycle: row.cycle,
          dataNotified: Number(row.dataNotified),
        })),
    LanguageChoice: () =>
      db
        .getAllSync<LanguageChoice>('SELECT language FROM LanguageChoice ORDER BY id')
        .map((row) => ({ language: row.language })),
  };

  // Ids are chosen here rather than read back, so any handle's runSync result will do.
  const nextId = (table: 'Menu' | 'PaymentReport') =>
    Number(
      db.getFirstSync<{ id: number }>(`SELECT coalesce(max(id), 0) + 1 AS id FROM ${table}`)?.id ??
        1,
    );

  return {
    read<T extends RecordType>(type: T) {
      // The compiler cannot tie the reader picked by `type` to that type's row, hence the cast;
      // the keys of `readers` must go on matching `RecordType`.
      return readers[type]() as RecordTypes[T][];
    },
    write(fn) {
      // `fn` must do all its work before it returns. Anything it put off, such as work after an
      // `await`, would run outside this transaction and would not be undone with it.
      db.withTransactionSync(() => {
        fn({
          deleteAll(type) {
            for (const statement of deleteStatements[type]) db.runSync(statement);
          },
          create(type, row) {
            if (type === 'Credentials') {
              const { username, password } = row as Credentials;
              db.runSync(
                'INSERT INTO Credentials (username, password) VALUES (?, ?)',
                username,
                password,
              );
            } else if (type === 'Menu') {
              // The parent's id is needed for the label rows, so it is worked out first: an empty
              // table gives 0 + 1 = 1, and ids 1 and 2 give 3. Within the transaction this also
              // sees earlier deletes, so a replaced menu starts at 1 again.
              const menuId = nextId('Menu');
              db.runSync('INSERT INTO Menu (id) VALUES (?)', menuId);
              const { menuItems } = row as { menuItems: { value: string }[] };
              // The index in the list becomes `position`, which the reader sorts by; the same
              // label may therefore appear twice.
              menuItems.forEach((item, position) =>
                db.runSync(
                  'INSERT INTO stringObject (menu, position, value) VALUES (?, ?, ?)',
                  menuId,
                  position,
                  item.value,
                ),
              );
            } else if (type === 'PaymentReport') {
              const { TranRefID, fields } = row as PaymentReport;
              // Reports are numbered like menus, but several can be stored at once, so the id is
              // what keeps their fields apart.
              const reportId = nextId('PaymentReport');
              db.runSync(
                'INSERT INTO PaymentReport (id, TranRefID) VALUES (?, ?)',
                reportId,
                TranRefID,
              );
              fields.forEach((field, position) =>
                db.runSync(
                  'INSERT INTO ReportField (report, position, name, value) VALUES (?, ?, ?, ?)',
                  reportId,
                  position,
                  field.name,
                  field.value,
                ),
              );
            } else if (type === 'Account') {
              const account = row as Account;
              // Only column names from the fixed list are put into the SQL text; the values are
              // bound. Five columns give five question marks, filled in the same order.
              db.runSync(
                `INSERT INTO Account (${accountColumns.join(', ')})
                 VALUES (${accountColumns.map(() => '?').join(', ')})`,
                ...accountColumns.map((column) => account[column]),
              );
            } else if (type === 'PendingPayment') {
              const payment = row as PendingPayment;
              db.runSync(
                `INSERT INTO PendingPayment (${pendingColumns.join(', ')})
                 VALUES (${pendingColumns.map(() => '?').join(', ')})`,
                ...pendingColumns.map((column) => payment[column]),
              );
            } else if (type === 'ReminderState') {
              const state = row as ReminderState;
              // The flags must be exactly 1 or 0, or the table's CHECK refuses the row.
              db.runSync(
                'INSERT INTO ReminderState (enabled, offerClosed, cycle, dataNotified) VALUES (?, ?, ?, ?)',
                state.enabled ? 1 : 0,
                state.offerClosed ? 1 : 0,
                state.cycle,
                state.dataNotified,
              );
            } else if (type === 'LanguageChoice') {
              const { language } = row as LanguageChoice;
              db.runSync('INSERT INTO LanguageChoice (language) VALUES (?)', language);
            } else if (type === 'keptSignIn') {
              const { locked, lastRefresh } = row as keptSignIn;
              db.runSync(
                'INSERT INTO keptSignIn (locked, lastRefresh) VALUES (?, ?)',
                locked ? 1 : 0,
                lastRefresh,
              );
            } else {
              // This last branch takes whatever type is not named above, which today is just
              // `signedInPreference`. A new record type needs a branch of its own, or its row
              // would be written here as a preference.
              const { keepMeSignedIn } = row as { keepMeSignedIn: boolean };
              db.runSync(
                'INSERT INTO signedInPreference (keepMeSignedIn) VALUES (?)',
                keepMeSignedIn ? 1 : 0,
              );
            }
          },
        });
      });
    },
  };
}

export const storeKeyBytes = 64;

/**
 * Two hex digits per byte make 128 characters, in lower case as `toHex` writes them. The anchors
 * matter: without them, a longer text that merely contains a key would pass.
 */
const storeKeyPattern = new RegExp(`^[0-9a-f]{${storeKeyBytes * 2}}$`);

export function isStoreKey(hex: string | null | undefined): hex is string {
  return typeof hex === 'string' && storeKeyPattern.test(hex);
}

export function toHex(bytes: Uint8Array): string {
  // Without the padding, byte 11 would give "b" instead of "0b", and the key would come out too
  // short for `isStoreKey`.
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export interface KeyStorage {
  getItem(name: string): string | null;
  setItem(name: string, value: string): void;
}

/**
 * Changing this name would make the saved key unfindable: a new one would be made, and the
 * existing store file would be deleted at the next open.
 */
export const storeKeyItem = 'teralLocalStoreKey';

/** The store key from secure storage; made on first use, or when the saved one is unusable. */
export function loadStoreKey(
  storage: KeyStorage,
  randomBytes: (count: number) => Uint8Array,
): string {
  const saved = storage.getItem(storeKeyItem);
  // Null, a wrong length and characters that are not lower-case hex all fall through to a new key.
  // A store file written with an earlier key can then no longer be read, and `openEncryptedStore`
  // replaces it.
  if (isStoreKey(saved)) return saved;
  const key = toHex(randomBytes(storeKeyBytes));
  // Saved before it is returned, so no file is ever encrypted with a key that was not stored
  // first; if saving throws, the caller gets no key.
  storage.setItem(storeKeyItem, key);
  return key;
}

/** The store's file as the platform gives it: a fresh, unkeyed handle on each open. */
export interface StoreFile {
  open(): SqliteHandle;
  /**
   * Called after the failed handle has been closed, and followed by another `open`, which must
   * then start from an empty file.
   */
  remove(): void;
}

export function rawKey(hexKey: string): string {
  // 96 hex digits are 48 bytes: the 32 of the key and the 16 of the salt.
  return hexKey.slice(0, 96);
}

function openKeyed(file: StoreFile, hexKey: string): RecordDatabase {
  // Opening stands outside the `try`, since there is no handle to close if it fails.
  const db = file.open();
  try {
    // A literal of 32 key bytes and a 16-byte salt is used as the raw key. A longer one would be
    // taken as a passphrase and cost a full key derivation at every start, which a random key
    // does not need.
    db.execSync(`PRAGMA key = "x'${rawKey(hexKey)}'"`);
    // The key is only checked when the first page is read.
    db.getFirstSync('SELECT count(*) AS n FROM sqlite_master');
    return openSqliteRecordDatabase(db);
  } catch (error) {
    // The handle must be released before the error travels on, because the caller goes on to
    // delete this file.
    db.closeSync?.();
    throw error;
  }
}

/**
 * Opens the encrypted store with its key. A file that the key cannot open (a reinstall, a damaged
 * file) is deleted and made afresh: the subscriber signs in again.
 */
export function openEncryptedStore(
  file: StoreFile,
  hexKey: string,
  log: (line: string) => void = console.warn,
): RecordDatabase {
  // The key goes into a PRAGMA, which takes no bound parameters: only plain hex may reach it.
  if (!isStoreKey(hexKey)) throw new Error('Local store: the store key is not a 64-byte hex key.');
  // Any error from the first attempt leads to the fresh start, including one from making the
  // tables.
  try {
    return openKeyed(file, hexKey);
  } catch {
    // No error text in the line: a driver may quote the statement, and this one holds the key.
    log('Local store could not be opened with its key; it was deleted and made afresh.');
    file.remove();
    // This second attempt is not caught: if a new file cannot be opened either, the caller gets
    // the error instead of an endless round of deleting.
    return openKeyed(file, hexKey);
  }
}
