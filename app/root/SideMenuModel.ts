import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { Auth } from '@/service';
import {
  logout,
  menuEntriesFor,
  refreshAccount,
  type AccountService,
  type LocalStore,
  type MenuEntry,
} from '@/session';
// Deep imports: a model loads no React, pictures or fonts.
import type { ShowAlert } from '@/shell/alert/types';
import { navigateTo, type NavigationHandle } from '@/shell/navigation';
import { isSmallPhone } from '@/shell/theme';

export type SideMenuStore = Pick<
  LocalStore,
  | 'getCredentials'
  | 'getMenuItems'
  | 'deleteCredentials'
  | 'deleteMenuItems'
  | 'deleteSignedInPreference'
>;

export type SideMenuDeps = {
  store: SideMenuStore;
  api: AccountService;
  /** The drawer's navigation. */
  navigation: NavigationHandle;
  showAlert: ShowAlert;
  /** The window width when the menu is created; it fixes the sizes for the menu's life. */
  windowWidth: number;
};

const closeDrawer = { type: 'CLOSE_DRAWER' };

/** The drawer's content: who is signed in, the allowed entries, and logout. */
export class SideMenuModel {
  authData: Auth | null = null;
  menuItems: string[] | null = null;
  isLoading = true;
  isPressed = '';

  readonly isSmallPhone: boolean;
  private disposed = false;

  constructor(private readonly deps: SideMenuDeps) {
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

  /** The entries to show, in `menuData` order; none while the labels are not read yet. */
  get entries(): MenuEntry[] | null {
    return this.menuItems === null ? null : menuEntriesFor(this.menuItems);
  }

  /** The refresh made when the menu is first shown: record, labels and the end of loading at once. */
  async load(): Promise<void> {
    let record: Auth | null;
    try {
      record = await refreshAccount(this.deps.store, this.deps.api);
    } catch {
      return; // the menu stays loading; a later drawing tries again
    }
    if (!record || this.disposed) return;
    const auth = record;
    runInAction(() => {
      this.authData = auth;
      this.menuItems = this.deps.store.getMenuItems();
      this.isLoading = false;
    });
  }

  /** Another try for the record alone, made whenever the menu is drawn without one. */
  async updateAuthData(): Promise<void> {
    let record: Auth | null;
    try {
      record = await refreshAccount(this.deps.store, this.deps.api);
    } catch {
      return;
    }
    if (!record || this.disposed) return;
    const auth = record;
    runInAction(() => {
      this.authData = auth;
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
  openScreen(key: string, route: string) {
    this.isPressed = '';
    this.deps.navigation.dispatch(closeDrawer);
    if (route === 'Logout') {
      this.deps.showAlert('Logout', 'Are you sure you want to logout?', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Yes', onPress: () => this.handleLogout() },
      ]);
      return;
    }
    navigateTo(this.deps.navigation, route);
  }

  handleLogout() {
    logout(this.deps.store);
    navigateTo(this.deps.navigation, 'Auth');
  }

  dispose() {
    this.disposed = true;
  }
}
