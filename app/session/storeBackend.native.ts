/*
 * Opens the app's store as an encrypted database file on the phone, under a key kept in secure
 * storage. Nothing is read or created until `open` runs, so `prepare` has nothing to wait for.
 */
import { getRandomBytes } from 'expo-crypto';
import { getItem, setItem } from 'expo-secure-store';
import { deleteDatabaseSync, openDatabaseSync } from 'expo-sqlite';

import { isStoreKey, openEncryptedStore, storeKeyBytes, toHex } from './sqliteDatabase';
import type { StoreBackend } from './storeBackendTypes';

const keyItem = 'teralLocalStoreKey';
const fileName = 'teral-local-store.db';

/** The store key from secure storage; made on first use (or when the saved one is unusable). */
function storeKey(): string {
  const saved = getItem(keyItem);
  if (isStoreKey(saved)) return saved;
  const key = toHex(getRandomBytes(storeKeyBytes));
  // Saved before it is returned, so a failed save stops the open instead of leaving a file whose
  // key is lost.
  setItem(keyItem, key);
  return key;
}

export const storeBackend = {
  prepare: () => Promise.resolve(),
  open: () =>
    openEncryptedStore(
      {
        open: () => openDatabaseSync(fileName, { useNewConnection: true }),
        remove: () => deleteDatabaseSync(fileName),
      },
      storeKey(),
    ),
} satisfies StoreBackend;
