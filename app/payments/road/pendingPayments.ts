import { readText, type Auth, type TxnInfo } from '@/service';
import { localStore, type LocalStore } from '@/session';

export type PendingStore = Pick<LocalStore, 'savePendingPayment' | 'deletePendingPayment'>;

/** What the hand-off knows of a payment when the payment request answers. */
export type PaymentStarted = {
  txnInfo: TxnInfo;
  authData: Auth | null;
  /** The plan or pack that a plan kind pays for. */
  plan?: string;
};

/**
 * Keeps each payment from the payment request's answer until its result is read, so that a
 * reload or a killed app before the return page shows leaves a note of it for the next start.
 * A store that cannot be written never stops a payment: it only loses the note.
 */
export class PendingPayments {
  constructor(
    private readonly store: PendingStore,
    private readonly now: () => number = Date.now,
  ) {}

  keep({ txnInfo, authData, plan }: PaymentStarted): void {
    const reference = txnInfo.merTxnId ?? '';
    if (reference === '') return;
    const operator = authData?.operatorDetails;
    try {
      this.store.savePendingPayment({
        reference,
        amount: readText(txnInfo.amt),
        gateway: readText(txnInfo.pgType),
        kind: readText(txnInfo.payActionType),
        plan: readText(plan),
        time: this.now(),
        username: readText(authData?.username),
        operatorName: readText(operator?.name),
        operatorTel: readText(operator?.tel),
        operatorEmail: readText(operator?.email),
      });
    } catch {
      console.warn(`Pending payment ${reference} could not be kept.`);
    }
  }

  /** Its result has been read: the note goes. */
  settle(reference: string): void {
    try {
      this.store.deletePendingPayment(reference);
    } catch {
      console.warn(`Pending payment ${reference} could not be removed.`);
    }
  }
}

/** The app's one keeper, over the app's store. */
export const pendingPayments = new PendingPayments(localStore);
