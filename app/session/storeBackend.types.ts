import type { RecordDatabase } from './records';

/** What each platform gives the app's own store. */
export interface StoreBackend {
  /** Resolves once the store can be opened without waiting. */
  prepare(): Promise<void>;
  /** Opens the store's record database; called once, on first use. */
  open(): RecordDatabase;
}
