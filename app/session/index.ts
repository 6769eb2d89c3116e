// The screen lives in '@/session/AuthLoadingScreen': this module stays free of React Native so Node
// tests can import it.
export { localStore, prepareLocalStore, runStartedAt } from './appStore';
export { logout, refreshAccount, type AccountService } from './account';
export { AuthLoadingModel, type RouteSwitch } from './AuthLoadingModel';
export { createLocalStore, type LocalStore } from './localStore';
export { createMemoryRecordDatabase } from './memoryDatabase';
export {
  menuData,
  menuEntriesFor,
  menuLabelsFor,
  menuMap,
  tileNames,
  type MenuEntry,
  type MenuSource,
} from './menu';
export type {
  Credentials,
  Menu,
  PaymentReport,
  PendingPayment,
  RecordDatabase,
  ReportField,
  RecordTransaction,
  RecordType,
  signedInPreference,
  stringObject,
} from './records';
export {
  openEncryptedStore,
  openSqliteRecordDatabase,
  type SqliteHandle,
  type StoreFile,
} from './sqliteDatabase';
