import { createMemoryRecordDatabase } from './memoryDatabase';
import type { StoreBackend } from './storeBackendTypes';

// Metro picks storeBackend.native.ts or storeBackend.web.ts; this file serves Node (tests, tools),
// where nothing outlives the process.
export const storeBackend = {
  prepare: () => Promise.resolve(),
  open: () => createMemoryRecordDatabase(),
} satisfies StoreBackend;
