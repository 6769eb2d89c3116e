// Test-only: record databases on each backend, built fresh for every test.
import { randomBytes, webcrypto } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { IDBFactory } from 'fake-indexeddb';

import { createMemoryRecordDatabase } from './memoryDatabase';
import type { PendingPayment, RecordDatabase } from './records';
import { openEncryptedStore } from './sqliteDatabase';
import { nodeStoreFile } from './sqliteTestHandle';
import { createWebRecordStore } from './webDatabase';

/**
 * Each call gives 64 new random bytes as 128 hex digits, so two stores never share a key by
 * design.
 */
export const newStoreKey = () => randomBytes(64).toString('hex');

/**
 * `dispose` removes the directory with whatever is in it; `force` keeps an already removed one
 * from being an error.
 */
export function tempDir(): { path: string; dispose(): void } {
  const path = mkdtempSync(join(tmpdir(), 'teral-store-'));
  return { path, dispose: () => rmSync(path, { recursive: true, force: true }) };
}

/**
 * Node's type and the DOM's `Crypto` differ to the type checker, hence the double cast; the object
 * itself is unchanged.
 */
export const nodeCrypto = webcrypto as unknown as Crypto;

export type Backend = { database: RecordDatabase; dispose(): void };

/**
 * Label and factory pairs, in the shape `describe.each` takes. A factory call builds its own
 * directory, IDBFactory or memory, so no records carry over from one call to the next.
 */
export const backends: [string, () => Promise<Backend>][] = [
  [
    'SQLCipher file',
    async () => {
      const dir = tempDir();
      const path = join(dir.path, 'store.db');
      const file = nodeStoreFile(path, () => rmSync(path, { force: true }));
      const database = openEncryptedStore(file, newStoreKey(), () => {});
      return {
        database,
        dispose: () => {
          // The handles close first, so the directory is not removed under an open database file,
          // which some platforms refuse.
          file.closeAll();
          dir.dispose();
        },
      };
    },
  ],
  [
    'web snapshot',
    async () => {
      const store = createWebRecordStore({ indexedDB: new IDBFactory(), crypto: nodeCrypto });
      // `database()` throws until `load()` has resolved.
      await store.load();
      return { database: store.database(), dispose: () => {} };
    },
  ],
  ['memory', async () => ({ database: createMemoryRecordDatabase(), dispose: () => {} })],
];

/** A pending payment of asha's, as the hand-off keeps it. */
export const pendingPayment = (reference: string, amount: string): PendingPayment => ({
  reference,
  amount,
  gateway: 'EBS',
  kind: 'renew',
  plan: 'Fibre 100 FUP',
  time: Date.UTC(2026, 11, 23, 10, 30),
  username: 'asha',
  operatorName: 'Teral Fibre North',
  operatorTel: '+91 80 4000 1234',
  operatorEmail: 'care@teral.example',
});
