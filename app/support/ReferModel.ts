import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { Api, Auth, ReferralDetails } from '@/service';
import { ScreenModel, type NavigationHandle, type ScreenDeps } from '@/shell/model';

import { FormSubmission } from './formSubmission';

export type ReferDeps = ScreenDeps & {
  api: Pick<Api, 'referFriend'>;
  navigation: NavigationHandle;
};

export type ReferField = keyof ReferralDetails;
export type FieldState = 'neutral' | 'valid' | 'invalid';

export const INVALID_FORM_MESSAGE = msg`Please enter valid details and try again.`;

/** What each field takes, shown under a field that is wrong. */
export const FIELD_HINTS: Readonly<Record<ReferField, MessageDescriptor>> = {
  name: msg`Name: letters, spaces, hyphens, apostrophes and points.`,
  mobileNo: msg`Mobile No.: ten digits, with an optional 0 before them.`,
  email: msg`Email Address: an address such as name@example.com.`,
  address: msg`Address: letters, digits, spaces and , . / # ' -`,
};

// An atom of an e-mail address, and a domain label: anything but these signs and white space.
const atom = String.raw`[^<>()\[\].,;:\s@"]+`;
const label = atom;
const lastLabel = String.raw`[^<>()\[\].,;:\s@"]{2,}`;

/** Each rule covers the whole text; a name and an address are checked without surrounding blanks. */
export const fieldRules: Readonly<Record<ReferField, RegExp>> = {
  // Letters of any script (with their accents), spaces, hyphens, apostrophes and points; one
  // letter at least.
  name: /^(?=.*\p{L})[\p{L}\p{M} '’.-]+$/u,
  // An optional trunk 0, then the ten digits of the number.
  mobileNo: /^0?[0-9]{10}$/,
  // Dotted atoms or a quoted text (no line breaks) before the at sign; labels after it.
  email: new RegExp(`^(?:${atom}(?:\\.${atom})*|".+")@(?:${label}\\.)+${lastLabel}$`),
  // What a name takes, digits, line breaks and , / # ; one letter or digit at least.
  address: /^(?=.*[\p{L}\p{Nd}])[\p{L}\p{M}\p{Nd} \n'’.,\/#-]+$/u,
};

const trimmed: ReadonlySet<ReferField> = new Set(['name', 'address']);

/** The text as it is checked and sent: a name or an address without surrounding blanks. */
export const checkedText = (field: ReferField, text: string): string =>
  trimmed.has(field) ? text.trim() : text;

export const fieldState = (field: ReferField, text: string): FieldState =>
  text === '' ? 'neutral' : fieldRules[field].test(checkedText(field, text)) ? 'valid' : 'invalid';

const emptyFields = (): ReferralDetails => ({ name: '', mobileNo: '', email: '', address: '' });

/** Sends a friend's contact details to the provider. */
export class ReferModel extends ScreenModel<ReferDeps> {
  authData: Auth | null = null;
  fields: ReferralDetails = emptyFields();
  /** A submission was refused: empty fields count as wrong too from then on. */
  isChecked = false;

  readonly submission = new FormSubmission(this.load);

  constructor(deps: ReferDeps) {
    super(deps);
    makeObservable(this, {
      authData: observableRef,
      fields: observable,
      isChecked: observable,
      loading: computed,
      isFormValid: computed,
    });
  }

  protected loaded(record: Auth): void {
    runInAction(() => {
      this.authData = record;
    });
  }

  get loading(): boolean {
    return this.authData === null;
  }

  get isFormValid(): boolean {
    return (Object.keys(fieldRules) as ReferField[]).every(
      (field) => fieldState(field, this.fields[field]) === 'valid',
    );
  }

  stateOf(field: ReferField): FieldState {
    return fieldState(field, this.fields[field]);
  }

  /** Why `field` is wrong, for the line under it; null while it is right or not yet typed. */
  problemOf(field: ReferField): MessageDescriptor | null {
    const state = this.stateOf(field);
    return state === 'invalid' || (state === 'neutral' && this.isChecked)
      ? FIELD_HINTS[field]
      : null;
  }

  setField = (field: ReferField, text: string) => {
    runInAction(() => {
      this.fields[field] = text;
    });
  };

  handleSubmit = async (): Promise<void> => {
    if (!this.isFormValid || !this.authData) {
      runInAction(() => {
        this.isChecked = true;
      });
      this.submission.refuse(INVALID_FORM_MESSAGE);
      return;
    }
    const details: ReferralDetails = {
      name: checkedText('name', this.fields.name),
      mobileNo: this.fields.mobileNo,
      email: this.fields.email,
      address: checkedText('address', this.fields.address),
    };
    // The friend's own name would say nothing about who referred them.
    const referredBy = this.authData.username;
    await this.submission.send(
      () => this.deps.api.referFriend(referredBy, details),
      () => {
        this.fields = emptyFields();
        this.isChecked = false;
      },
    );
  };
}
