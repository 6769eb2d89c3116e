import { api, Auth } from '@/service';

import { localStore } from './appStore';
import { heardRefresh } from './keptSignIn';
import type { LocalStore } from './localStore';
import type { Account } from './records';

export interface AccountService {
  authUser(username: string, password: string, otp?: string): Promise<Auth>;
}

/** What the refresh reads and writes of the store. */
export type AccountStore = Pick<LocalStore, 'getCredentials' | 'getAccount' | 'saveAccount'>;

/** The fields of `record` that the store keeps between refreshes. */
export function accountOf(record: Auth): Account {
  return {
    username: record.username,
    adminName: record.adminName,
    accountStatus: record.accountStatus,
    currentPlan: record.currentPlan,
    lastRenewDate: record.lastRenewDateString,
  };
}

/** A record that holds only the kept fields, under the service's own names. */
export function recordOf(account: Account): Auth {
  return new Auth({
    user_name: account.username,
    operator: account.adminName,
    account_status: account.accountStatus,
    plan_name: account.currentPlan,
    renew_date: account.lastRenewDate,
  });
}

type RefreshListener = (record: Auth) => void;
const refreshListeners = new Set<RefreshListener>();

/** Hears every successful account refresh (the reminders follow the newest record); gives the unsubscribe. */
export function onAccountRefreshed(listener: RefreshListener): () => void {
  refreshListeners.add(listener);
  return () => refreshListeners.delete(listener);
}

/**
 * The account refresh of every signed-in screen: the stored credentials proved again by a login
 * without a one-time password. Nothing stored means no call and `null`; failures reject.
 *
 * Each screen makes its own, even right after another screen's: a record kept for reuse would
 * outlive a payment made meanwhile, and would serve credentials the service no longer accepts.
 * What it keeps is only the fields that let the next screen start its calls beside its refresh.
 */
export async function refreshAccount(
  store: AccountStore = localStore,
  service: AccountService = api,
): Promise<Auth | null> {
  const credentials = store.getCredentials();
  if (!credentials) return null;
  const record = await heardRefresh(service.authUser(credentials.username, credentials.password));
  keepAccount(store, credentials, record);
  for (const listener of refreshListeners) listener(record);
  return record;
}

function keepAccount(
  store: AccountStore,
  provedWith: { username: string; password: string },
  record: Auth,
) {
  // A logout or another sign-in while the call ran has dropped the kept record: it stays dropped.
  const now = store.getCredentials();
  if (now?.username !== provedWith.username || now.password !== provedWith.password) return;
  const account = accountOf(record);
  const kept = store.getAccount();
  if (kept && sameAccount(kept, account)) return;
  try {
    store.saveAccount(account);
  } catch {
    // Only a head start is lost: the next screen waits for its refresh as before.
  }
}

const sameAccount = (a: Account, b: Account) =>
  (Object.keys(a) as (keyof Account)[]).every((field) => a[field] === b[field]);

/**
 * The record the last refresh kept, for the stored credentials' subscriber; null when nothing is
 * kept or it is someone else's.
 */
export function keptRecord(store: Pick<LocalStore, 'getCredentials' | 'getAccount'>): Auth | null {
  const credentials = store.getCredentials();
  const kept = store.getAccount();
  if (!credentials || !kept || kept.username !== credentials.username) return null;
  return recordOf(kept);
}

/** Clears what a sign-in stored; moving to the sign-in route is the caller's. */
export function logout(
  store: Pick<
    LocalStore,
    'deleteCredentials' | 'deleteMenuItems' | 'deleteSignedInPreference' | 'deleteAccount'
  > = localStore,
): void {
  store.deleteCredentials();
  store.deleteMenuItems();
  store.deleteSignedInPreference();
  store.deleteAccount();
}
