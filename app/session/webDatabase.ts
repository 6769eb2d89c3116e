import { createMemoryRecordDatabase, emptyRows, type RecordRows } from './memoryDatabase';
import {
  keyedTypes,
  recordKey,
  type KeyedType,
  type PaymentReport,
  type PendingPayment,
  type RecordDatabase,
  type RecordTypes,
} from './records';

const databaseName = 'teral-local-store';
const databaseVersion = 2;
// The key and the snapshot of the one-row types.
const objectStoreName = 'store';
// The money records, one entry each under [type, key], so that a tab writes only the records it
// changed and never drops one that another tab wrote.
const recordStoreName = 'records';
const keyEntry = 'key';
const snapshotEntry = 'snapshot';

type Sealed = { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer };
type RecordEntryKey = [KeyedType, string];

type SnapshotRows = Pick<RecordRows, 'Credentials' | 'Menu' | 'signedInPreference' | 'keptSignIn'>;

export interface WebStoreDeps {
  indexedDB: IDBFactory;
  crypto: Crypto;
  log?: (line: string) => void;
}

export interface WebRecordStore {
  /** Reads the key, the snapshot and the records; the database is usable once this resolves. */
  load(): Promise<void>;
  database(): RecordDatabase;
  /** Resolves when every write so far has reached IndexedDB. */
  saved(): Promise<void>;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
  });
}

function openIdb(factory: IDBFactory): Promise<IDBDatabase> {
  const req = factory.open(databaseName, databaseVersion);
  req.onupgradeneeded = () => {
    const idb = req.result;
    if (!idb.objectStoreNames.contains(objectStoreName)) idb.createObjectStore(objectStoreName);
    if (!idb.objectStoreNames.contains(recordStoreName)) idb.createObjectStore(recordStoreName);
  };
  return request(req);
}

type Stored = {
  key: CryptoKey | undefined;
  snapshot: Sealed | undefined;
  records: { key: RecordEntryKey; value: Sealed }[];
};

/** Everything the store keeps, read in one transaction. */
async function readAll(idb: IDBDatabase): Promise<Stored> {
  const tx = idb.transaction([objectStoreName, recordStoreName], 'readonly');
  const store = tx.objectStore(objectStoreName);
  const records = tx.objectStore(recordStoreName);
  const [key, snapshot, keys, values] = await Promise.all([
    request(store.get(keyEntry) as IDBRequest<CryptoKey | undefined>),
    request(store.get(snapshotEntry) as IDBRequest<Sealed | undefined>),
    request(records.getAllKeys()),
    request(records.getAll() as IDBRequest<Sealed[]>),
  ]);
  return {
    key,
    snapshot,
    records: keys.map((entryKey, i) => ({ key: entryKey as RecordEntryKey, value: values[i] })),
  };
}

type Change =
  | { store: typeof objectStoreName; key: string; value: Sealed }
  | { store: typeof recordStoreName; key: RecordEntryKey; value: Sealed | null };

