import { makeAutoObservable } from 'mobx';

import { DAY_MINUTE_FORMAT, dayjs, settings } from '@/service';
import type { LocalStore, PendingPayment } from '@/session';

export type PendingNoticeDeps = {
  store: Pick<LocalStore, 'getCredentials' | 'getPendingPayments' | 'deletePendingPayment'>;
  /** Notes kept from this moment on belong to this run, whose page screen still knows them. */
  runStartedAt: number;
};

export const PENDING_NOTICE_TITLE = 'Payment not confirmed';
export const PENDING_NOTICE_TEXT =
  'If you were charged, the payment is credited once the provider confirms it. Keep this reference.';

export type NoticeLine = { title: string; value: string };

/**
 * Payments of an earlier run whose result was never read (a reload, a closed tab, a killed app on
 * the payment page): shown to the subscriber who made them, one at a time, until dismissed.
 */
export class PendingNoticeModel {
  payments: PendingPayment[] = [];

  constructor(private readonly deps: PendingNoticeDeps) {
    makeAutoObservable<PendingNoticeModel, 'deps'>(this, { deps: false });
  }

  /** Reads the notes once the subscriber has signed in. */
  load() {
    try {
      const username = this.deps.store.getCredentials()?.username;
      if (username === undefined) return;
      this.payments = this.deps.store
        .getPendingPayments()
        .filter(
          (payment) =>
            payment.time < this.deps.runStartedAt &&
            (payment.username === username || payment.username === ''),
        );
    } catch {
      // A store that cannot be read has no notes to show.
    }
  }

  get shown(): PendingPayment | null {
    return this.payments[0] ?? null;
  }

  get lines(): NoticeLine[] {
    const payment = this.shown;
    if (!payment) return [];
    return [
      { title: 'Reference', value: payment.reference },
      { title: 'Amount', value: `Rs. ${payment.amount}` },
      { title: 'Gateway', value: payment.gateway },
      { title: 'Date', value: dayjs(payment.time).format(DAY_MINUTE_FORMAT) },
    ];
  }

  /** Whom to ask: the operator's telephone and e-mail, else the provider's contact screen. */
  get contact(): string {
    const payment = this.shown;
    if (!payment) return '';
    const ways = [payment.operatorTel, payment.operatorEmail].filter((way) => way.trim() !== '');
    const who = payment.operatorName.trim() || settings.ispName;
    return ways.length > 0
      ? `Contact ${who}: ${ways.join(', ')}`
      : `Contact ${who} through Contact Us in the menu.`;
  }

  /** Dismissed: the note goes from the store, and the next one shows. */
  dismiss = () => {
    const payment = this.shown;
    if (!payment) return;
    this.payments = this.payments.slice(1);
    try {
      this.deps.store.deletePendingPayment(payment.reference);
    } catch {
      console.warn(`Pending payment ${payment.reference} could not be removed.`);
    }
  };
}
