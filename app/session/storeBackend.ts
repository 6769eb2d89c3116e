import { loadStoreKey, openEncryptedStore } from './sqliteDatabase';
import type { StoreBackend } from './storeBackend.types';

type Sqlite = typeof import('expo-sqlite');
type SecureStore = typeof import('expo-secure-store');
type ExpoCrypto = typeof import('expo-crypto');

const fileName = 'teral-local-store.db';

export const storeBackend = {
  prepare: () => Promise.resolve(),
  open: () => {
    // Loaded on first use, so that importing the session module (in view tests, say) does not
    // pull in the native database and its asset loader.
    /* eslint-disable @typescript-eslint/no-require-imports */
    const sqlite = require('expo-sqlite') as Sqlite;
    const secureStore = require('expo-secure-store') as SecureStore;
    const crypto = require('expo-crypto') as ExpoCrypto;
    /* eslint-enable @typescript-eslint/no-require-imports */
    return openEncryptedStore(
      {
        open: () => sqlite.openDatabaseSync(fileName, { useNewConnection: true }),
        remove: () => sqlite.deleteDatabaseSync(fileName),
      },
      loadStoreKey(secureStore, crypto.getRandomBytes),
    );
  },
} satisfies StoreBackend;
