import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { Amount, Api, Settings } from '@/service';
import type { PaymentReport } from '@/session';
import { messageOf, navigateTo, type NavigationHandle } from '@/shell/model';

import { handOff, type PaymentIntent, type PaymentTxn } from './handOff';
import type { PageSource } from './pageSource';
import type { GatewayResult } from './pageWatch';
import { paymentCheck } from './paymentCheck';
import { paymentKinds } from './paymentKinds';
import { paymentReportOf } from './paymentReport';
import { pendingPayments, type PendingPayments } from './pendingPayments';
import { NOT_STARTED_TEXT } from './roadTexts';

/**
 * The name a page screen is given for the payment it shows. A plain string in the route, so a
 * reloaded page still parses; only the registry hands one out.
 */
export type PaymentId = string & { readonly __paymentId: true };

/** The route parameters of the page screen: `payment` names the payment the page belongs to. */
export type PaymentViewParams = {
  source: PageSource;
  amount: Amount;
  merTxnId: string;
  payment: PaymentId;
};

declare module '@/shell/model' {
  interface RouteParams {
    PaymentView: PaymentViewParams;
  }
}

/** What the page screen may tell the payment that opened it. */
export type OpenPayment = {
  /** The return page read a successful result. */
  paid(result: GatewayResult): void;
  /** The page screen has gone. */
  closed(): void;
};

/**
 * The payments whose page screen may still show, by the id their page was given. A road's entry
 * leaves when it opens another page or its screen goes; an id no road holds (a reloaded page, a
 * screen gone) finds nothing.
 */
export class OpenPayments {
  private readonly roads = new Map<PaymentId, OpenPayment>();
  private opened = 0;

  find(id: PaymentId): OpenPayment | null {
    return this.roads.get(id) ?? null;
  }

  /** A new id for `payment`'s page. */
  open(payment: OpenPayment): PaymentId {
    const id = `payment-${++this.opened}` as PaymentId;
    this.roads.set(id, payment);
    return id;
  }

  forget(id: PaymentId | null): void {
    if (id !== null) this.roads.delete(id);
  }
}

/** The app's one registry of open payments. */
export const openPayments = new OpenPayments();

export type PaymentRoadDeps = {
  api: Pick<Api, 'paymentRequestDetails'>;
  navigation: NavigationHandle;
  reports: { deliver(report: PaymentReport): Promise<void> };
  settings: Pick<Settings, 'url'>;
  /** Keeps the payment until its result is read; the app's own keeper unless one is given. */
  pending?: Pick<PendingPayments, 'keep'>;
  /** The registry the page screen looks its payment up in; the app's own unless one is given. */
  payments?: OpenPayments;
};

export const PAGE_OPEN_SPINNER_MS = 2000;

/**
 * The one road from a Pay press to the gateway's page and the payment report, and the only owner
 * of a payment. A paying screen holds one, calls `pay` and observes it: the spinner, the error
 * line, whether the choice is held, the payment under way and the last one reported.
 */
export class PaymentRoad {
  /** Pay was pressed: until the request fails or 2000 ms after the page screen opened. */
  isLoading = false;
  /** From Pay until the request fails or the page screen closes: nothing may change the choice. */
  isPaying = false;
  error: string | null = null;
  /** The payment in progress: from the request's reply until the next hand-off. */
  txnInfo: PaymentTxn | null = null;
  /** The last payment reported paid; each one a new record, so a screen can react to it. */
  outcome: PaymentTxn | null = null;

  private timer: ReturnType<typeof setTimeout> | null = null;
  private page: PaymentId | null = null;
  private gone = false;

  constructor(private readonly deps: PaymentRoadDeps) {
    makeObservable<PaymentRoad, 'fail' | 'paid' | 'closed'>(this, {
      isLoading: observable,
      isPaying: observable,
      error: observable,
      txnInfo: observableRef,
      outcome: observableRef,
      closed: action,
      paid: action,
      fail: action,
    });
  }

  private get payments(): OpenPayments {
    return this.deps.payments ?? openPayments;
  }

  /**
   * The Pay press: does nothing while a payment is under way; otherwise checks the intent (the
   * error line tells what is wrong, nothing is sent) and hands it off.
   */
  pay(intent: PaymentIntent): void {
    if (this.isLoading || this.isPaying) return;
    runInAction(() => {
      this.isLoading = true;
      this.isPaying = true;
      this.error = '';
    });
    const failure = paymentCheck(intent.selectedPGType, intent.amount, intent.kind);
    if (failure !== null) {
      this.fail(failure);
      return;
    }
    void this.handlePayment(intent);
  }

  /** Asks the service for the payment request and opens the gateway's page above the screen. */
  async handlePayment(intent: PaymentIntent): Promise<void> {
    try {
      const { txnInfo, source, merTxnId } = await handOff(
        this.deps.api,
        this.deps.settings.url,
        intent,
      );
      if (this.gone) return;
      runInAction(() => {
        this.txnInfo = txnInfo;
      });
      this.keepPending(intent);
      this.payments.forget(this.page);
      const payment = this.payments.open({ paid: this.paid, closed: this.closed });
      this.page = payment;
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
   * Records the gateway's result on the payment, hands its report to the delivery (which keeps it
   * until the service has answered) and makes it the outcome.
   */
  private paid = (result: GatewayResult): void => {
    const txnInfo = this.txnInfo;
    if (!txnInfo || this.gone) return;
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
    this.outcome = txnInfo;
  };

  /** The page screen has gone: the screen's choice may change again. */
  private closed = (): void => {
    this.isPaying = false;
  };

  /** Notes the payment before its page opens, so that no reload can lose it. */
  private keepPending(intent: PaymentIntent) {
    const txnInfo = this.txnInfo!;
    const plan = paymentKinds[intent.kind].namesPlan ? txnInfo.planname : undefined;
    (this.deps.pending ?? pendingPayments).keep({ txnInfo, authData: intent.account, plan });
  }

  dispose(): void {
    this.gone = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.payments.forget(this.page);
  }

  private fail(message: string) {
    this.error = message;
    this.isLoading = false;
    this.isPaying = false;
  }
}
