import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { shown } from '@/locale/i18n';
import type { Auth } from '@/service';
import { ScreenModel, type ScreenDeps } from '@/shell/model';

export type ProfileDeps = ScreenDeps;

export type ProfileRow = { title: string; value: string };

// Each row's title, and the record's field it shows.
const rowFields: readonly [MessageDescriptor, (auth: Auth) => string | undefined][] = [
  [msg`Username`, (auth) => auth.username],
  [msg`Email`, (auth) => auth.email],
  [msg`Mobile`, (auth) => auth.mobileNo],
  [msg`Address`, (auth) => auth.address],
];

/** Who the subscriber is, as the billing service holds it; it only reads. */
export class ProfileModel extends ScreenModel<ProfileDeps> {
  isLoading = true;
  authData: Auth | null = null;

  constructor(deps: ProfileDeps) {
    super(deps);
    makeObservable(this, { isLoading: observable, authData: observableRef });
  }

  /**
   * The four rows, titled in the language shown; a value the service did not send reads empty, and
   * its row stays.
   */
  get rows(): ProfileRow[] {
    const auth = this.authData;
    if (!auth) return [];
    return rowFields.map(([title, read]) => {
      const value = read(auth);
      return {
        title: shown(title),
        value: value === undefined || value === null ? '' : String(value),
      };
    });
  }

  protected loaded(record: Auth): void {
    runInAction(() => {
      this.authData = record;
      this.isLoading = false;
    });
  }
}
