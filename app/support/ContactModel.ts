import { computed, makeObservable, observableRef, runInAction } from 'mobx';

import type { Auth, OperatorDetails } from '@/service';
import { ScreenModel, type NavigationHandle, type ScreenDeps } from '@/shell/model';

import { mapsAddress } from './mapsAddress';

export type ContactDeps = ScreenDeps & {
  navigation: NavigationHandle;
  /** The system's URL opener; rejects when no application takes the address. */
  openURL: (url: string) => Promise<unknown>;
};

export type ContactRow = {
  title: string;
  field: keyof Omit<OperatorDetails, 'name'>;
  /** The address the device is handed for the row's value. */
  href: (value: string) => string;
};

export const contactRows: readonly ContactRow[] = [
  { title: 'Phone Number', field: 'tel', href: (tel) => `tel:${tel}` },
  { title: 'Email', field: 'email', href: (email) => `mailto:${email}` },
  { title: 'Address', field: 'address', href: mapsAddress },
];

/** The operator that serves the account, and its telephone, e-mail and postal address. */
export class ContactModel extends ScreenModel<ContactDeps> {
  authData: Auth | null = null;

  constructor(deps: ContactDeps) {
    super(deps);
    makeObservable(this, { authData: observableRef, loading: computed });
  }

  protected loaded(record: Auth): void {
    runInAction(() => {
      this.authData = record;
    });
  }

  get loading(): boolean {
    return this.authData === null;
  }

  /** A row's value as the record holds it; a missing one is empty. */
  valueOf(row: ContactRow): string {
    return this.authData?.operatorDetails[row.field] ?? '';
  }

  /** Hands the row's address to the device; one that no application takes does nothing. */
  openRow = async (row: ContactRow): Promise<void> => {
    try {
      await this.deps.openURL(row.href(this.valueOf(row)));
    } catch {
      // no application for the scheme: the screen stays as it was
    }
  };
}
