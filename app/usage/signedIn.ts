import type { Auth } from '@/service';
import { refreshAccount, type AccountService, type LocalStore } from '@/session';
import type { FirstLoad } from '@/shell/firstLoad';
import { navigateTo, type NavigationHandle } from '@/shell/navigation';

type Deps = {
  store: Pick<LocalStore, 'getCredentials'>;
  api: AccountService;
  navigation: NavigationHandle;
};

/** The refreshed record while the screen lives; with nothing stored, back to sign-in and null. */
export async function signedInRecord(load: FirstLoad, deps: Deps): Promise<Auth | null> {
  const record = await load.alive(refreshAccount(deps.store, deps.api));
  if (!record) navigateTo(deps.navigation, 'Auth');
  return record;
}
