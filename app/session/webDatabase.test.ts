/*
 * Runs the web record store over an in-memory IndexedDB and checks what a later instance reads
 * back, what the raw entries hold and how two instances share one database. Each test starts with
 * a fresh factory; passing that same factory to `loaded` again stands for a restart or a second
 * tab. Store calls only queue their write, so the tests await `saved()` before they look into
 * IndexedDB or load an instance that should see the change. The raw helpers go past the store to
 * plant or inspect entries.
 */
import { IDBDatabase, IDBFactory } from 'fake-indexeddb';

import { createLocalStore } from './localStore';
import { nodeCrypto, pendingPayment } from './store.fixtures';
import { createWebRecordStore } from './webDatabase';

/**
 * Opens without a version number, so it takes the database as it stands; the object store must
 * already exist, which a finished `load()` sees to. An absent entry resolves as undefined.
 */
function rawEntry(indexedDB: IDBFactory, name: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('teral-local-store');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const get = open.result.transaction('store').objectStore('store').get(name);
      get.onerror = () => reject(get.error);
      get.onsuccess = () => {
        open.result.close();
        resolve(get.result);
      };
    };
  });
}

/**
 * Resolves on the transaction's `oncomplete`, not on the put's own success, so the value is
 * committed before the next load reads. Opening without a version leaves a version 1 database at
 * version 1, which the test of the first layout relies on.
 */
function putRaw(indexedDB: IDBFactory, name: string, value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('teral-local-store');
    open.onsuccess = () => {
      const tx = open.result.transaction('store', 'readwrite');
      tx.objectStore('store').put(value, name);
      tx.oncomplete = () => {
        open.result.close();
        resolve();
      };
      tx.onerror = () => reject(tx.error);
    };
  });
}

/**
 * The mock log takes the place of the default `console.warn`, so a test can count the lines a
 * damaged store causes.
 */
async function loaded(indexedDB: IDBFactory, log = jest.fn()) {
  const web = createWebRecordStore({ indexedDB, crypto: nodeCrypto, log });
  await web.load();
  return { web, store: createLocalStore(web.database()), log };
}

const ashaAccount = {
  username: 'asha',
  adminName: 'north-op',
  accountStatus: 'Active',
  currentPlan: 'Fibre 100',
  lastRenewDate: '05 Dec, 2026',
};

