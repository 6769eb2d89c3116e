import { createMemoryRecordDatabase } from './memoryDatabase';
import type { StoreBackend } from './storeBackend.types';

// The Node face (tests, tools); the app bundles use storeBackend.ts or storeBackend.web.ts, and here
// nothing outlives the process.
export const storeBackend = {
  prepare: () => Promise.resolve(),
  open: () => createMemoryRecordDatabase(),
} satisfies StoreBackend;
