import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { formatDay } from '@/locale/formats';
import {
  DAY_MINUTE_FORMAT,
  readShownText,
  type Api,
  type Auth,
  type Notification,
} from '@/service';
import { ScreenModel, type AccountCalls, type ScreenDeps } from '@/shell/model';

export type NotificationDeps = ScreenDeps & { api: Pick<Api, 'lastTenNotification'> };

/**
 * A notice's time of sending to the minute, with the language's month name; a time the service
 * wrote otherwise is shown as sent.
 */
export function noticeTime(notice: Notification): string {
  const sent = notice.sendDate;
  if (sent.isValid()) return formatDay(sent, DAY_MINUTE_FORMAT);
  const raw: unknown = notice.data.date_created;
  return typeof raw === 'string' ? readShownText(raw) : '';
}

/** The provider's last notices, in the order the service sends them. */
export class NotificationModel extends ScreenModel<NotificationDeps, [Notification[]]> {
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

  protected calls(): AccountCalls<[Notification[]]> {
    return [(record) => this.deps.api.lastTenNotification(record.username)];
  }

  protected loaded(record: Auth, [notices]: [Notification[]]): void {
    runInAction(() => {
      this.notificationDetails = notices;
      this.authData = record;
      this.isLoading = false;
    });
  }
}
