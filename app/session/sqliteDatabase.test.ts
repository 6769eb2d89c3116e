/*
 * Exercises the encrypted record store against files in a temporary folder, mostly through the
 * local store built over it. Several cases save, close the handles and open the same file again,
 * so what they read back comes from disk and not from memory. Two ways of opening matter here:
 * `openEncryptedStore` remakes a file it cannot open, while a handle from `openKeyedHandle` just
 * throws on its first read. The second group gives the key loader an in-memory key storage and
 * predictable bytes, so no store file is involved there.
 */
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { createLocalStore, type LocalStore } from './localStore';
import { loadStoreKey, openEncryptedStore, openSqliteRecordDatabase } from './sqliteDatabase';
import { openKeyedHandle, nodeStoreFile, type NodeHandle } from './sqliteTestHandle';
import { newStoreKey, tempDir } from './store.fixtures';

describe('the SQLCipher store file', () => {
  let dir: ReturnType<typeof tempDir>;
  let path: string;
  let file: ReturnType<typeof nodeStoreFile>;
  // Handles opened directly on the path rather than through `file`. The array outlives a single
  // test, so `afterEach` must both close the handles and empty it.
  const extra: NodeHandle[] = [];
  const log = jest.fn();

  beforeEach(() => {
    dir = tempDir();
    path = join(dir.path, 'store.db');
    // With `force`, the removal also passes when there is no file at the path.
    file = nodeStoreFile(path, () => rmSync(path, { force: true }));
    log.mockClear();
  });
  afterEach(() => {
    file.closeAll();
    // `splice(0)` empties the list as it hands the handles over, so the next test cannot close
    // them a second time. This comes before the folder is disposed of, while the files are still
    // there.
    extra.splice(0).forEach((handle) => handle.closeSync());
    dir.dispose();
  });

  const keyed = (key: string) => {
    const handle = openKeyedHandle(path, key);
    extra.push(handle);
    return handle;
  };

  it('holds neither the user name, the password nor the labels in its bytes', () => {
    const store = createLocalStore(openEncryptedStore(file, newStoreKey(), log));
    store.saveCredentials('asha.verma@teral', 'S3cret-Passw0rd');
    store.saveMenuItems(['Pay Bill', 'Submit Complaint']);
    file.closeAll();

    const bytes = readFileSync(path);
    // An empty file would pass all the searches below without proving anything.
    expect(bytes.length).toBeGreaterThan(0);
    for (const text of [
      'asha.verma@teral',
      'S3cret-Passw0rd',
      'Submit Complaint',
      'SQLite format 3',
      'CREATE TABLE',
    ]) {
      // The last two texts belong to SQLite itself: a plain database file starts with the first
      // and keeps its table definitions as the second. Their absence shows that the header and the
      // schema are encrypted too, not just the saved values.
      expect(bytes.includes(Buffer.from(text))).toBe(false);
    }
  });

  it('opens again with its key and reads back what was saved, without recovery', () => {
    const key = newStoreKey();
    const first = createLocalStore(openEncryptedStore(file, key, log));
    first.saveCredentials('asha', 'pass');
    first.saveMenuItems(['Home', 'Kyc']);
    first.saveSignedInPreference(true);
    first.savePaymentReport({ TranRefID: 'TRL1', fields: [{ name: 'amount', value: '500' }] });
    file.closeAll();

    const again = createLocalStore(openEncryptedStore(file, key, log));
    expect(again.getPaymentReports()).toEqual([
      { TranRefID: 'TRL1', fields: [{ name: 'amount', value: '500' }] },
    ]);
    expect(again.getCredentials()).toEqual({ username: 'asha', password: 'pass' });
    expect(again.getMenuItems()).toEqual(['Home', 'Kyc']);
    expect(again.getSignedInPreference()).toBe(true);
    // Recovery writes a log line, so silence proves that the second open took the normal path.
    expect(log).not.toHaveBeenCalled();
  });

  it('keeps one reminder state, replaced by each save, and refuses a malformed one', () => {
    const key = newStoreKey();
    const first = createLocalStore(openEncryptedStore(file, key, log));
    expect(first.getReminderState()).toBeNull();
    first.saveReminderState({ enabled: true, offerClosed: false, cycle: '', dataNotified: 0 });
    first.saveReminderState({
      enabled: false,
      offerClosed: true,
      cycle: 'asha|11 Dec, 2026',
      dataNotified: 80,
    });
    // The cast gets a wrong type past the compiler, so the check at run time has to refuse it. The
    // read after reopening then shows that the refused save left the second state in place.
    expect(() =>
      first.saveReminderState({
        enabled: 'yes' as unknown as boolean,
        offerClosed: true,
        cycle: '',
        dataNotified: 0,
      }),
    ).toThrow('Local store: ReminderState.enabled must be true or false.');
    file.closeAll();

    const again = createLocalStore(openEncryptedStore(file, key, log));
    expect(again.getReminderState()).toEqual({
      enabled: false,
      offerClosed: true,
      cycle: 'asha|11 Dec, 2026',
      dataNotified: 80,
    });
  });

  it('cannot be read by a handle with another key', () => {
    createLocalStore(openEncryptedStore(file, newStoreKey(), log)).saveCredentials('asha', 'pass');
    file.closeAll();
    const stranger = keyed(newStoreKey());
    // Opening with a wrong key does not fail by itself; the error comes with the first read of the
    // file.
    expect(() => stranger.getFirstSync('SELECT count(*) AS n FROM sqlite_master')).toThrow();
    expect(() => stranger.getAllSync('SELECT * FROM Credentials')).toThrow();
  });

  it.each<[string, (key: string) => void]>([
    [
      'a file made with another key',
      () => {
        // This first store gets a silent logger of its own, so the shared `log` counts only the
        // recovery under test.
        createLocalStore(openEncryptedStore(file, newStoreKey(), () => {})).saveCredentials(
          'asha',
          'old-pass',
        );
        file.closeAll();
      },
    ],
    ['a damaged file', () => writeFileSync(path, Buffer.alloc(8192, 0x5a))],
  ])('over %s is deleted and made afresh, with one log line and no secret', (_case, prepare) => {
    const key = newStoreKey();
    prepare(key);

    const store = createLocalStore(openEncryptedStore(file, key, log));
    expect(store.getCredentials()).toBeNull();
    // One line means one recovery: the second open must succeed without logging again.
    expect(log).toHaveBeenCalledTimes(1);
    const line = String(log.mock.calls[0][0]);
    expect(line).toMatch(/made afresh/);
    expect(line).not.toContain(key);
    expect(line).not.toContain('old-pass');

    store.saveCredentials('ravi', 'new-pass');
    file.closeAll();
    // This handle has no recovery behind it. Reading the new credentials through it proves that
    // the remade file was keyed with the key passed in, and that the first open did not leave it
    // broken.
    const reopened = keyed(key);
    expect(createLocalStore(openSqliteRecordDatabase(reopened)).getCredentials()).toEqual({
      username: 'ravi',
      password: 'new-pass',
    });
  });

  // The third and last samples have the full 128 characters, so length alone would let them
  // through; the quote and the letter G must fail the hex test.
  it.each([
    '',
    'abc',
    `${'a'.repeat(127)}"`,
    `${'0'.repeat(126)}'; ATTACH 'x' AS y; --`,
    'G'.repeat(128),
  ])('refuses a store key that is not 64 bytes of hex (%p) before opening anything', (key) => {
    expect(() => openEncryptedStore(file, key, log)).toThrow(/64-byte hex key/);
    // No handle was ever opened, so the key is checked before the file is touched.
    expect(file.handles).toHaveLength(0);
  });

  it.each<[string, string, string, (store: LocalStore) => void]>([
    [
      'Credentials',
      'Credentials',
      "NEW.username = 'ravi'",
      (store) => store.saveCredentials('ravi', 'new'),
    ],
    [
      'a menu, at its second label',
      'stringObject',
      "NEW.value = 'Pay Bill'",
      (store) => store.saveMenuItems(['Home', 'Pay Bill', 'Logout']),
    ],
  ])(
    'a save of %s that fails inside its transaction leaves the old rows',
    (_case, table, when, save) => {
      // The trigger has to be installed on the same database that the store writes to, so the test
      // keeps the handle and builds the store over it. In the menu case "Home" is already inserted
      // when "Pay Bill" fails, so the rollback must remove a new row as well as restore the old
      // ones.
      const handle = keyed(newStoreKey());
      const store = createLocalStore(openSqliteRecordDatabase(handle));
      store.saveCredentials('asha', 'pass');
      store.saveMenuItems(['Profile']);
      // The save has deleted the old row when this insert fails: the transaction must undo that.
      handle.execSync(
        `CREATE TRIGGER fail BEFORE INSERT ON ${table} WHEN ${when} BEGIN SELECT RAISE(ABORT, 'disk full'); END`,
      );
      expect(() => save(store)).toThrow(/disk full/);
      expect(store.getCredentials()).toEqual({ username: 'asha', password: 'pass' });
      expect(store.getMenuItems()).toEqual(['Profile']);
    },
  );

  it('keeps no stray label rows once menus are replaced or deleted', () => {
    const handle = keyed(newStoreKey());
    const store = createLocalStore(openSqliteRecordDatabase(handle));
    store.saveMenuItems(['Home', 'Profile', 'Logout']);
    store.saveMenuItems(['Kyc']);
    // Counts the table itself: labels are read through their menu, so a label left behind by a
    // deleted menu would not show in `getMenuItems`.
    const count = () =>
      handle.getFirstSync<{ n: number }>('SELECT count(*) AS n FROM stringObject')?.n;
    expect(count()).toBe(1);
    store.deleteMenuItems();
    expect(count()).toBe(0);
  });
});

