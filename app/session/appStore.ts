import { createLocalStore, type LocalStore } from './localStore';
import { storeBackend } from './storeBackend';

let opened: LocalStore | null = null;

/** When this run of the app began: notes older than this are from an earlier run. */
export const runStartedAt = Date.now();

function store(): LocalStore {
  opened ??= createLocalStore(storeBackend.open());
  return opened;
}

/** The app's own store, opened on the platform's backend when it is first used. */
export const localStore: LocalStore = {
  saveCredentials: (username, password) => store().saveCredentials(username, password),
  getCredentials: () => store().getCredentials(),
  deleteCredentials: () => store().deleteCredentials(),
  saveMenuItems: (labels) => store().saveMenuItems(labels),
  getMenuItems: () => store().getMenuItems(),
  deleteMenuItems: () => store().deleteMenuItems(),
  saveSignedInPreference: (keepMeSignedIn) => store().saveSignedInPreference(keepMeSignedIn),
  getSignedInPreference: () => store().getSignedInPreference(),
  deleteSignedInPreference: () => store().deleteSignedInPreference(),
  savePaymentReport: (report) => store().savePaymentReport(report),
  getPaymentReports: () => store().getPaymentReports(),
  deletePaymentReport: (TranRefID) => store().deletePaymentReport(TranRefID),
  savePendingPayment: (payment) => store().savePendingPayment(payment),
  getPendingPayments: () => store().getPendingPayments(),
  deletePendingPayment: (reference) => store().deletePendingPayment(reference),
  saveReminderState: (state) => store().saveReminderState(state),
  getReminderState: () => store().getReminderState(),
};

let preparing: Promise<void> | null = null;

/** The app root awaits this before it draws: the web store loads its snapshot here. */
export function prepareLocalStore(): Promise<void> {
  preparing ??= storeBackend.prepare().catch((error) => {
    preparing = null;
    throw error;
  });
  return preparing;
}