describe('the web store', () => {
  let indexedDB: IDBFactory;
  beforeEach(() => {
    indexedDB = new IDBFactory();
  });

  it('reads back, in a second instance over the same IndexedDB, what the first saved last', async () => {
    const first = await loaded(indexedDB);
    first.store.saveCredentials('asha', 'old-pass');
    first.store.saveSignedInPreference(true);
    first.store.saveCredentials('asha', 'S3cret-Passw0rd');
    first.store.saveMenuItems(['Home', 'Pay Bill', 'Kyc']);
    first.store.saveAccount(ashaAccount);
    first.store.savePaymentReport({ TranRefID: 'TRL1', fields: [{ name: 'amount', value: '5' }] });
    // `saved()` returns the write queue as it stands at the call, so it comes after the last save;
    // taken earlier, it would not cover the later ones.
    await first.web.saved();

    const second = await loaded(indexedDB);
    expect(second.store.getPaymentReports()).toEqual([
      { TranRefID: 'TRL1', fields: [{ name: 'amount', value: '5' }] },
    ]);
    expect(second.store.getCredentials()).toEqual({
      username: 'asha',
      password: 'S3cret-Passw0rd',
    });
    expect(second.store.getMenuItems()).toEqual(['Home', 'Pay Bill', 'Kyc']);
    expect(second.store.getSignedInPreference()).toBe(true);
    expect(second.store.getAccount()).toEqual(ashaAccount);
    expect(second.log).not.toHaveBeenCalled();
  });

  it('reads a snapshot saved before payment reports were kept', async () => {
    const first = await loaded(indexedDB);
    first.store.saveCredentials('asha', 'pass');
    await first.web.saved();
    // The stored CryptoKey can be used to encrypt here though its bytes cannot be exported, so the
    // planted snapshot is one the store can open.
    const key = (await rawEntry(indexedDB, 'key')) as CryptoKey;
    const iv = nodeCrypto.getRandomValues(new Uint8Array(12));
    // Leaves out `keptSignIn`, `Account`, `LanguageChoice` and `PaymentReport`. The shape check
    // accepts each of these as undefined and fills in an empty list, whereas an absent
    // `Credentials` or `Menu` would count as damage.
    const older = {
      Credentials: [{ username: 'asha', password: 'pass' }],
      Menu: [],
      signedInPreference: [],
    };
    const data = await nodeCrypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      key,
      new TextEncoder().encode(JSON.stringify(older)),
    );
    await putRaw(indexedDB, 'snapshot', { iv, data });

    const second = await loaded(indexedDB);
    expect(second.store.getCredentials()).toEqual({ username: 'asha', password: 'pass' });
    expect(second.store.getPaymentReports()).toEqual([]);
    expect(second.store.getAccount()).toBeNull();
    expect(second.log).not.toHaveBeenCalled();
  });

  it('stores an encrypted snapshot and a key that cannot be exported', async () => {
    const { web, store } = await loaded(indexedDB);
    store.saveCredentials('asha.verma@teral', 'S3cret-Passw0rd');
    store.saveMenuItems(['Submit Complaint']);
    await web.saved();

    const snapshot = (await rawEntry(indexedDB, 'snapshot')) as {
      iv: Uint8Array;
      data: ArrayBuffer;
    };
    const bytes = Buffer.from(snapshot.data);
    expect(bytes.length).toBeGreaterThan(0);
    // 'Credentials' is a property name in the snapshot's JSON, so finding it would show plain text
    // even if the values themselves were hidden.
    for (const text of ['asha.verma@teral', 'S3cret-Passw0rd', 'Submit Complaint', 'Credentials']) {
      expect(bytes.includes(Buffer.from(text))).toBe(false);
    }
    const key = (await rawEntry(indexedDB, 'key')) as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(nodeCrypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it.each<[string, (indexedDB: IDBFactory) => Promise<void>]>([
    ['its key is gone', (db) => putRaw(db, 'key', undefined)],
    [
      'the snapshot is damaged',
      async (db) => {
        const snapshot = (await rawEntry(db, 'snapshot')) as { iv: Uint8Array; data: ArrayBuffer };
        const data = new Uint8Array(snapshot.data.slice(0));
        // XOR with 0xff changes the byte whatever it was (0x00 becomes 0xff, 0x41 becomes 0xbe),
        // so AES-GCM's tag check fails and decryption rejects.
        data[0] ^= 0xff;
        await putRaw(db, 'snapshot', { iv: snapshot.iv, data: data.buffer });
      },
    ],
  ])('starts afresh, with one log line and no secret, when %s', async (_case, damage) => {
    const first = await loaded(indexedDB);
    first.store.saveCredentials('asha', 'S3cret-Passw0rd');
    await first.web.saved();
    await damage(indexedDB);

    const second = await loaded(indexedDB);
    expect(second.store.getCredentials()).toBeNull();
    // Damage is collected in one flag while the parts are read, so the log gets one line for the
    // whole load.
    expect(second.log).toHaveBeenCalledTimes(1);
    expect(String(second.log.mock.calls[0][0])).not.toContain('S3cret');

    // Shows that the fresh store is a working one: the unreadable snapshot has been replaced under
    // the key now kept, so a third load finds nothing to report.
    second.store.saveCredentials('ravi', 'new-pass');
    await second.web.saved();
    const third = await loaded(indexedDB);
    expect(third.store.getCredentials()).toEqual({ username: 'ravi', password: 'new-pass' });
    expect(third.log).not.toHaveBeenCalled();
  });

  it('refuses to be used before it has loaded', () => {
    const web = createWebRecordStore({ indexedDB, crypto: nodeCrypto });
    expect(() => web.database()).toThrow(/prepareLocalStore/);
  });

  it('loads once however often it is asked', async () => {
    const web = createWebRecordStore({ indexedDB, crypto: nodeCrypto });
    // The second call comes before the first has finished. Both get the same promise, because
    // `load` stores it before anything is awaited.
    await Promise.all([web.load(), web.load()]);
    const database = web.database();
    await web.load();
    // Compared by identity: a second real load would put a new database in place, and a store
    // built on the earlier one would go on with rows of its own.
    expect(web.database()).toBe(database);
  });

  it('reads the key, the snapshot and the records at start in one transaction', async () => {
    const first = await loaded(indexedDB);
    first.store.saveCredentials('asha', 'pass');
    first.store.savePaymentReport(report('TRL1'));
    first.store.savePendingPayment(pendingPayment('TRL2', '500'));
    await first.web.saved();

    // Set on the prototype because the store opens its own connection, which the test cannot
    // reach. The spy still calls through, and it starts after the first instance's writes, so only
    // the second load is counted.
    const transaction = jest.spyOn(IDBDatabase.prototype, 'transaction');
    try {
      const second = await loaded(indexedDB);
      // One is enough only because both keys are already kept and nothing needs moving: making a
      // key or rewriting a part would open a transaction of its own.
      expect(transaction).toHaveBeenCalledTimes(1);
      expect(second.store.getCredentials()).toEqual({ username: 'asha', password: 'pass' });
      expect(second.store.getPaymentReports()).toEqual([report('TRL1')]);
      expect(second.store.getPendingPayments()).toEqual([pendingPayment('TRL2', '500')]);
    } finally {
      // In `finally`, so that a failed expectation does not leave the patched prototype to the
      // tests that follow.
      transaction.mockRestore();
    }
  });

  it('a kept report and the end of its pending payment reach IndexedDB in one transaction', async () => {
    const first = await loaded(indexedDB);
    first.store.savePendingPayment(pendingPayment('TRL1', '500'));
    // The pending payment must be in IndexedDB already, so that ending it means deleting a real
    // entry alongside the new report.
    await first.web.saved();
    const transaction = jest.spyOn(IDBDatabase.prototype, 'transaction');
    try {
      first.store.savePaymentReport(report('TRL1'));
      await first.web.saved();
      // Two transactions could be cut off between them, leaving the payment both reported and
      // pending, or neither.
      expect(transaction.mock.calls.filter(([, mode]) => mode === 'readwrite')).toHaveLength(1);
    } finally {
      transaction.mockRestore();
    }
    const second = await loaded(indexedDB);
    expect(second.store.getPaymentReports()).toEqual([report('TRL1')]);
    expect(second.store.getPendingPayments()).toEqual([]);
  });
});

/**
 * The tests above use this too. That works because their bodies run after the whole module has
 * been evaluated; a call straight from a `describe` body above this line would throw.
 */
const report = (TranRefID: string) => ({ TranRefID, fields: [{ name: 'amount', value: '500' }] });

describe('two tabs over one web store', () => {
  let indexedDB: IDBFactory;
  beforeEach(() => {
    indexedDB = new IDBFactory();
  });

  it('each keeps what the other wrote: a sign-in in one tab drops no record of the other', async () => {
    // Both start on an empty database, so each may make keys. The first one kept wins and the
    // other tab adopts it, since the check and the put share one readwrite transaction; with keys
    // of their own the tabs could not read each other's records.
    const [a, b] = await Promise.all([loaded(indexedDB), loaded(indexedDB)]);
    a.store.savePaymentReport(report('TRL1'));
    a.store.savePendingPayment(pendingPayment('TRL2', '500'));
    await a.web.saved();
    // Tab b loaded before a wrote: its rows know nothing of a's records.
    b.store.saveSignedInPreference(false);
    b.store.saveCredentials('asha', 'pass');
    b.store.saveMenuItems(['Home']);
    b.store.savePaymentReport(report('TRL3'));
    b.store.savePendingPayment(pendingPayment('TRL4', '199'));
    // This save deletes only entries that b itself had read or written and no longer holds. TRL1
    // and TRL2 were never among them, so they stay.
    await b.web.saved();
    a.store.deletePendingPayment('TRL2');
    await a.web.saved();

    const next = await loaded(indexedDB);
    // Sorted because records are read in the order of their hashed ids, and the hash key is
    // random, so the order can change from run to run.
    expect(
      next.store
        .getPaymentReports()
        .map((kept) => kept.TranRefID)
        .sort(),
    ).toEqual(['TRL1', 'TRL3']);
    expect(next.store.getPendingPayments()).toEqual([pendingPayment('TRL4', '199')]);
    expect(next.store.getCredentials()).toEqual({ username: 'asha', password: 'pass' });
    expect(next.log).not.toHaveBeenCalled();
  });

  it('a record one tab deleted stays deleted when the other, still holding it, writes', async () => {
    const first = await loaded(indexedDB);
    first.store.savePaymentReport(report('TRL1'));
    first.store.savePendingPayment(pendingPayment('TRL2', '500'));
    await first.web.saved();
    // Both tabs load after the records are saved, so b holds TRL1 and TRL2 in memory when a
    // deletes them.
    const [a, b] = await Promise.all([loaded(indexedDB), loaded(indexedDB)]);
    a.store.deletePaymentReport('TRL1');
    a.store.deletePendingPayment('TRL2');
    await a.web.saved();
    b.store.saveCredentials('asha', 'pass');
    // b's rows are now TRL1 and TRL3. TRL1's text equals what b last read, so only TRL3 is put;
    // writing every row would bring the deleted report back.
    b.store.savePaymentReport(report('TRL3'));
    await b.web.saved();

    const next = await loaded(indexedDB);
    expect(next.store.getPaymentReports()).toEqual([report('TRL3')]);
    expect(next.store.getPendingPayments()).toEqual([]);
  });

  it('moves the reports of a snapshot saved before records had entries to entries of their own', async () => {
    // The first layout: one object store holding the key and a snapshot of every row.
    await new Promise<void>((resolve, reject) => {
      // Version 1 is asked for by number, so the store's own open at version 2 runs its upgrade
      // and adds the `records` object store beside the existing one.
      const open = indexedDB.open('teral-local-store', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('store');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        // A connection left open at version 1 would block that upgrade.
        open.result.close();
        resolve();
      };
    });
    const key = await nodeCrypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const iv = nodeCrypto.getRandomValues(new Uint8Array(12));
    const older = {
      Credentials: [{ username: 'asha', password: 'pass' }],
      Menu: [],
      signedInPreference: [],
      PaymentReport: [report('TRL1')],
    };
    const data = await nodeCrypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      key,
      new TextEncoder().encode(JSON.stringify(older)),
    );
    await putRaw(indexedDB, 'key', key);
    await putRaw(indexedDB, 'snapshot', { iv, data });

    const [a, b] = await Promise.all([loaded(indexedDB), loaded(indexedDB)]);
    expect(a.store.getPaymentReports()).toEqual([report('TRL1')]);
    // Either tab may have found the old snapshot and queued the move. Both moves put TRL1 under
    // the same id, so doing it twice still leaves one entry.
    await Promise.all([a.web.saved(), b.web.saved()]);
    // Makes b write its snapshot again. Reports are no part of it by now, so TRL1 has to survive
    // as an entry of its own.
    b.store.saveCredentials('ravi', 'other');
    await b.web.saved();

    const next = await loaded(indexedDB);
    expect(next.store.getPaymentReports()).toEqual([report('TRL1')]);
    expect(next.store.getCredentials()).toEqual({ username: 'ravi', password: 'other' });
    expect(next.log).not.toHaveBeenCalled();
  });
});

/** Every entry of the money records, as IndexedDB holds it. */
function rawRecords(indexedDB: IDBFactory): Promise<{ key: unknown; value: unknown }[]> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('teral-local-store');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const records = open.result.transaction('records').objectStore('records');
      const keys = records.getAllKeys();
      const values = records.getAll();
      // Requests in one transaction finish in the order they were made, so `keys.result` is ready
      // once the values arrive. Both lists are in key order, which lets the index pair them.
      values.onsuccess = () => {
        open.result.close();
        resolve(keys.result.map((key, i) => ({ key, value: values.result[i] })));
      };
      values.onerror = () => reject(values.error);
    };
  });
}

