import { msg, t } from '@lingui/core/macro';
import { makeAutoObservable, runInAction } from 'mobx';

import { formatAmount, formatDay } from '@/locale/formats';
import { shown } from '@/locale/i18n';
import { englishOf } from '@/locale/keptTexts';
import { DAY_MINUTE_FORMAT, settings } from '@/service';
import type { LocalStore, PendingPayment } from '@/session';

/** How asking the service about a pending payment ended (the payment road settles them). */
export type SettledState = 'paid' | 'failed' | 'cancelled' | 'unknown' | 'tooOld';

/** What the notice asks to settle its payments; the payment road gives it. */
export interface PendingSettler {
  /** After sign-in; each payment at most once a start. */
  atStart(
    payments: readonly PendingPayment[],
  ): Promise<{ reference: string; state: SettledState }[]>;
  /** "Check again". */
  onPress(
    payments: readonly PendingPayment[],
  ): Promise<{ reference: string; state: SettledState }[]>;
}

export type PendingNoticeDeps = {
  store: Pick<LocalStore, 'getCredentials' | 'getPendingPayments' | 'deletePendingPayment'>;
  /** Notes kept from this moment on belong to this run, whose page screen still knows them. */
  runStartedAt: number;
  /** Asks the service how the payments ended; without one the notice only shows them. */
  settler?: PendingSettler;
};

const pendingNoticeText = msg`If you were charged, the payment is credited once the provider confirms it. Keep this reference.`;
const stillNotConfirmedText = msg`The provider has not confirmed this payment yet. Please check again later.`;
/** The notice's standing texts, in English as written. */
export const PENDING_NOTICE_TEXT = englishOf(pendingNoticeText);
export const STILL_NOT_CONFIRMED_TEXT = englishOf(stillNotConfirmedText);

export type NoticeLine = { title: string; value: string };

/** The notice's standing texts in the chosen language. */
export const noticeText = () => shown(pendingNoticeText);
export const stillNotConfirmedNotice = () => shown(stillNotConfirmedText);

/** One entry of the notice: a payment still not confirmed, or how one was settled. */
export type NoticeItem =
  | { kind: 'pending'; payment: PendingPayment; tooOld: boolean }
  | { kind: 'settled'; payment: PendingPayment; state: 'paid' | 'failed' | 'cancelled' };

/**
 * Payments of an earlier run whose result was never read (a reload, a closed tab, a killed app on
 * the payment page). After sign-in each is first settled by asking the service; the ones it
 * cannot tell stay shown to the subscriber who made them, one at a time, until dismissed, with
 * "Check again"; the settled ones are told once.
 */
export class PendingNoticeModel {
  items: NoticeItem[] = [];
  /** A check is under way; at the start the notice waits for it. */
  isChecking = false;
  private isStarting = false;
  /** The last press could not tell how the payment shown ended. */
  stillNotConfirmed = false;

  constructor(private readonly deps: PendingNoticeDeps) {
    makeAutoObservable<PendingNoticeModel, 'deps'>(this, { deps: false });
  }

  /** Reads the notes once the subscriber has signed in, and settles what the service can tell. */
  async load(): Promise<void> {
    let payments: PendingPayment[];
    try {
      const username = this.deps.store.getCredentials()?.username;
      if (username === undefined) return;
      payments = this.deps.store
        .getPendingPayments()
        .filter(
          (payment) =>
            payment.time < this.deps.runStartedAt &&
            (payment.username === username || payment.username === ''),
        );
    } catch {
      // A store that cannot be read has no notes to show.
      return;
    }
    this.items = payments.map((payment) => ({ kind: 'pending', payment, tooOld: false }));
    const settler = this.deps.settler;
    if (!settler || payments.length === 0) return;
    this.isStarting = true;
    this.isChecking = true;
    await this.settleWith(() => settler.atStart(payments));
    runInAction(() => {
      this.isStarting = false;
    });
  }

