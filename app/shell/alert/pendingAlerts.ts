import { action, makeObservable, observableRef } from 'mobx';

import type { AlertButton } from './alert.types';

export type PendingAlert = { title: string; message?: string; buttons?: AlertButton[] };

/** Alerts waiting to be drawn, oldest first; the oldest shows until one of its buttons closes it. */
export class PendingAlerts {
  queue: PendingAlert[] = [];

  constructor() {
    makeObservable(this, { queue: observableRef, add: action, close: action });
  }

  get current(): PendingAlert | undefined {
    return this.queue[0];
  }

  add(alert: PendingAlert) {
    this.queue = [...this.queue, alert];
  }

  close(alert: PendingAlert) {
    this.queue = this.queue.filter((pending) => pending !== alert);
  }
}

export const pendingAlerts = new PendingAlerts();
