import { t } from '@lingui/core/macro';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { Reminders } from '@/account/reminders';
import type { Auth } from '@/service';
import { logout, menuEntriesFor, type LocalStore, type MenuEntry, type MenuItem } from '@/session';
import {
  isSmallPhone,
  navigateTo,
  ScreenModel,
  type NavigationHandle,
  type ScreenDeps,
  type ShowAlert,
} from '@/shell/model';

export type SideMenuStore = Pick<
  LocalStore,
  | 'getCredentials'
  | 'getMenuItems'
  | 'deleteCredentials'
  | 'deleteMenuItems'
  | 'deleteSignedInPreference'
  | 'deleteAccount'
>;

export type SideMenuDeps = ScreenDeps & {
  store: SideMenuStore;
  /** The drawer's navigation. */
  navigation: NavigationHandle;
  showAlert: ShowAlert;
  /** The window width when the menu is created; it fixes the sizes for the menu's life. */
  windowWidth: number;
  reminders: Pick<Reminders, 'available' | 'cancelAll'>;
};

/** An entry the app adds itself, on phones: the service's menu list does not name it. */
export type SideMenuEntry = MenuItem | MenuEntry<'Reminders'>;

export const remindersKey = 'reminders';

const remindersEntry: MenuEntry<'Reminders'> = Object.freeze({
  key: remindersKey,
  route: 'Reminders',
  value: 'Reminders',
  icon: Object.freeze({ name: 'bell-ring', size: 22 }),
});

const closeDrawer = { type: 'CLOSE_DRAWER' };

/** The drawer's content: who is signed in, the allowed entries, and logout. */
export class SideMenuModel extends ScreenModel<SideMenuDeps> {
  authData: Auth | null = null;
  menuItems: string[] | null = null;
  isLoading = true;
  isPressed = '';

  readonly isSmallPhone: boolean;

  constructor(deps: SideMenuDeps) {
    super(deps);
    this.isSmallPhone = isSmallPhone(deps.windowWidth);
    makeObservable(this, {
      authData: observableRef,
      menuItems: observableRef,
      isLoading: observable,
      isPressed: observable,
      pressIn: action,
      pressOut: action,
      openScreen: action,
    });
  }

  /**
   * The entries to show, in `menuData` order, with "Reminders" above "Logout" (or last) where the
   * phone has notifications; none while the labels are not read yet.
   */
  get entries(): SideMenuEntry[] | null {
    if (this.menuItems === null) return null;
    const entries: SideMenuEntry[] = menuEntriesFor(this.menuItems);
    if (!this.deps.reminders.available) return entries;
    const logoutAt = entries.findIndex((entry) => entry.route === 'Logout');
    entries.splice(logoutAt === -1 ? entries.length : logoutAt, 0, remindersEntry);
    return entries;
  }

  /** Where the settings screen is not in the menu (no notifications), the menu offers the language. */
  get offersLanguage(): boolean {
    return !this.deps.reminders.available;
  }

  /**
   * The first load, when the menu is first shown: record, labels and the end of loading at once.
   * A failed one leaves the menu loading; a later drawing tries again for the record.
   */
  protected loaded(record: Auth): void {
    runInAction(() => {
      this.authData = record;
      this.menuItems = this.deps.store.getMenuItems();
      this.isLoading = false;
    });
  }

  /** Another try for the record alone, made whenever the menu is drawn without one. */
  async updateAuthData(): Promise<void> {
    const record = await this.refreshed().catch(() => null);
    if (!record) return;
    runInAction(() => {
      this.authData = record;
    });
  }

  /** Called after every drawing but the first. */
  onRedraw() {
    if (this.authData === null) void this.updateAuthData();
  }

  pressIn(key: string) {
    this.isPressed = key;
  }

  pressOut() {
    this.isPressed = '';
  }

  /** A completed press on an entry. */
  openScreen(key: string, route: SideMenuEntry['route']) {
    this.isPressed = '';
    this.deps.navigation.dispatch(closeDrawer);
    if (route === 'Logout') {
      this.deps.showAlert(t`Logout`, t`Are you sure you want to logout?`, [
        { text: t`Cancel`, style: 'cancel' },
        { text: t`Yes`, onPress: () => this.handleLogout() },
      ]);
      return;
    }
    // After the close has settled: a browser's history steps back over the open drawer's entry
    // first, and the new screen then gets an entry of its own, one Back from the screen before.
    setTimeout(() => navigateTo(this.deps.navigation, route), 0);
  }

  handleLogout() {
    logout(this.deps.store);
    void this.deps.reminders.cancelAll();
    navigateTo(this.deps.navigation, 'Auth');
  }
}
