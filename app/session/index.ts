// This module stays free of React Native so Node tests can import it.
export { keptSession, localStore, prepareLocalStore, runStartedAt } from './appStore';
export { KeptSession, watchRefreshes, type KeepOffer, type StartOutcome } from './keptSignIn';
export { logout, onAccountRefreshed, refreshAccount, type AccountService } from './account';
export { createLocalStore, type LocalStore } from './localStore';
export { createMemoryRecordDatabase } from './memoryDatabase';
export {
  menuData,
  menuEntriesFor,
  menuLabelsFor,
  tileNames,
  type MenuEntry,
  type MenuItem,
} from './menu';
export type { PaymentReport, PendingPayment, ReminderState } from './records';
