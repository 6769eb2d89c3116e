import { makeObservable, observableRef, runInAction } from 'mobx';

import type { Auth } from '@/service';
import { tileNames, type LocalStore } from '@/session';
import {
  navigateTo,
  ScreenModel,
  type NavigationHandle,
  type RouteName,
  type ScreenDeps,
} from '@/shell/model';

export type DashboardStore = Pick<
  LocalStore,
  'getCredentials' | 'getMenuItems' | 'deleteCredentials'
>;

export type DashboardDeps = ScreenDeps & { store: DashboardStore; navigation: NavigationHandle };

/** What each tile label opens; "Logout" is handled apart. */
export const tileRoutes: Readonly<Record<string, RouteName>> = {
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

/**
 * The home screen: six tiles fixed at creation, and the record that the header needs. The tiles
 * work without the record: a failed refresh shows nothing, and the header lacks the notices icon.
 */
export class DashboardModel extends ScreenModel<DashboardDeps> {
  protected override readonly followsAccount = true;

  authData: Auth | null = null;
  readonly tiles: readonly string[];

  constructor(deps: DashboardDeps) {
    super(deps);
    this.tiles = tileNames(deps.store.getMenuItems() ?? []);
    makeObservable(this, { authData: observableRef });
  }

  /** The provider's menu names for the header, or '' until the record arrives. */
  get sideMenuList(): readonly string[] | '' {
    return this.authData?.sideMenu ?? '';
  }

  protected loaded(record: Auth): void {
    runInAction(() => {
      this.authData = record;
    });
  }

  protected signedOut(): void {
    navigateTo(this.deps.navigation, 'Auth');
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
}
