import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { Api, Auth, Notification } from '@/service';
import { refreshAccount, type LocalStore } from '@/session';
import { FirstLoad } from '@/shell/firstLoad';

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
export class NotificationModel {
  isLoading = true;
  authData: Auth | null = null;
  notificationDetails: Notification[] = [];

  readonly load = new FirstLoad(() => this.loadNotices());

  constructor(private readonly deps: NotificationDeps) {
    makeObservable(this, {
      isLoading: observable,
      authData: observableRef,
      notificationDetails: observableRef,
    });
  }

  private async loadNotices(): Promise<void> {
    const { store, api } = this.deps;
    const record = await this.load.alive(refreshAccount(store, api));
    if (!record) return; // nothing stored: no call, the list stays empty
    const notices = await this.load.alive(api.lastTenNotification(record.username));
    runInAction(() => {
      this.notificationDetails = notices;
      this.authData = record;
      this.isLoading = false;
    });
  }

  dispose(): void {
    this.load.dispose();
  }
}
