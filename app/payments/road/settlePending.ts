// Settling the payments whose result the page view never read (a reload, a closed tab, a killed
// app, a return page that never loaded): the service's own return page is asked about each, by
// its reference, and read with the page view's reader and checks.
import { readReturnPage, TxnInfo, type Auth } from '@/service';
import {
  localStore,
  refreshAccount,
  type LocalStore,
  type PaymentReport,
  type PendingPayment,
} from '@/session';

import { readResultMessage, resultOutcome } from './pageWatch';
import { paymentReportOf } from './paymentReport';
import { paymentReports } from './reportDelivery';

/** Older payments are not asked about: their notice names whom to ask instead. */
export const SETTLE_WITHIN_MS = 7 * 24 * 60 * 60 * 1000;

/**
 * How asking ended: paid (reported, and the note went with the kept report), failed or cancelled
 * (the note went), unknown (no answer, no outcome yet, a result for another payment: the note
 * stays), tooOld (not asked).
 */
export type SettledState = 'paid' | 'failed' | 'cancelled' | 'unknown' | 'tooOld';

export type SettledPayment = { reference: string; state: SettledState };

export type SettlingDeps = {
  /** The text the return page's body begins with, for a reference. */
  readReturnPage(reference: string): Promise<string>;
  reports: { deliver(report: PaymentReport): Promise<void> };
  /** The signed-in subscriber's account record, whose operator a report names. */
  account(): Promise<Auth | null>;
  store: Pick<LocalStore, 'deletePendingPayment'>;
  now?: () => number;
};

export class PendingSettling {
  // References asked about at this start; a start is one run of the app.
  private readonly askedThisStart = new Set<string>();

  constructor(private readonly deps: SettlingDeps) {}

  /** After sign-in: each payment is asked about at most once a start (an old one never). */
  atStart(payments: readonly PendingPayment[]): Promise<SettledPayment[]> {
    const fresh = payments.filter(
      (payment) => this.isTooOld(payment) || !this.askedThisStart.has(payment.reference),
    );
    return this.settle(fresh);
  }

  /** "Check again": each payment once for this press. */
  onPress(payments: readonly PendingPayment[]): Promise<SettledPayment[]> {
    return this.settle(payments);
  }

  private async settle(payments: readonly PendingPayment[]): Promise<SettledPayment[]> {
    let account: Promise<Auth | null> | null = null;
    // One account refresh for all the paid ones, and none while none is paid.
    const accountOnce = () => (account ??= this.deps.account().catch(() => null));
    // Marked before any is asked, so a second drawing meanwhile asks none of them again.
    for (const payment of payments) this.askedThisStart.add(payment.reference);
    const settled: SettledPayment[] = [];
    for (const payment of payments) {
      settled.push({
        reference: payment.reference,
        state: await this.settleOne(payment, accountOnce),
      });
    }
    return settled;
  }

  private isTooOld(payment: PendingPayment): boolean {
    const now = this.deps.now?.() ?? Date.now();
    return now - payment.time > SETTLE_WITHIN_MS;
  }

  private async settleOne(
    payment: PendingPayment,
    account: () => Promise<Auth | null>,
  ): Promise<SettledState> {
    if (this.isTooOld(payment)) return 'tooOld';
    let result: Record<string, unknown> | null;
    try {
      result = readResultMessage(await this.deps.readReturnPage(payment.reference));
    } catch {
      return 'unknown';
    }
    if (!result) return 'unknown';
    const outcome = resultOutcome(result, { merTxnId: payment.reference, amount: payment.amount });
    // No final outcome, or a result naming another payment or amount: nothing is known of this one.
    if (!outcome || !outcome.ours) return 'unknown';
    if (!outcome.paid) {
      try {
        this.deps.store.deletePendingPayment(payment.reference);
      } catch {
        console.warn(`Pending payment ${payment.reference} could not be removed.`);
      }
      return result.success === 'C' ? 'cancelled' : 'failed';
    }
    const auth = await account();
    if (!auth) return 'unknown';
    const txnInfo = new TxnInfo(payment.amount, payment.gateway, payment.kind);
    txnInfo.merTxnId = payment.reference;
    txnInfo.bankName = outcome.result.bankName;
    txnInfo.gatewayTxnId = outcome.result.gatewayTxnId;
    txnInfo.bankTxnId = outcome.result.bankTxnId;
    // Kept before it is sent; keeping it removes the note in the same write.
    void this.deps.reports.deliver(
      paymentReportOf({
        username: payment.username || auth.username,
        adminname: auth.adminName,
        txnInfo,
        planname: payment.plan,
      }),
    );
    return 'paid';
  }
}

/** The app's one settling, over the app's store, the service and the report delivery. */
export const pendingSettling = new PendingSettling({
  readReturnPage,
  reports: paymentReports,
  account: () => refreshAccount(),
  store: localStore,
});
