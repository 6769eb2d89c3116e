import { computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { Api, Auth, ReferralDetails } from '@/service';
import { refreshAccount, type AccountService, type LocalStore } from '@/session';
import { FirstLoad } from '@/shell/firstLoad';
import { navigateTo, type NavigationHandle } from '@/shell/navigation';

export type ReferDeps = {
  store: Pick<LocalStore, 'getCredentials'>;
  api: AccountService & Pick<Api, 'referFriend'>;
  navigation: NavigationHandle;
};

export type ReferField = keyof ReferralDetails;
export type FieldState = 'neutral' | 'valid' | 'invalid';

export const INVALID_FORM_MESSAGE = 'Please enter valid details and try again.';

// An atom of an e-mail address, and a domain label: anything but these signs and white space.
const atom = String.raw`[^<>()\[\].,;:\s@"]+`;
const label = atom;
const lastLabel = String.raw`[^<>()\[\].,;:\s@"]{2,}`;

/** Each rule covers the whole text; nothing is trimmed. */
export const fieldRules: Readonly<Record<ReferField, RegExp>> = {
  name: /^[A-Za-z ]+$/,
  // An optional trunk 0, then the ten digits of the number.
  mobileNo: /^0?[0-9]{10}$/,
  // Dotted atoms or a quoted text (no line breaks) before the at sign; labels after it.
  email: new RegExp(`^(?:${atom}(?:\\.${atom})*|".+")@(?:${label}\\.)+${lastLabel}$`),
  // Letters, digits, underscores, white space (line breaks too), commas and semicolons.
  address: /^[A-Za-z0-9_\s,;]+$/,
};

export const fieldState = (field: ReferField, text: string): FieldState =>
  text === '' ? 'neutral' : fieldRules[field].test(text) ? 'valid' : 'invalid';

const emptyFields = (): ReferralDetails => ({ name: '', mobileNo: '', email: '', address: '' });

/** Sends a friend's contact details to the provider. */
export class ReferModel {
  authData: Auth | null = null;
  fields: ReferralDetails = emptyFields();
  successLine = '';
  errorLine = '';
  /** Referrals in flight; each press with a valid form sends its own. */
  private inFlight = 0;

  readonly load = new FirstLoad(async () => {
    const { store, api, navigation } = this.deps;
    const record = await this.load.alive(refreshAccount(store, api));
    if (!record) {
      navigateTo(navigation, 'Auth');
      return;
    }
    runInAction(() => {
      this.authData = record;
    });
  });

  constructor(private readonly deps: ReferDeps) {
    makeObservable<ReferModel, 'inFlight'>(this, {
      authData: observableRef,
      fields: observable,
      successLine: observable,
      errorLine: observable,
      inFlight: observable,
      loading: computed,
      submitting: computed,
      isFormValid: computed,
    });
  }

  get loading(): boolean {
    return this.authData === null;
  }

  get submitting(): boolean {
    return this.inFlight > 0;
  }

  get isFormValid(): boolean {
    return (Object.keys(fieldRules) as ReferField[]).every(
      (field) => fieldState(field, this.fields[field]) === 'valid',
    );
  }

  stateOf(field: ReferField): FieldState {
    return fieldState(field, this.fields[field]);
  }

  setField = (field: ReferField, text: string) => {
    runInAction(() => {
      this.fields[field] = text;
    });
  };

  handleSubmit = async (): Promise<void> => {
    if (!this.isFormValid || !this.authData) {
      runInAction(() => {
        this.errorLine = INVALID_FORM_MESSAGE;
      });
      return;
    }
    const details = { ...this.fields };
    // The friend's own name would say nothing about who referred them.
    const referredBy = this.authData.username;
    runInAction(() => {
      this.errorLine = '';
      this.inFlight += 1;
    });
    try {
      const confirmation = await this.load.alive(this.deps.api.referFriend(referredBy, details));
      runInAction(() => {
        this.inFlight -= 1;
        this.successLine = confirmation;
        this.fields = emptyFields();
      });
    } catch (error) {
      runInAction(() => {
        this.inFlight -= 1;
        this.errorLine = error instanceof Error ? error.message : String(error);
      });
    }
  };

  dispose() {
    this.load.dispose();
  }
}
