import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { TxnInfo, type Amount, type Api, type Auth, type Settings } from '@/service';
import type { PaymentReport } from '@/session';
import { messageOf, navigateTo, type NavigationHandle } from '@/shell/model';

import { pageSourceFor, type PageSource } from './pageSource';
import type { GatewayResult } from './pageWatch';
import { paymentCheck } from './paymentCheck';
import { paymentKinds, type PaymentKind } from './paymentKinds';
import { paymentReportOf } from './paymentReport';
import { pendingPayments, type PendingPayments } from './pendingPayments';

/** What a paying screen builds from its fields when Pay is pressed. */
export type PaymentIntent = {
  adminname: string;
  username: string;
  selectedPGType: string | undefined;
  amount: Amount;
  planname?: string;
  /** The price of the plan or pack paid for; not sent, kept for what the payment leaves. */
  planPrice?: Amount;
};

/**
 * The record of the payment in progress: everything the request was asked for, so the report and
 * what the screen does after a payment name what was paid for, whatever the screen shows since.
 */
export class PaymentTxn extends TxnInfo {
  readonly username: string;
  readonly adminname: string;
  readonly planname: string | undefined;
  readonly planPrice: Amount | undefined;

  constructor(intent: PaymentIntent, pgType: string, kind: PaymentKind) {
    super(intent.amount, pgType, kind);
    this.username = intent.username;
    this.adminname = intent.adminname;
    this.planname = intent.planname;
    this.planPrice = intent.planPrice;
  }
}

/** The route parameters of the page screen: `payment` names the road the page belongs to. */
export type PaymentViewParams = {
  source: PageSource;
  amount: Amount;
  merTxnId: string;
  payment: string;
};

declare module '@/shell/model' {
  interface RouteParams {
    PaymentView: PaymentViewParams;
  }
}

export type PaymentRoadDeps = {
  api: Pick<Api, 'paymentRequestDetails'>;
  navigation: NavigationHandle;
  reports: { deliver(report: PaymentReport): Promise<void> };
  settings: Pick<Settings, 'url'>;
  /** What the screen does once a payment has been reported. */
  onPaid?: (txn: PaymentTxn) => void;
  /** Keeps the payment until its result is read; the app's own keeper unless one is given. */
  pending?: Pick<PendingPayments, 'keep'>;
  /** The screen's account record, whose operator the note of a pending payment names. */
  account?: () => Auth | null;
};

export const PAGE_OPEN_SPINNER_MS = 2000;

const NOT_STARTED_TEXT = 'The payment could not be started.';

// The roads by the name their last page screen was given; a road leaves when it opens another
// page or its screen goes.
const openPages = new Map<string, PaymentRoad>();
let pagesOpened = 0;

/** The page screen read a successful result: the road that opened it records and reports it. */
export function paymentDone(payment: string, result: GatewayResult): void {
  openPages.get(payment)?.onPaymentDone(result);
}

/** The page screen has closed: its road lets the screen's choices change again. */
export function pageClosed(payment: string): void {
  openPages.get(payment)?.pageClosed();
}

/**
 * The one road from a Pay press to the gateway's page and the payment report, shared by every
 * paying screen. It holds the payment's state: the spinner, the error line, whether the choices
 * are held (from Pay until the request fails or the page screen closes) and the transaction.
 */
export class PaymentRoad {
  /** Pay was pressed: until the request fails or 2000 ms after the page screen opened. */
  isLoading = false;
  /** From Pay until the request fails or the page screen closes: nothing may change the choice. */
  isPaying = false;
  error: string | null = null;
  /** The payment in progress: from the request's reply until the next hand-off. */
  txnInfo: PaymentTxn | null = null;

  private timer: ReturnType<typeof setTimeout> | null = null;
  private page: string | null = null;
  private gone = false;

