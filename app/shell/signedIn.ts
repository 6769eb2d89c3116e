import type { Auth } from '@/service';
import { refreshAccount, type AccountService, type LocalStore } from '@/session';

import type { FirstLoad } from './firstLoad';

export type RefreshDeps = { store: Pick<LocalStore, 'getCredentials'>; api: AccountService };

/**
 * The account refresh that begins a screen's first load, its reply dropped once the screen has
 * gone. Null, with no call made, when nothing is stored: the screen then stays on its loading view.
 */
export function refreshedRecord(load: FirstLoad, deps: RefreshDeps): Promise<Auth | null> {
  return load.alive(refreshAccount(deps.store, deps.api));
}