/** Writes `changes` in one transaction; a null value deletes the entry. */
async function apply(idb: IDBDatabase, changes: Change[]) {
  const tx = idb.transaction([objectStoreName, recordStoreName], 'readwrite');
  for (const change of changes) {
    const store = tx.objectStore(change.store);
    if (change.value === null) store.delete(change.key);
    else store.put(change.value, change.key);
  }
  await done(tx);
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

const isPending = (row: unknown) => {
  const payment = row as Partial<PendingPayment> | null;
  return (
    typeof payment?.time === 'number' &&
    (
      [
        'reference',
        'amount',
        'gateway',
        'kind',
        'plan',
        'username',
        'operatorName',
        'operatorTel',
        'operatorEmail',
      ] as const
    ).every((field) => isText(payment[field]))
  );
};

const recordChecks: Record<KeyedType, (row: unknown) => boolean> = {
  PaymentReport: isReport,
  PendingPayment: isPending,
};

/** The snapshot's rows, and the reports that snapshots saved before records had entries held. */
function snapshotFrom(value: unknown): { rows: SnapshotRows; reports: PaymentReport[] } {
  const rows = value as (Partial<SnapshotRows> & { PaymentReport?: unknown[] }) | null;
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
    // Snapshots saved before sign-ins were kept have none.
    (rows.keptSignIn === undefined ||
      (Array.isArray(rows.keptSignIn) &&
        rows.keptSignIn.every(
          (row) => typeof row?.locked === 'boolean' && typeof row?.lastRefresh === 'number',
        ))) &&
    (rows.PaymentReport === undefined ||
      (Array.isArray(rows.PaymentReport) && rows.PaymentReport.every(isReport)));
  if (!valid) throw new Error('snapshot has the wrong shape');
  return {
    rows: {
      Credentials: rows.Credentials!,
      Menu: rows.Menu!,
      signedInPreference: rows.signedInPreference!,
      keptSignIn: rows.keptSignIn ?? [],
    },
    reports: (rows.PaymentReport ?? []) as PaymentReport[],
  };
}

const snapshotOf = (rows: RecordRows): SnapshotRows => ({
  Credentials: rows.Credentials,
  Menu: rows.Menu,
  signedInPreference: rows.signedInPreference,
  keptSignIn: rows.keptSignIn,
});

/** What is in IndexedDB, as this tab last wrote or read it: the text of each part. */
type Written = { snapshot: string | null; records: Map<string, string> };

const entryName = (type: KeyedType, key: string) => JSON.stringify([type, key]);

const isKey = (value: unknown): value is CryptoKey =>
  typeof value === 'object' && value !== null && 'algorithm' in value && 'usages' in value;

/**
 * The web store: rows in memory, read once at start. Each write saves what it changed,
 * AES-GCM-encrypted under a non-extractable key that lives in IndexedDB too: the one-row types
 * as one snapshot, each payment report and pending payment as an entry of its own.
 */
export function createWebRecordStore({
  indexedDB,
  crypto,
  log = console.warn,
}: WebStoreDeps): WebRecordStore {
  let loading: Promise<void> | null = null;
  let database: RecordDatabase | null = null;
  let pending: Promise<void> = Promise.resolve();

  async function seal(key: CryptoKey, value: string): Promise<Sealed> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      key,
      new TextEncoder().encode(value),
    );
    return { iv, data };
  }

  async function unseal(key: CryptoKey, sealed: Sealed): Promise<unknown> {
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data);
    return JSON.parse(new TextDecoder().decode(plain));
  }

  /** A new key, unless another tab kept one meanwhile: then that one. */
  async function newKey(idb: IDBDatabase): Promise<CryptoKey> {
    const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    let key = made;
    const tx = idb.transaction(objectStoreName, 'readwrite');
    const store = tx.objectStore(objectStoreName);
    const saved = store.get(keyEntry);
    saved.onsuccess = () => {
      if (isKey(saved.result)) key = saved.result;
      else store.put(made, keyEntry);
    };
    await done(tx);
    return key;
  }

  /** Decrypts what was read; what the key cannot open is left out, to be deleted. */
  async function open(key: CryptoKey, stored: Stored, keyIsNew: boolean) {
    const rows = emptyRows();
    const written: Written = { snapshot: null, records: new Map() };
    const unreadable: RecordEntryKey[] = [];
    let damaged = false;
    if (stored.snapshot) {
      try {
        if (keyIsNew) throw new Error('no key for the snapshot');
        const snapshot = snapshotFrom(await unseal(key, stored.snapshot));
        Object.assign(rows, snapshot.rows);
        rows.PaymentReport.push(...snapshot.reports);
        // A snapshot that still holds reports is written again without them.
        if (snapshot.reports.length === 0) written.snapshot = JSON.stringify(snapshot.rows);
      } catch {
        damaged = true;
      }
    }
    for (const { key: entryKey, value } of stored.records) {
      const [type] = entryKey;
      try {
        if (keyIsNew || !keyedTypes.includes(type)) throw new Error('unreadable record');
        const row = await unseal(key, value);
        if (!recordChecks[type](row)) throw new Error('record has the wrong shape');
        const keyed = row as RecordTypes[KeyedType];
        const list = rows[type] as RecordTypes[KeyedType][];
        // An entry stands for its key, over a copy that an older snapshot held.
        const at = list.findIndex((kept) => recordKey(type, kept) === recordKey(type, keyed));
        if (at >= 0) list.splice(at, 1);
        list.push(keyed);
        written.records.set(entryName(type, recordKey(type, keyed)), JSON.stringify(keyed));
      } catch {
        damaged = true;
        unreadable.push(entryKey);
      }
    }
    if (damaged)
      log('Local store could not be opened with its key; it was deleted and made afresh.');
    const settled =
      unreadable.length === 0 &&
      (written.snapshot !== null || !stored.snapshot) &&
      rows.PaymentReport.length + rows.PendingPayment.length === written.records.size;
    return { rows, written, unreadable, settled };
  }

  async function loadOnce() {
    const idb = await openIdb(indexedDB);
    const stored = await readAll(idb);
    const key = isKey(stored.key) ? stored.key : await newKey(idb);
    const { rows, written, unreadable, settled } = await open(key, stored, key !== stored.key);

    /** Saves what differs from what is in IndexedDB, in one transaction. */
    async function save(committed: RecordRows, dropped: RecordEntryKey[]) {
      const changes: Change[] = dropped.map((entryKey) => ({
        store: recordStoreName,
        key: entryKey,
        value: null,
      }));
      const snapshot = JSON.stringify(snapshotOf(committed));
      if (snapshot !== written.snapshot) {
        changes.push({
          store: objectStoreName,
          key: snapshotEntry,
          value: await seal(key, snapshot),
        });
      }
      const now = new Map<string, string>();
      for (const type of keyedTypes) {
        for (const row of committed[type] as RecordTypes[KeyedType][]) {
          const text = JSON.stringify(row);
          const name = entryName(type, recordKey(type, row));
          now.set(name, text);
          if (written.records.get(name) !== text) {
            changes.push({
              store: recordStoreName,
              key: [type, recordKey(type, row)],
              value: await seal(key, text),
            });
          }
        }
      }
      for (const name of written.records.keys()) {
        if (!now.has(name)) {
          changes.push({
            store: recordStoreName,
            key: JSON.parse(name) as RecordEntryKey,
            value: null,
          });
        }
      }
      if (changes.length === 0) return;
      await apply(idb, changes);
      written.snapshot = snapshot;
      written.records = now;
    }

    const enqueue = (committed: RecordRows, dropped: RecordEntryKey[] = []) => {
      // Writes go out one after another, each against what the one before it left.
      pending = pending
        .then(() => save(committed, dropped))
        .catch(() => log('Local store: saving the encrypted store failed.'));
    };

    database = createMemoryRecordDatabase(rows, (committed) => enqueue(committed));
    // Damaged parts go, and reports of an older snapshot move to entries of their own.
    if (!settled) enqueue(rows, unreadable);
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