/**
 * Joins the key's JSON text and the sealed data, so one search covers both places where a
 * reference or a user name could show.
 */
const entryBytes = (entry: { key: unknown; value: unknown }) =>
  Buffer.concat([
    Buffer.from(JSON.stringify(entry.key)),
    Buffer.from((entry.value as { data: ArrayBuffer }).data),
  ]);

describe('the money records’ entries', () => {
  let indexedDB: IDBFactory;
  beforeEach(() => {
    indexedDB = new IDBFactory();
  });

  it('are kept under ids that name no reference and no user, the record sealed in the value', async () => {
    const { web, store } = await loaded(indexedDB);
    store.savePaymentReport({
      TranRefID: 'TRL-7731-SECRET',
      fields: [{ name: 'username', value: 'asha.verma' }],
    });
    store.savePendingPayment({
      ...pendingPayment('TRL-8842-SECRET', '500'),
      username: 'asha.verma',
    });
    await web.saved();

    const entries = await rawRecords(indexedDB);
    expect(entries).toHaveLength(2);
    for (const entry of entries) {
      // The id is an HMAC-SHA-256 in hex: 32 bytes at two digits each give 64 characters.
      expect(entry.key).toEqual([
        expect.stringMatching(/^Payment|^Pending/),
        expect.stringMatching(/^[0-9a-f]{64}$/),
      ]);
      for (const text of ['TRL-7731-SECRET', 'TRL-8842-SECRET', 'asha.verma']) {
        expect(entryBytes(entry).includes(Buffer.from(text))).toBe(false);
      }
    }
    const idKey = (await rawEntry(indexedDB, 'recordIdKey')) as CryptoKey;
    expect(idKey.extractable).toBe(false);
  });

  it('two tabs writing the same record write one entry, and a delete in one removes it', async () => {
    const [a, b] = await Promise.all([loaded(indexedDB), loaded(indexedDB)]);
    a.store.savePendingPayment(pendingPayment('TRL5', '500'));
    await a.web.saved();
    // b loaded before a wrote, so it takes TRL5 for new and puts it again. The shared hash key
    // gives the same id, and the put replaces a's entry; with differing ids there would be two,
    // and b's delete would leave one behind.
    b.store.savePendingPayment(pendingPayment('TRL5', '500'));
    await b.web.saved();
    expect(await rawRecords(indexedDB)).toHaveLength(1);
    b.store.deletePendingPayment('TRL5');
    await b.web.saved();
    expect(await rawRecords(indexedDB)).toEqual([]);
  });

  it('records kept by their reference before the update are read, then moved under their ids', async () => {
    // What the earlier form left: a key, records under [type, reference], no id key.
    const first = await loaded(indexedDB);
    // This save makes sure a snapshot exists beside the key, so the last load can also show that
    // moving the records leaves the credentials alone.
    first.store.saveCredentials('asha', 'pass');
    await first.web.saved();
    const key = (await rawEntry(indexedDB, 'key')) as CryptoKey;
    const sealed = async (row: unknown) => {
      const iv = nodeCrypto.getRandomValues(new Uint8Array(12));
      const data = await nodeCrypto.subtle.encrypt(
        { name: 'AES-GCM', iv },
        key,
        new TextEncoder().encode(JSON.stringify(row)),
      );
      return { iv, data };
    };
    const legacy: [unknown, unknown][] = [
      [['PendingPayment', 'TRL9'], await sealed(pendingPayment('TRL9', '699'))],
      [['PaymentReport', 'TRL8'], await sealed(report('TRL8'))],
    ];
    await new Promise<void>((resolve, reject) => {
      const open = indexedDB.open('teral-local-store');
      open.onsuccess = () => {
        const tx = open.result.transaction(['store', 'records'], 'readwrite');
        // Without the id key the next load has to make one, as it would on a database from before
        // the ids.
        tx.objectStore('store').delete('recordIdKey');
        for (const [entryKey, value] of legacy)
          tx.objectStore('records').put(value, entryKey as IDBValidKey);
        tx.oncomplete = () => {
          open.result.close();
          resolve();
        };
        tx.onerror = () => reject(tx.error);
      };
    });

    // The load opens both records with the kept key, finds that 'TRL9' and 'TRL8' are not the
    // hashed ids, and queues their move while the rows are already usable.
    const updated = await loaded(indexedDB);
    // Read at once, before anything is written: a pending payment is never lost.
    expect(updated.store.getPendingPayments()).toEqual([pendingPayment('TRL9', '699')]);
    expect(updated.store.getPaymentReports()).toEqual([report('TRL8')]);
    // The old entries are deleted in the same transaction that puts the new ones, so a record is
    // never without an entry.
    await updated.web.saved();
    const entries = await rawRecords(indexedDB);
    expect(entries.map((entry) => (entry.key as string[])[1])).toEqual([
      expect.stringMatching(/^[0-9a-f]{64}$/),
      expect.stringMatching(/^[0-9a-f]{64}$/),
    ]);
    expect(entries.some((entry) => entryBytes(entry).includes(Buffer.from('TRL9')))).toBe(false);

    const next = await loaded(indexedDB);
    expect(next.store.getPendingPayments()).toEqual([pendingPayment('TRL9', '699')]);
    expect(next.store.getPaymentReports()).toEqual([report('TRL8')]);
    expect(next.store.getCredentials()).toEqual({ username: 'asha', password: 'pass' });
    // A move is not damage, so neither the load that made it nor the one after it logs a line.
    expect([updated.log, next.log].map((log) => log.mock.calls.length)).toEqual([0, 0]);
  });
});