  get shown(): NoticeItem | null {
    if (this.isStarting) return null;
    return this.items[0] ?? null;
  }

  get title(): string {
    const item = this.shown;
    if (item?.kind !== 'settled') return t`Payment not confirmed`;
    return item.state === 'paid' ? t`Payment confirmed` : t`Payment not completed`;
  }

  /** The line that tells how a settled payment ended. */
  get settledText(): string {
    const item = this.shown;
    if (item?.kind !== 'settled') return '';
    const amount = formatAmount(item.payment.amount);
    const reference = item.payment.reference;
    if (item.state === 'paid')
      return t`Your payment of ₹${amount} (reference ${reference}) is confirmed.`;
    return item.state === 'cancelled'
      ? t`Your payment of ₹${amount} (reference ${reference}) was cancelled.`
      : t`Your payment of ₹${amount} (reference ${reference}) failed.`;
  }

  get lines(): NoticeLine[] {
    const item = this.shown;
    if (item?.kind !== 'pending') return [];
    const { payment } = item;
    const amount = formatAmount(payment.amount);
    return [
      { title: t`Reference`, value: payment.reference },
      { title: t`Amount`, value: t`Rs. ${amount}` },
      { title: t`Gateway`, value: payment.gateway },
      { title: t`Date`, value: formatDay(payment.time, DAY_MINUTE_FORMAT) },
    ];
  }

  /** Whom to ask: the operator's telephone and e-mail, else the provider's contact screen. */
  get contact(): string {
    const item = this.shown;
    if (item?.kind !== 'pending') return '';
    const { payment } = item;
    const found = [payment.operatorTel, payment.operatorEmail].filter((way) => way.trim() !== '');
    const who = payment.operatorName.trim() || settings.ispName;
    const ways = found.join(', ');
    return found.length > 0
      ? t`Contact ${who}: ${ways}`
      : t`Contact ${who} through Contact Us in the menu.`;
  }

  /** "Check again" is offered for a payment of the last seven days, while no check runs. */
  get canCheckAgain(): boolean {
    const item = this.shown;
    return !!this.deps.settler && item?.kind === 'pending' && !item.tooOld;
  }

  /** "Check again": asks once more about every payment still not confirmed. */
  checkAgain = async (): Promise<void> => {
    const settler = this.deps.settler;
    if (!settler || this.isChecking) return;
    const payments = this.items.flatMap((item) =>
      item.kind === 'pending' && !item.tooOld ? [item.payment] : [],
    );
    if (payments.length === 0) return;
    this.isChecking = true;
    this.stillNotConfirmed = false;
    await this.settleWith(() => settler.onPress(payments));
    runInAction(() => {
      this.stillNotConfirmed = this.shown?.kind === 'pending';
    });
  };

  /** Dismissed: a pending note goes from the store; a settled one was already gone. */
  dismiss = () => {
    const item = this.shown;
    if (!item) return;
    this.items = this.items.slice(1);
    this.stillNotConfirmed = false;
    if (item.kind !== 'pending') return;
    try {
      this.deps.store.deletePendingPayment(item.payment.reference);
    } catch {
      console.warn(`Pending payment ${item.payment.reference} could not be removed.`);
    }
  };

  private async settleWith(
    ask: () => Promise<{ reference: string; state: SettledState }[]>,
  ): Promise<void> {
    let settled: { reference: string; state: SettledState }[] = [];
    try {
      settled = await ask();
    } catch {
      // Nothing could be asked: every payment stays as it was.
    }
    const states = new Map(settled.map(({ reference, state }) => [reference, state]));
    runInAction(() => {
      this.items = this.items.map((item): NoticeItem => {
        if (item.kind !== 'pending') return item;
        const state = states.get(item.payment.reference);
        if (state === 'paid' || state === 'failed' || state === 'cancelled') {
          return { kind: 'settled', payment: item.payment, state };
        }
        return state === 'tooOld' ? { ...item, tooOld: true } : item;
      });
      this.isChecking = false;
    });
  }
}
