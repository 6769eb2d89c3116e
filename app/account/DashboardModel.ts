import { computed, makeObservable, observableRef, runInAction } from 'mobx';

import type { Api, Auth } from '@/service';
import { tileNames, type LocalStore } from '@/session';
import {
  navigateTo,
  ScreenModel,
  type NavigationHandle,
  type RouteName,
  type ScreenDeps,
} from '@/shell/model';

import { summaryOf, type DuesState, type Summary } from './glance';
import type { Reminders } from './reminders';

export type DashboardStore = Pick<
  LocalStore,
  'getCredentials' | 'getMenuItems' | 'deleteCredentials' | 'deleteAccount'
>;

export type DashboardDeps = ScreenDeps & {
  store: DashboardStore;
  api: Pick<Api, 'userPaymentDues'>;
  navigation: NavigationHandle;
  reminders: Pick<
    Reminders,
    'offersReminders' | 'load' | 'requestPermission' | 'closeOffer' | 'cancelAll'
  >;
  /** The device's clock: the days left count from its calendar day. */
  now?: () => Date;
};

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
 * The home screen: six tiles fixed at creation, the record that the header needs and the account
 * at a glance above the tiles. The tiles work without the record: a failed refresh shows nothing,
 * the header lacks the notices icon and the glance is left out.
 */
export class DashboardModel extends ScreenModel<DashboardDeps> {
  protected override readonly followsAccount = true;

  authData: Auth | null = null;
  dues: DuesState = { kind: 'loading' };
  readonly tiles: readonly string[];
  private readonly labels: readonly string[];

  constructor(deps: DashboardDeps) {
    super(deps);
    this.labels = deps.store.getMenuItems() ?? [];
    this.tiles = tileNames(this.labels);
    makeObservable(this, {
      authData: observableRef,
      dues: observableRef,
      summary: computed,
    });
  }

  /** The account at a glance, once the refresh has answered. */
  get summary(): Summary | null {
    if (!this.authData) return null;
    const now = this.deps.now?.() ?? new Date();
    return summaryOf(this.authData, this.dues, now, {
      payBill: this.labels.includes('Pay Bill'),
      renewPlan: this.labels.includes('Renew Plan'),
    });
  }

  /** The one offer of reminders, on a phone that has not been asked yet. */
  get offersReminders(): boolean {
    return this.authData !== null && this.deps.reminders.offersReminders;
  }

  /** The provider's menu names for the header, or '' until the record arrives. */
  get sideMenuList(): readonly string[] | '' {
    return this.authData?.sideMenu ?? '';
  }

  protected async loaded(record: Auth): Promise<void> {
    runInAction(() => {
      this.authData = record;
    });
    void this.deps.reminders.load();
    // The dues are the glance's alone: a failure leaves their line out and says so, nothing more.
    const dues = await this.load
      .alive(this.deps.api.userPaymentDues(record.username))
      .then((amount): DuesState => ({ kind: 'loaded', amount }))
      .catch((): DuesState => ({ kind: 'failed' }));
    runInAction(() => {
      this.dues = dues;
    });
  }

  /** "Pay ₹X" opens the pay tab, which loads the dues into its amount; "Renew" the renew tab. */
  pressPrimary() {
    const action = this.summary?.action;
    if (action?.kind === 'pay')
      navigateTo(this.deps.navigation, 'PaymentStack', { selectedIndex: 0 });
    else if (action?.kind === 'renew')
      navigateTo(this.deps.navigation, 'RenewStack', { selectedIndex: 1 });
  }

  remindMe() {
    void this.deps.reminders.requestPermission();
  }

  closeReminderOffer() {
    void this.deps.reminders.closeOffer();
  }

  protected signedOut(): void {
    navigateTo(this.deps.navigation, 'Auth');
  }

  pressTile(label: string) {
    if (label === 'Logout') {
      // Only the credentials and the kept account go: the labels and the keep-me-signed-in
      // choice stay.
      this.deps.store.deleteCredentials();
      this.deps.store.deleteAccount();
      void this.deps.reminders.cancelAll();
      navigateTo(this.deps.navigation, 'Login');
      return;
    }
    const route = tileRoutes[label];
    if (route) navigateTo(this.deps.navigation, route);
  }
}
