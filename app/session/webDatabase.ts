import { createMemoryRecordDatabase, emptyRows, type RecordRows } from './memoryDatabase';
import type { PaymentReport, RecordDatabase } from './records';

const databaseName = 'teral-local-store';
const objectStoreName = 'store';
const keyEntry = 'key';
const snapshotEntry = 'snapshot';

type Snapshot = { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer };

export interface WebStoreDeps {
  indexedDB: IDBFactory;
  crypto: Crypto;
  log?: (line: string) => void;
}

export interface WebRecordStore {
  /** Reads the snapshot; the database is usable once this resolves. */
  load(): Promise<void>;
  database(): RecordDatabase;
  /** Resolves when every snapshot written so far has reached IndexedDB. */
  saved(): Promise<void>;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openIdb(factory: IDBFactory): Promise<IDBDatabase> {
  const req = factory.open(databaseName, 1);
  req.onupgradeneeded = () => {
    req.result.createObjectStore(objectStoreName);
  };
  return request(req);
}

function entry<T>(idb: IDBDatabase, name: string): Promise<T | undefined> {
  return request(idb.transaction(objectStoreName).objectStore(objectStoreName).get(name));
}

function putEntry(idb: IDBDatabase, name: string, value: unknown): Promise<unknown> {
  const tx = idb.transaction(objectStoreName, 'readwrite');
  return request(tx.objectStore(objectStoreName).put(value, name));
}

function deleteEntry(idb: IDBDatabase, name: string): Promise<unknown> {
  const tx = idb.transaction(objectStoreName, 'readwrite');
  return request(tx.objectStore(objectStoreName).delete(name));
}

const isText = (value: unknown) => typeof value === 'string';

const isReport = (row: unknown) => {
  const report = row as Partial<PaymentReport> | null;
  return (
    isText(report?.TranRefID) &&
    Array.isArray(report?.fields) &&
    report.fields.every((field) => isText(field?.name) && isText(field?.value))
  );
};

function rowsFrom(value: unknown): RecordRows {
  const rows = value as Partial<RecordRows> | null;
  // Snapshots saved before reports were kept have no PaymentReport rows.
  if (rows && rows.PaymentReport === undefined) rows.PaymentReport = [];
  const valid =
    !!rows &&
    Array.isArray(rows.Credentials) &&
    rows.Credentials.every((row) => isText(row?.username) && isText(row?.password)) &&
    Array.isArray(rows.Menu) &&
    rows.Menu.every(
      (row) => Array.isArray(row?.menuItems) && row.menuItems.every((item) => isText(item?.value)),
    ) &&
    Array.isArray(rows.signedInPreference) &&
    rows.signedInPreference.every((row) => typeof row?.keepMeSignedIn === 'boolean') &&
    Array.isArray(rows.PaymentReport) &&
    rows.PaymentReport.every(isReport);
  if (!valid) throw new Error('snapshot has the wrong shape');
  return rows as RecordRows;
}

/**
 * The web store: rows in memory, and after each write an AES-GCM-encrypted snapshot of them in
 * IndexedDB, under a non-extractable key that lives in IndexedDB too.
 */
export function createWebRecordStore({
  indexedDB,
  crypto,
  log = console.warn,
}: WebStoreDeps): WebRecordStore {
  let loading: Promise<void> | null = null;
  let database: RecordDatabase | null = null;
  let pending: Promise<void> = Promise.resolve();

  async function storeKey(idb: IDBDatabase): Promise<CryptoKey> {
    const saved = await entry<CryptoKey>(idb, keyEntry);
    if (saved) return saved;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await putEntry(idb, keyEntry, key);
    return key;
  }

  async function readSnapshot(idb: IDBDatabase, key: CryptoKey): Promise<RecordRows> {
    const snapshot = await entry<Snapshot>(idb, snapshotEntry);
    if (!snapshot) return emptyRows();
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: snapshot.iv },
        key,
        snapshot.data,
      );
      return rowsFrom(JSON.parse(new TextDecoder().decode(plain)));
    } catch {
      log('Local store could not be opened with its key; it was deleted and made afresh.');
      await deleteEntry(idb, snapshotEntry);
      return emptyRows();
    }
  }

  async function writeSnapshot(idb: IDBDatabase, key: CryptoKey, rows: RecordRows) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const plain = new TextEncoder().encode(JSON.stringify(rows));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, plain);
    await putEntry(idb, snapshotEntry, { iv, data } satisfies Snapshot);
  }

  async function loadOnce() {
    const idb = await openIdb(indexedDB);
    const key = await storeKey(idb);
    const rows = await readSnapshot(idb, key);
    database = createMemoryRecordDatabase(rows, (committed) => {
      // Snapshots go out one after another, so the last write is the one that stays.
      pending = pending
        .then(() => writeSnapshot(idb, key, committed))
        .catch(() => log('Local store: saving the encrypted snapshot failed.'));
    });
  }

  return {
    load() {
      loading ??= loadOnce().catch((error) => {
        loading = null;
        throw error;
      });
      return loading;
    },
    database() {
      if (!database) throw new Error('Local store used before prepareLocalStore() resolved.');
      return database;
    },
    saved() {
      return pending;
    },
  };
}
