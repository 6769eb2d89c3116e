import { keeping } from './keeping';
import { KeptSession } from './keptSignIn';
import { createLocalStore, type LocalStore } from './localStore';
import { storeBackend } from './storeBackend';

let opened: LocalStore | null = null;
let session: KeptSession | null = null;

/** When this run of the app began: notes older than this are from an earlier run. */
export const runStartedAt = Date.now();

function store(): LocalStore {
  opened ??= createLocalStore(storeBackend.open());
  return opened;
}

/** The kept sign-in of this run, over the app's store. */
export function keptSession(): KeptSession {
  // The store opens when the session first reads it, not when the session is made.
  session ??= new KeptSession(
    {
      getSignedInPreference: () => store().getSignedInPreference(),
      getKeptSignIn: () => store().getKeptSignIn(),
      saveKeptSignIn: (kept, credentials) => store().saveKeptSignIn(kept, credentials),
      saveLastRefresh: (time) => store().saveLastRefresh(time),
      getCredentials: () => store().getCredentials(),
      deleteCredentials: () => store().deleteCredentials(),
      deleteMenuItems: () => store().deleteMenuItems(),
      deleteSignedInPreference: () => store().deleteSignedInPreference(),
      deleteAccount: () => store().deleteAccount(),
    },
    keeping,
  );
  return session;
}

/**
 * The app's own store, opened on the platform's backend when it is first used. Credentials that
 * the phone's lock opened are read as the stored ones; credentials replaced or deleted take those
 * behind the lock with them.
 */
export const localStore: LocalStore = {
  saveCredentials: (username, password) => {
    store().saveCredentials(username, password);
    keptSession().dropLocked();
  },
  getCredentials: () => keptSession().credentials(),
  deleteCredentials: () => {
    store().deleteCredentials();
    keptSession().dropLocked();
  },
  saveMenuItems: (labels) => store().saveMenuItems(labels),
  getMenuItems: () => store().getMenuItems(),
  deleteMenuItems: () => store().deleteMenuItems(),
  saveSignedInPreference: (keepMeSignedIn) => store().saveSignedInPreference(keepMeSignedIn),
  getSignedInPreference: () => store().getSignedInPreference(),
  deleteSignedInPreference: () => store().deleteSignedInPreference(),
  saveKeptSignIn: (kept, credentials) => store().saveKeptSignIn(kept, credentials),
  getKeptSignIn: () => store().getKeptSignIn(),
  saveLastRefresh: (time) => store().saveLastRefresh(time),
  saveAccount: (account) => store().saveAccount(account),
  getAccount: () => store().getAccount(),
  deleteAccount: () => store().deleteAccount(),
  savePaymentReport: (report) => store().savePaymentReport(report),
  getPaymentReports: () => store().getPaymentReports(),
  deletePaymentReport: (TranRefID) => store().deletePaymentReport(TranRefID),
  savePendingPayment: (payment) => store().savePendingPayment(payment),
  getPendingPayments: () => store().getPendingPayments(),
  deletePendingPayment: (reference) => store().deletePendingPayment(reference),
  saveReminderState: (state) => store().saveReminderState(state),
  getReminderState: () => store().getReminderState(),
  saveLanguage: (language) => store().saveLanguage(language),
  getLanguage: () => store().getLanguage(),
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
