import { loadStoreKey, openEncryptedStore } from './sqliteDatabase';
import type { StoreBackend } from './storeBackend.types';

type Parts = typeof import('./phoneStoreParts');
type SecureStore = typeof import('expo-secure-store');

const fileName = 'teral-local-store.db';

export const storeBackend = {
  prepare: () => Promise.resolve(),
  open: () => {
    // Loaded on first use, so that importing the session module (in view tests, say) does not
    // pull in the native database and its asset loader.
    /* eslint-disable @typescript-eslint/no-require-imports */
    const parts = require('./phoneStoreParts') as Parts;
    const secureStore = require('expo-secure-store') as SecureStore;
    /* eslint-enable @typescript-eslint/no-require-imports */
    return openEncryptedStore(
      {
        open: () => parts.openDatabaseSync(fileName, { useNewConnection: true }),
        remove: () => parts.deleteDatabaseSync(fileName),
      },
      loadStoreKey(secureStore, parts.getRandomBytes),
    );
  },
} satisfies StoreBackend;
