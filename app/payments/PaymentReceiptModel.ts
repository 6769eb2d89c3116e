import { msg } from '@lingui/core/macro';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { DAY_FORMAT, dayjs, type Api, type Auth, type Receipt } from '@/service';
import {
  DocumentTask,
  ledgerDocument,
  ScreenModel,
  type LedgerDocument,
  type ScreenDeps,
} from '@/shell/model';

import { isSameAmount } from './money';

export const RECEIPT_NOT_YET_TEXT = msg`The receipt will be in your payment history once the provider records it.`;

export type PaymentReceiptDeps = ScreenDeps & {
  api: Pick<Api, 'userLedger'>;
  /** Today, as the ledger dates a receipt made now. */
  today?: () => Date;
};

export type PaidPayment = { txnId: string; amount: string };

/**
 * The ledger's receipt of a payment: the one whose number carries the payment's reference, or
 * else the newest one of today for the same amount. None while the provider has not recorded it.
 */
export function receiptOfPayment(
  receipts: readonly Receipt[],
  payment: PaidPayment,
  today: Date,
): Receipt | null {
  const reference = payment.txnId.trim();
  const byReference = reference ? receipts.find((receipt) => receipt.id.includes(reference)) : null;
  if (byReference) return byReference;
  const day = dayjs(today).format(DAY_FORMAT);
  return (
    receipts.find(
      (receipt) => receipt.dateString === day && isSameAmount(receipt.amt, payment.amount),
    ) ?? null
  );
}

/**
 * The receipt a successful payment result offers: on press, the account refresh and one ledger
 * call; then its document, or word that the provider has yet to record it.
 */
export class PaymentReceiptModel extends ScreenModel<PaymentReceiptDeps> {
  isLooking = false;
  /** Whether the ledger was read and held no receipt of the payment yet. */
  isNotRecorded = false;
  receipt: Receipt | null = null;
  authData: Auth | null = null;
  readonly documentTask = new DocumentTask();

  constructor(
    deps: PaymentReceiptDeps,
    private readonly payment: PaidPayment,
  ) {
    super(deps);
    makeObservable<PaymentReceiptModel, 'setLooking'>(this, {
      isLooking: observable,
      isNotRecorded: observable,
      receipt: observableRef,
      authData: observableRef,
      setLooking: action,
    });
  }

  /** The failure of the last look, in its own words. */
  get failure(): string | null {
    return this.load.failure;
  }

  findReceipt = async (): Promise<void> => {
    this.setLooking(true);
    await this.load.run();
    if (!this.load.isGone) this.setLooking(false);
  };

  receiptDocument(): LedgerDocument | null {
    const { receipt, authData } = this;
    return receipt && authData ? ledgerDocument('receipt', receipt, authData) : null;
  }

  dispose(): void {
    super.dispose();
    this.documentTask.dispose();
  }

  protected async loaded(record: Auth): Promise<void> {
    const [receipts] = await this.load.alive(this.deps.api.userLedger(record.username));
    const receipt = receiptOfPayment(receipts, this.payment, (this.deps.today ?? now)());
    runInAction(() => {
      this.authData = record;
      this.receipt = receipt;
      this.isNotRecorded = receipt === null;
    });
  }

  private setLooking(looking: boolean) {
    this.isLooking = looking;
    if (looking) this.isNotRecorded = false;
  }
}

const now = () => new Date();
