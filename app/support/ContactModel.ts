import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { computed, makeObservable, observableRef, runInAction } from 'mobx';

import { shown } from '@/locale/i18n';
import type { Auth, OperatorDetails } from '@/service';
import { ScreenModel, type NavigationHandle, type ScreenDeps } from '@/shell/model';

import { mapsAddress } from './mapsAddress';

export type ContactDeps = ScreenDeps & {
  navigation: NavigationHandle;
  /** The system's URL opener; rejects when no application takes the address. */
  openURL: (url: string) => Promise<unknown>;
};

export type ContactRow = {
  /** In the language shown. */
  readonly title: string;
  field: keyof Omit<OperatorDetails, 'name'>;
  /** The address the device is handed for the row's value. */
  href: (value: string) => string;
};

const contactRow = (
  title: MessageDescriptor,
  field: ContactRow['field'],
  href: ContactRow['href'],
): ContactRow => ({
  get title() {
    return shown(title);
  },
  field,
  href,
});

export const contactRows: readonly ContactRow[] = [
  contactRow(msg`Phone Number`, 'tel', (tel) => `tel:${tel}`),
  contactRow(msg`Email`, 'email', (email) => `mailto:${email}`),
  contactRow(msg`Address`, 'address', mapsAddress),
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
