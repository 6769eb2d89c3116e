import { makeObservable, observableRef, runInAction } from 'mobx';

import type { Auth } from '@/service';
import { refreshAccount, tileNames, type AccountService, type LocalStore } from '@/session';
import { navigateTo, type NavigationHandle } from '@/shell/navigation';

export type DashboardStore = Pick<
  LocalStore,
  'getCredentials' | 'getMenuItems' | 'deleteCredentials'
>;

export type DashboardDeps = {
  store: DashboardStore;
  api: AccountService;
  navigation: NavigationHandle;
};

/** What each tile label opens; "Logout" is handled apart. */
export const tileRoutes: Readonly<Record<string, string>> = {
  'Account Info': 'AccountInfo',
  'Renew Plan': 'RenewStack',
  'Usage Details': 'UsageStack',
  'Pay Bill': 'PaymentStack',
  'Submit Complaint': 'SubmitComplaintStack',
  'Contact Us': 'Contact',
  Profile: 'Profile',
  'Payment History': 'PaymentHistory',
  'Refer a Friend': 'Refer',
};

/** The home screen: six tiles fixed at creation, and the record that the header needs. */
export class DashboardModel {
  authData: Auth | null = null;
  readonly tiles: readonly string[];

  private disposed = false;

  constructor(private readonly deps: DashboardDeps) {
    this.tiles = tileNames(deps.store.getMenuItems() ?? []);
    makeObservable(this, { authData: observableRef });
  }

  /** The provider's menu names for the header, or '' until the record arrives. */
  get sideMenuList(): readonly string[] | '' {
    return this.authData?.sideMenu ?? '';
  }

  async load(): Promise<void> {
    let record: Auth | null;
    try {
      record = await refreshAccount(this.deps.store, this.deps.api);
    } catch {
      return; // the tiles work without it; the header lacks the notices icon
    }
    if (this.disposed) return;
    if (!record) {
      navigateTo(this.deps.navigation, 'Auth');
      return;
    }
    const auth = record;
    runInAction(() => {
      this.authData = auth;
    });
  }

  pressTile(label: string) {
    if (label === 'Logout') {
      // Only the credentials go: the labels and the keep-me-signed-in choice stay.
      this.deps.store.deleteCredentials();
      navigateTo(this.deps.navigation, 'Login');
      return;
    }
    const route = tileRoutes[label];
    if (route) navigateTo(this.deps.navigation, route);
  }

  dispose() {
    this.disposed = true;
  }
}
