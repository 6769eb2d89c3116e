/*
 * Keeps the app's store in IndexedDB through one shared instance; `prepare` must resolve before
 * `open`, which otherwise throws.
 */
import type { StoreBackend } from './storeBackend.types';
import { createWebRecordStore } from './webDatabase';

const webStore = createWebRecordStore({
  indexedDB: globalThis.indexedDB,
  crypto: globalThis.crypto,
});

export const storeBackend = {
  prepare: () => webStore.load(),
  open: () => webStore.database(),
} satisfies StoreBackend;
