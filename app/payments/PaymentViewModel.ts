import { msg, t } from '@lingui/core/macro';
import { action, computed, makeObservable, observable } from 'mobx';

import { settings } from '@/service';
import { navigateTo, type NavigationHandle } from '@/shell/model';

import type { PageSource } from './road/pageSource';
import { readResultMessage, resultOutcome, watchStep } from './road/pageWatch';
import {
  openPayments,
  type OpenPayments,
  type PaymentId,
  type PaymentViewParams,
} from './road/PaymentRoad';
import { pendingPayments, type PendingPayments } from './road/pendingPayments';
import { returnToPayingScreen } from './road/returnToPayingScreen';

export type PaymentFeedbackParams = { isSuccess: boolean; txnId: string; amount: string };

declare module '@/shell/model' {
  interface RouteParams {
    PaymentFeedback: PaymentFeedbackParams;
  }
}

export type PaymentViewDeps = {
  navigation: NavigationHandle;
  /** The service origin: only its pages can end a payment or carry its result; the app's own unless given. */
  domain?: string;
  /** Runs the result script in the page that shows. */
  runResultScript(): void;
  /** Takes the pages away before the result opens (the page view's `leavePages`). */
  leavePages?(): Promise<void> | undefined;
  /** Forgets the payment's note once it is read failed or cancelled; the app's own keeper unless given. */
  pending?: Pick<PendingPayments, 'settle'>;
  /** Where the page's payment is looked up by its id; the app's own registry unless given. */
  payments?: Pick<OpenPayments, 'find'>;
};

/** Shown in the language of the moment (`shown`). */
export const paymentGone = msg`This payment is no longer open here. If you were charged, the payment is credited once the provider confirms it.`;
/** The same in English. */
export const PAYMENT_GONE_TEXT = String(paymentGone.message);

export const leaveTitle = () => t`Leave the payment?`;
export const leaveMessage = (merTxnId: string) =>
  t`The result of payment ${merTxnId} has not been shown. If you were charged, the payment is credited once the provider confirms it. Keep this reference.`;

/** The gateway's pages: watches every address and reads the result on the service's return page. */
export class PaymentViewModel {
  /** None when the page came back without its payment (a reload on the web): it says so. */
  readonly source: PageSource | null;
  readonly amount: string;
  readonly merTxnId: string;
  /** The payment this page belongs to: its road records and reports a successful result. */
  readonly payment: PaymentId;
  /** Finished: once set, nothing further is run or read. */
  isPaymentProcessed = false;
  isFirstPageLoaded = false;
  /** The result screen has opened: leaving then loses nothing. */
  isResultShown = false;
  /** The subscriber chose to leave before a result showed. */
  isLeaving = false;
  /** Whether the page that shows is the service's return page: only it may post the result. */
  private onReturnPage = false;

  constructor(
    params: PaymentViewParams | undefined,
    private readonly deps: PaymentViewDeps,
  ) {
    this.source = params?.source ?? null;
    this.amount = String(params?.amount ?? '');
    this.merTxnId = params?.merTxnId ?? '';
    this.payment = params?.payment ?? ('' as PaymentId);
    makeObservable(this, {
      isFirstPageLoaded: observable,
      isResultShown: observable,
      isLeaving: observable,
      isUnderWay: computed,
      onPageLoaded: action,
      leave: action,
      toPaymentFeedback: action,
    });
  }

  /** Until a result has shown, the subscriber may have paid without knowing it: leaving asks. */
  get isUnderWay(): boolean {
    return this.source !== null && !this.isResultShown && !this.isLeaving;
  }

  /** The subscriber, asked, leaves anyway: the note of the payment stays for the next start. */
  leave = () => {
    this.isLeaving = true;
  };

  onPageLoaded = () => {
    this.isFirstPageLoaded = true;
  };

  /** The page watch, at every navigation change. */
  processPayment = (address: string | null) => {
    if (this.isPaymentProcessed) return;
    const step = watchStep(address, this.deps.domain ?? settings.domain);
    this.onReturnPage = step === 'readResult';
    if (step === 'readResult') this.deps.runResultScript();
    else if (step === 'finish') this.isPaymentProcessed = true;
  };

  /**
   * A message from the page: only one JSON object on one line, posted while the return page
   * shows, is read, and only once. A gateway's page cannot post a result of its own.
   */
  onMessage = (message: string) => {
    if (this.isPaymentProcessed || !this.onReturnPage) return;
    const result = readResultMessage(message);
    if (result) this.handleResult(result);
  };

  handleResult(result: Record<string, unknown>) {
    if (this.isPaymentProcessed) return;
    // Set first: the script may have run twice, and only the first result counts.
    this.isPaymentProcessed = true;
    const outcome = resultOutcome(result, { merTxnId: this.merTxnId, amount: this.amount });
    if (!outcome) return;
    this.toPaymentFeedback(outcome.paid);
    if (outcome.paid) this.openPayment()?.paid(outcome.result);
    // A paid payment's note goes with the keeping of its report, in the same write (and stays for
    // the next start should no road take the report). Only this payment's own failed or
    // cancelled result settles it here; after a result for another payment its note stays.
    if (outcome.ours && !outcome.paid) (this.deps.pending ?? pendingPayments).settle(this.merTxnId);
  }

  toPaymentFeedback(isSuccess: boolean) {
    this.isResultShown = true;
    const params: PaymentFeedbackParams = { isSuccess, txnId: this.merTxnId, amount: this.amount };
    const open = () => navigateTo(this.deps.navigation, 'PaymentFeedback', params);
    const leaving = this.deps.leavePages?.();
    if (leaving) void leaving.then(open, open);
    else open();
  }

  /** "Close" and the system back: to the paying screen; the screen asks first while under way. */
  close = () => {
    returnToPayingScreen(this.deps.navigation);
  };

  /** However the page screen goes, the paying screen's choice may change again. */
  dispose() {
    this.openPayment()?.closed();
  }

  /** Looked up when needed: a road that opened another page since no longer answers to this one. */
  private openPayment() {
    return (this.deps.payments ?? openPayments).find(this.payment);
  }
}
