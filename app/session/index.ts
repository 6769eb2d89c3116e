// This module stays free of React Native so Node tests can import it.
export { keptSession, localStore, prepareLocalStore, runStartedAt } from './appStore';
export { KeptSession, watchRefreshes, type KeepOffer, type StartOutcome } from './keptSignIn';
export {
  accountOf,
  keptRecord,
  logout,
  onAccountRefreshed,
  recordOf,
  refreshAccount,
  type AccountService,
  type AccountStore,
} from './account';
export { createLocalStore, type LocalStore } from './localStore';
export { createMemoryRecordDatabase } from './memoryDatabase';
export {
  menuData,
  menuEntriesFor,
  menuLabelsFor,
  shownLabel,
  tileNames,
  type MenuEntry,
  type MenuItem,
} from './menu';
export type { Account, PaymentReport, PendingPayment, ReminderState } from './records';
