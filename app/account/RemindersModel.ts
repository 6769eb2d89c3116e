import { msg, t } from '@lingui/core/macro';
import { computed, makeObservable, observableRef, runInAction } from 'mobx';

import { formatDay } from '@/locale/formats';
import { DAY_FORMAT, type Auth } from '@/service';
import { ScreenModel, type ScreenDeps } from '@/shell/model';

import type { Reminders } from './reminders';

export type RemindersDeps = ScreenDeps & {
  reminders: Pick<
    Reminders,
    'load' | 'setEnabled' | 'isOn' | 'permission' | 'nextReminder' | 'available'
  >;
};

export const REFUSED_TEXT = msg`Notifications are turned off for Teral Netvale. To allow them, open your phone’s Settings, choose Apps (Notifications on an iPhone), then Teral Netvale, and turn on Notifications.`;
export const PHONE_ONLY_TEXT = msg`Reminders come from the Teral Netvale app on your phone.`;

/** Reminders on or off, and when the next one is due. */
export class RemindersModel extends ScreenModel<RemindersDeps> {
  authData: Auth | null = null;

  constructor(deps: RemindersDeps) {
    super(deps);
    makeObservable(this, { authData: observableRef, nextDue: computed });
  }

  protected async loaded(record: Auth): Promise<void> {
    await this.load.alive(this.deps.reminders.load());
    runInAction(() => {
      this.authData = record;
    });
  }

  /** This device has notifications; the browser has none. */
  get isAvailable(): boolean {
    return this.deps.reminders.available;
  }

  get isOn(): boolean {
    return this.deps.reminders.isOn;
  }

  /** The phone refused: only its settings can allow the app again. */
  get isRefused(): boolean {
    return this.isAvailable && this.deps.reminders.permission === 'denied';
  }

  /** "Next reminder: 10:00 on 07 Jan, 2027", or why there is none; null while off. */
  get nextDue(): string | null {
    if (!this.authData || !this.isOn) return null;
    const next = this.deps.reminders.nextReminder(this.authData);
    if (!next) return t`No reminder is due before your plan expires.`;
    const time = formatDay(next.at, 'HH:mm');
    const day = formatDay(next.at, DAY_FORMAT);
    return t`Next reminder: ${time} on ${day}`;
  }

  toggle(on: boolean) {
    void this.deps.reminders.setEnabled(on);
  }
}
