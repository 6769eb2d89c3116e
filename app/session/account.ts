import { api, type Auth } from '@/service';

import { localStore } from './appStore';
import { heardRefresh } from './keptSignIn';
import type { LocalStore } from './localStore';

export interface AccountService {
  authUser(username: string, password: string, otp?: string): Promise<Auth>;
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
 */
export async function refreshAccount(
  store: Pick<LocalStore, 'getCredentials'> = localStore,
  service: AccountService = api,
): Promise<Auth | null> {
  const credentials = store.getCredentials();
  if (!credentials) return null;
  const record = await heardRefresh(service.authUser(credentials.username, credentials.password));
  for (const listener of refreshListeners) listener(record);
  return record;
}

/** Clears what a sign-in stored; moving to the sign-in route is the caller's. */
export function logout(
  store: Pick<
    LocalStore,
    'deleteCredentials' | 'deleteMenuItems' | 'deleteSignedInPreference'
  > = localStore,
): void {
  store.deleteCredentials();
  store.deleteMenuItems();
  store.deleteSignedInPreference();
}