describe('loadStoreKey', () => {
  const storage = (saved: string | null) => {
    const items = new Map<string, string>(saved === null ? [] : [['teralLocalStoreKey', saved]]);
    return {
      items,
      // A `Map` answers undefined for a missing name, while `KeyStorage` promises null.
      getItem: (name: string) => items.get(name) ?? null,
      setItem: jest.fn((name: string, value: string) => void items.set(name, value)),
    };
  };
  // Predictable bytes make the key checkable: the first two are 11 and 48, which is "0b30" in hex.
  // The leading zero also proves the padding of small bytes.
  const random = (count: number) =>
    Uint8Array.from({ length: count }, (_, i) => (i * 37 + 11) % 256);

  it('makes a 64-byte key on first use and keeps it under its fixed name', () => {
    const keys = storage(null);
    const key = loadStoreKey(keys, random);
    expect(key).toMatch(/^[0-9a-f]{128}$/);
    expect(key.slice(0, 4)).toBe('0b30');
    expect(keys.items.get('teralLocalStoreKey')).toBe(key);
  });

  it('reuses the saved key', () => {
    const saved = 'ab'.repeat(64);
    const keys = storage(saved);
    expect(loadStoreKey(keys, () => new Uint8Array(64))).toBe(saved);
    expect(keys.setItem).not.toHaveBeenCalled();
  });

  // In turn: empty, only 64 characters long, the right length but with characters that are not
  // hex, and upper case, which the lower-case pattern does not accept.
  it.each(['', 'ab'.repeat(32), `${'ab'.repeat(63)}x'`, 'AB'.repeat(64)])(
    'replaces an unusable saved key %p',
    (saved) => {
      const keys = storage(saved);
      const key = loadStoreKey(keys, random);
      expect(key).not.toBe(saved);
      expect(keys.items.get('teralLocalStoreKey')).toBe(key);
    },
  );
});