  constructor(private readonly deps: PaymentRoadDeps) {
    makeObservable<PaymentRoad, 'fail'>(this, {
      isLoading: observable,
      isPaying: observable,
      error: observable,
      txnInfo: observableRef,
      pageClosed: action,
      fail: action,
    });
  }

  /**
   * The Pay press: does nothing while a payment is under way; otherwise builds the intent, checks
   * it (the error line tells what is wrong, nothing is sent) and hands it off.
   */
  handlePayIntent(kind: PaymentKind, buildIntent: () => PaymentIntent): void {
    if (this.isLoading || this.isPaying) return;
    runInAction(() => {
      this.isLoading = true;
      this.isPaying = true;
      this.error = '';
    });
    const intent = buildIntent();
    const failure = paymentCheck(intent.selectedPGType, intent.amount, kind);
    if (failure !== null) {
      this.fail(failure);
      return;
    }
    void this.handlePayment(intent, kind);
  }

  /** Asks the service for the payment request and opens the gateway's page above the screen. */
  async handlePayment(intent: PaymentIntent, kind: PaymentKind): Promise<void> {
    try {
      const pgType = intent.selectedPGType ?? '';
      const reply = await this.deps.api.paymentRequestDetails({
        amount: intent.amount,
        adminname: intent.adminname,
        username: intent.username,
        selectedPGType: pgType,
        payActionType: paymentKinds[kind].requestActionType ?? '',
        ...(intent.planname === undefined ? {} : { planname: intent.planname }),
      });
      if (this.gone) return;
      const txnInfo = new PaymentTxn(intent, pgType, kind);
      runInAction(() => {
        this.txnInfo = txnInfo;
      });
      const { source, merTxnId } = pageSourceFor(pgType, kind, reply, this.deps.settings.url);
      txnInfo.merTxnId = merTxnId;
      this.keepPending(txnInfo, kind);
      const payment = `payment-${++pagesOpened}`;
      if (this.page !== null) openPages.delete(this.page);
      this.page = payment;
      openPages.set(payment, this);
      const params: PaymentViewParams = { source, amount: txnInfo.amt, merTxnId, payment };
      navigateTo(this.deps.navigation, 'PaymentView', params);
      this.timer = setTimeout(() => {
        this.timer = null;
        runInAction(() => {
          this.isLoading = false;
        });
      }, PAGE_OPEN_SPINNER_MS);
    } catch (error) {
      if (!this.gone) this.fail(messageOf(error, NOT_STARTED_TEXT));
    }
  }

  /**
   * Records the gateway's result on the payment and hands its report to the delivery, which keeps
   * it until the service has answered. Gives the reported payment, or none without one.
   */
  onPaymentDone(result: GatewayResult): PaymentTxn | null {
    const txnInfo = this.txnInfo;
    if (!txnInfo || this.gone) return null;
    txnInfo.bankName = result.bankName;
    txnInfo.gatewayTxnId = result.gatewayTxnId;
    txnInfo.bankTxnId = result.bankTxnId;
    void this.deps.reports.deliver(
      paymentReportOf({
        username: txnInfo.username,
        adminname: txnInfo.adminname,
        txnInfo,
        planname: txnInfo.planname,
      }),
    );
    this.deps.onPaid?.(txnInfo);
    return txnInfo;
  }

  /** The page screen has gone: the screen's choices may change again. */
  pageClosed(): void {
    this.isPaying = false;
  }

  /** Notes the payment before its page opens, so that no reload can lose it. */
  private keepPending(txnInfo: PaymentTxn, kind: PaymentKind) {
    const plan = paymentKinds[kind].namesPlan ? txnInfo.planname : undefined;
    const authData = this.deps.account?.() ?? null;
    (this.deps.pending ?? pendingPayments).keep({ txnInfo, authData, plan });
  }

  dispose(): void {
    this.gone = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    if (this.page !== null) openPages.delete(this.page);
  }

  private fail(message: string) {
    this.error = message;
    this.isLoading = false;
    this.isPaying = false;
  }
}
