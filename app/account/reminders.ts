import { action, makeObservable, observable, observableRef } from 'mobx';

import type { Auth } from '@/service';
import type { LocalStore, ReminderState } from '@/session';

import {
  cycleOf,
  dataNotice,
  expiryReminders,
  type ExpiryReminder,
  type ReminderOpens,
} from './glance';
import type { NotificationFacility, NotificationPermission } from './notifications.types';

export type ReminderStore = Pick<LocalStore, 'getReminderState' | 'saveReminderState'>;

const startState: ReminderState = { enabled: true, offerClosed: false, cycle: '', dataNotified: 0 };

/**
 * The phone's reminders: after each account refresh the expiry reminders are scheduled afresh
 * and a data notice goes out once per threshold and cycle; logout cancels them all. Work runs one
 * piece at a time, so two refreshes answering together never leave two sets scheduled.
 */
export class Reminders {
  /** The phone's answer, once read; null before. */
  permission: NotificationPermission | null = null;
  state: ReminderState | null = null;

  private queue: Promise<void> = Promise.resolve();
  private lastRecord: Auth | null = null;
  // The set scheduled last in this run, so a refresh that changes nothing leaves it be.
  private scheduledKey: string | null = null;

  constructor(
    private readonly facility: NotificationFacility,
    private readonly store: ReminderStore,
    private readonly now: () => Date = () => new Date(),
    private readonly log: (line: string) => void = console.warn,
  ) {
    makeObservable<Reminders, 'setPermission' | 'keepState'>(this, {
      permission: observable,
      state: observableRef,
      setPermission: action,
      keepState: action,
    });
  }

  get available(): boolean {
    return this.facility.available;
  }

  /** Reminders are wanted and the phone allows them. */
  get isOn(): boolean {
    return this.permission === 'granted' && (this.state?.enabled ?? false);
  }

  /** The dashboard's one offer: until pressed or closed, while the phone has not been asked. */
  get offersReminders(): boolean {
    return (
      this.available && this.permission === 'undetermined' && this.state?.offerClosed === false
    );
  }

  /** Reads the phone's permission and the kept settings. */
  load(): Promise<void> {
    if (!this.available) return Promise.resolve();
    return this.enqueue(async () => {
      await this.readPermission();
    });
  }

  /** After a successful account refresh. */
  afterRefresh(record: Auth): Promise<void> {
    if (!this.available) return Promise.resolve();
    this.lastRecord = record;
    return this.enqueue(() => this.apply(record));
  }

  /**
   * The texts of scheduled reminders are fixed when they are scheduled: another language makes the
   * set afresh, in that language.
   */
  languageChanged(): Promise<void> {
    const record = this.lastRecord;
    if (!this.available || !record) return Promise.resolve();
    return this.enqueue(() => this.apply(record));
  }

  /** Asks the phone; a yes turns reminders on. Either way the dashboard's offer is done with. */
  requestPermission(): Promise<void> {
    return this.enqueue(async () => {
      const answer = await this.facility.requestPermission();
      this.setPermission(answer);
      this.save({ offerClosed: true, ...(answer === 'granted' && { enabled: true }) });
      if (this.lastRecord) await this.apply(this.lastRecord);
    });
  }

  closeOffer(): Promise<void> {
    return this.enqueue(async () => {
      this.save({ offerClosed: true });
    });
  }

  /** Turns reminders on or off; on asks the phone when it has not been asked. */
  setEnabled(enabled: boolean): Promise<void> {
    return this.enqueue(async () => {
      this.save({ enabled, offerClosed: true });
      if (enabled && this.permission !== 'granted') {
        const known = await this.readPermission();
        if (known === 'undetermined') this.setPermission(await this.facility.requestPermission());
      }
      if (this.lastRecord) await this.apply(this.lastRecord);
      else if (!enabled) await this.cancelScheduled();
    });
  }

  /** Logout: nothing stays scheduled for a subscriber who has gone. */
  cancelAll(): Promise<void> {
    this.lastRecord = null;
    if (!this.available) return Promise.resolve();
    return this.enqueue(() => this.cancelScheduled());
  }

  /** Hands each tapped reminder's screen to `open`; gives the unsubscribe. */
  onOpen(open: (route: ReminderOpens) => void): () => void {
    return this.facility.onOpen((opens) => {
      if (opens === 'RenewStack' || opens === 'AccountInfo') open(opens);
    });
  }

  /** The next reminder for this record, while reminders are on. */
  nextReminder(record: Auth): ExpiryReminder | null {
    return this.isOn ? (expiryReminders(record, this.now())[0] ?? null) : null;
  }

  private async apply(record: Auth): Promise<void> {
    const permission = await this.readPermission();
    const state = this.state ?? startState;
    if (!state.enabled || permission !== 'granted') {
      await this.cancelScheduled();
      return;
    }
    const now = this.now();
    const planned = expiryReminders(record, now);
    const key = JSON.stringify(planned);
    if (key !== this.scheduledKey) {
      await this.cancelScheduled();
      for (const reminder of planned) await this.facility.schedule(reminder);
      this.scheduledKey = key;
    }
    const notice = dataNotice(record, state);
    if (notice) {
      await this.facility.schedule(notice);
      this.save({ cycle: cycleOf(record), dataNotified: notice.threshold });
    }
  }

  private async cancelScheduled() {
    await this.facility.cancelAll();
    this.scheduledKey = null;
  }

  private async readPermission(): Promise<NotificationPermission> {
    const permission = await this.facility.permission();
    this.setPermission(permission);
    this.keepState(this.store.getReminderState() ?? startState);
    return permission;
  }

  private save(change: Partial<ReminderState>) {
    const state = { ...(this.state ?? this.store.getReminderState() ?? startState), ...change };
    this.store.saveReminderState(state);
    this.keepState(state);
  }

  private setPermission(permission: NotificationPermission) {
    this.permission = permission;
  }

  private keepState(state: ReminderState) {
    this.state = state;
  }

  private enqueue(task: () => Promise<void>): Promise<void> {
    const run = this.queue.then(task);
    // A failed step is told in the log and never holds up the next one.
    this.queue = run.catch((error: unknown) => {
      this.log(`Reminders: ${error instanceof Error ? error.message : String(error)}`);
    });
    return this.queue;
  }
}
