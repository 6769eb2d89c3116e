// The screen lives in '@/session/AuthLoadingScreen': this module stays free of React Native so Node
// tests can import it.
export { localStore, prepareLocalStore, runStartedAt } from './appStore';
export {
  accountOf,
  keptRecord,
  logout,
  recordOf,
  refreshAccount,
  type AccountService,
  type AccountStore,
} from './account';
export { createLocalStore, type LocalStore } from './localStore';
export { createMemoryRecordDatabase } from './memoryDatabase';
export { menuData, menuEntriesFor, menuLabelsFor, tileNames, type MenuItem } from './menu';
export type { Account, PaymentReport, PendingPayment } from './records';
