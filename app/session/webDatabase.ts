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
// The money records, one entry each under [type, id], so that a tab writes only the records it
// changed and never drops one that another tab wrote. The id is a keyed hash of the record's key
// (a payment reference, a user name), so the entry's key names nothing; the record itself is in
// the sealed value. Entries of the first form, keyed by the reference itself, are moved on load.
const recordStoreName = 'records';
const keyEntry = 'key';
const idKeyEntry = 'recordIdKey';
const snapshotEntry = 'snapshot';

type Sealed = { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer };
type RecordEntryKey = [KeyedType, string];

type SnapshotRows = Pick<
  RecordRows,
  'Credentials' | 'Menu' | 'signedInPreference' | 'keptSignIn' | 'Account' | 'LanguageChoice'
>;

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
  idKey: CryptoKey | undefined;
  snapshot: Sealed | undefined;
  records: { key: RecordEntryKey; value: Sealed }[];
};

/** Everything the store keeps, read in one transaction. */
async function readAll(idb: IDBDatabase): Promise<Stored> {
  const tx = idb.transaction([objectStoreName, recordStoreName], 'readonly');
  const store = tx.objectStore(objectStoreName);
  const records = tx.objectStore(recordStoreName);
  const [key, idKey, snapshot, keys, values] = await Promise.all([
    request(store.get(keyEntry) as IDBRequest<CryptoKey | undefined>),
    request(store.get(idKeyEntry) as IDBRequest<CryptoKey | undefined>),
    request(store.get(snapshotEntry) as IDBRequest<Sealed | undefined>),
    request(records.getAllKeys()),
    request(records.getAll() as IDBRequest<Sealed[]>),
  ]);
  return {
    key,
    idKey,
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
    // Snapshots written before the account was kept have none.
    (rows.Account === undefined ||
      (Array.isArray(rows.Account) &&
        rows.Account.every((row) =>
          (
            ['username', 'adminName', 'accountStatus', 'currentPlan', 'lastRenewDate'] as const
          ).every((field) => isText(row?.[field])),
        ))) &&
    // Snapshots written before a language could be chosen have none.
    (rows.LanguageChoice === undefined ||
      (Array.isArray(rows.LanguageChoice) &&
        rows.LanguageChoice.every((row) => isText(row?.language)))) &&
    (rows.PaymentReport === undefined ||
      (Array.isArray(rows.PaymentReport) && rows.PaymentReport.every(isReport)));
  if (!valid) throw new Error('snapshot has the wrong shape');
  return {
    rows: {
      Credentials: rows.Credentials!,
      Menu: rows.Menu!,
      signedInPreference: rows.signedInPreference!,
      keptSignIn: rows.keptSignIn ?? [],
      Account: rows.Account ?? [],
      LanguageChoice: rows.LanguageChoice ?? [],
    },
    reports: (rows.PaymentReport ?? []) as PaymentReport[],
  };
}

const snapshotOf = (rows: RecordRows): SnapshotRows => ({
  Credentials: rows.Credentials,
  Menu: rows.Menu,
  signedInPreference: rows.signedInPreference,
  keptSignIn: rows.keptSignIn,
  Account: rows.Account,
  LanguageChoice: rows.LanguageChoice,
});

/**
 * What is in IndexedDB, as this tab last wrote or read it: the text of each part, and for each
 * record (by its type and key) the entry it is kept under.
 */
type Written = {
  snapshot: string | null;
  records: Map<string, { text: string; at: RecordEntryKey }>;
};

const entryName = (type: KeyedType, key: string) => JSON.stringify([type, key]);

const isKey = (value: unknown, algorithm: 'AES-GCM' | 'HMAC'): value is CryptoKey =>
  typeof value === 'object' &&
  value !== null &&
  'usages' in value &&
  (value as CryptoKey).algorithm?.name === algorithm;

const hex = (bytes: ArrayBuffer) =>
  Array.from(new Uint8Array(bytes), (byte) => byte.toString(16).padStart(2, '0')).join('');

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

  /** A new key kept under `entry`, unless another tab kept one meanwhile: then that one. */
  async function newKey(
    idb: IDBDatabase,
    entry: string,
    algorithm: 'AES-GCM' | 'HMAC',
  ): Promise<CryptoKey> {
    const made =
      algorithm === 'AES-GCM'
        ? await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
            'encrypt',
            'decrypt',
          ])
        : await crypto.subtle.generateKey({ name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
    let key = made;
    const tx = idb.transaction(objectStoreName, 'readwrite');
    const store = tx.objectStore(objectStoreName);
    const saved = store.get(entry);
    saved.onsuccess = () => {
      if (isKey(saved.result, algorithm)) key = saved.result;
      else store.put(made, entry);
    };
    await done(tx);
    return key;
  }

  /**
   * The entry a record is kept under: its type and a keyed hash of its key, the same in every tab
   * (they share the hash key), so two tabs writing one record write one entry.
   */
  function recordIds(idKey: CryptoKey) {
    const known = new Map<string, RecordEntryKey>();
    return async (type: KeyedType, key: string): Promise<RecordEntryKey> => {
      const name = entryName(type, key);
      let at = known.get(name);
      if (!at) {
        const mac = await crypto.subtle.sign('HMAC', idKey, new TextEncoder().encode(name));
        at = [type, hex(mac)];
        known.set(name, at);
      }
      return at;
    };
  }

  /**
   * Decrypts what was read; what the key cannot open is left out, to be deleted. A record kept
   * under any entry but its own id (the first form, by its reference) is read and moved: its old
   * entry goes in the same write that puts it under its id.
   */
  async function open(
    key: CryptoKey,
    idOf: ReturnType<typeof recordIds>,
    stored: Stored,
    keyIsNew: boolean,
  ) {
    const rows = emptyRows();
    const written: Written = { snapshot: null, records: new Map() };
    const unreadable: RecordEntryKey[] = [];
    const moved: RecordEntryKey[] = [];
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
        const id = await idOf(type, recordKey(type, keyed));
        if (id[1] === entryKey[1]) {
          written.records.set(entryName(type, recordKey(type, keyed)), {
            text: JSON.stringify(keyed),
            at: id,
          });
        } else {
          moved.push(entryKey);
        }
      } catch {
        damaged = true;
        unreadable.push(entryKey);
      }
    }
    if (damaged)
      log('Local store could not be opened with its key; it was deleted and made afresh.');
    const settled =
      unreadable.length === 0 &&
      moved.length === 0 &&
      (written.snapshot !== null || !stored.snapshot) &&
      rows.PaymentReport.length + rows.PendingPayment.length === written.records.size;
    return { rows, written, dropped: [...unreadable, ...moved], settled };
  }

  async function loadOnce() {
    const idb = await openIdb(indexedDB);
    const stored = await readAll(idb);
    const key = isKey(stored.key, 'AES-GCM') ? stored.key : await newKey(idb, keyEntry, 'AES-GCM');
    const idKey = isKey(stored.idKey, 'HMAC')
      ? stored.idKey
      : await newKey(idb, idKeyEntry, 'HMAC');
    const idOf = recordIds(idKey);
    const { rows, written, dropped, settled } = await open(key, idOf, stored, key !== stored.key);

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
      const now: Written['records'] = new Map();
      for (const type of keyedTypes) {
        for (const row of committed[type] as RecordTypes[KeyedType][]) {
          const text = JSON.stringify(row);
          const name = entryName(type, recordKey(type, row));
          const at = await idOf(type, recordKey(type, row));
          now.set(name, { text, at });
          if (written.records.get(name)?.text !== text) {
            changes.push({ store: recordStoreName, key: at, value: await seal(key, text) });
          }
        }
      }
      for (const [name, { at }] of written.records) {
        if (!now.has(name)) changes.push({ store: recordStoreName, key: at, value: null });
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
    // Damaged parts go, and reports of an older snapshot and records under their first, readable
    // entries move to entries of their own.
    if (!settled) enqueue(rows, dropped);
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
