import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { capitalize, type Auth } from '@/service';
import { ScreenModel, type ScreenDeps } from '@/shell/model';

export type ProfileDeps = ScreenDeps;

export type ProfileRow = { title: string; value: string };

// Each row's key names its title; the value is the record's field under another name.
const rowFields: readonly [string, (auth: Auth) => string | undefined][] = [
  ['username', (auth) => auth.username],
  ['email', (auth) => auth.email],
  ['mobile', (auth) => auth.mobileNo],
  ['address', (auth) => auth.address],
];

/** Who the subscriber is, as the billing service holds it; it only reads. */
export class ProfileModel extends ScreenModel<ProfileDeps> {
  isLoading = true;
  authData: Auth | null = null;

  constructor(deps: ProfileDeps) {
    super(deps);
    makeObservable(this, { isLoading: observable, authData: observableRef });
  }

  /** The four rows; a value the service did not send reads empty, and its row stays. */
  get rows(): ProfileRow[] {
    const auth = this.authData;
    if (!auth) return [];
    return rowFields.map(([key, read]) => {
      const value = read(auth);
      return {
        title: capitalize(key),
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
