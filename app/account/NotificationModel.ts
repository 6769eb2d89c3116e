import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { Api, Auth, Notification } from '@/service';
import type { LocalStore } from '@/session';

import { AccountScreenModel } from './AccountScreenModel';

export type NotificationDeps = {
  store: Pick<LocalStore, 'getCredentials'>;
  api: Pick<Api, 'authUser' | 'lastTenNotification'>;
};

/** A notice's time of sending to the minute; a time the service wrote otherwise is shown as sent. */
export function noticeTime(notice: Notification): string {
  const sent = notice.sendDate;
  if (sent.isValid()) return sent.format('DD MMM, YYYY hh:mm A');
  const raw: unknown = notice.data.date_created;
  return typeof raw === 'string' ? raw : '';
}

/** The provider's last notices, in the order the service sends them. */
export class NotificationModel extends AccountScreenModel<NotificationDeps> {
  isLoading = true;
  authData: Auth | null = null;
  notificationDetails: Notification[] = [];

  constructor(deps: NotificationDeps) {
    super(deps);
    makeObservable(this, {
      isLoading: observable,
      authData: observableRef,
      notificationDetails: observableRef,
    });
  }

  protected async loadScreen(): Promise<void> {
    const record = await this.refreshed();
    if (!record) return; // nothing stored: no call, the list stays empty
    const notices = await this.load.alive(this.deps.api.lastTenNotification(record.username));
    runInAction(() => {
      this.notificationDetails = notices;
      this.authData = record;
      this.isLoading = false;
    });
  }
}
