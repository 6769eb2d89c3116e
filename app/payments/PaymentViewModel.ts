import { action, makeObservable, observable } from 'mobx';

import { navigateTo, type NavigationHandle } from '@/shell/navigation';

import { paymentDone, type PaymentViewParams } from './road/handOff';
import type { PageSource } from './road/pageSource';
import { readResultMessage, resultOutcome, watchStep } from './road/pageWatch';

export type PaymentFeedbackParams = { isSuccess: boolean; txnId: string; amount: string };

export type PaymentViewDeps = {
  navigation: NavigationHandle;
  /** The service origin: only its pages can end a payment or carry its result. */
  domain: string;
  /** Runs the result script in the page that shows. */
  runResultScript(): void;
};

/** The gateway's pages: watches every address and reads the result on the service's return page. */
export class PaymentViewModel {
  readonly source: PageSource;
  readonly amount: string;
  readonly merTxnId: string;
  /** The road that opened this page, which records and reports a successful payment. */
  readonly payment: string;
  /** Finished: once set, nothing further is run or read. */
  isPaymentProcessed = false;
  isFirstPageLoaded = false;
  /** Whether the page that shows is the service's return page: only it may post the result. */
  private onReturnPage = false;

  constructor(
    params: PaymentViewParams,
    private readonly deps: PaymentViewDeps,
  ) {
    this.source = params.source;
    this.amount = String(params.amount ?? '');
    this.merTxnId = params.merTxnId;
    this.payment = params.payment;
    makeObservable(this, { isFirstPageLoaded: observable, onPageLoaded: action });
  }

  onPageLoaded = () => {
    this.isFirstPageLoaded = true;
  };

  /** The page watch, at every navigation change. */
  processPayment = (address: string | null) => {
    if (this.isPaymentProcessed) return;
    const step = watchStep(address, this.deps.domain);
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
    const outcome = resultOutcome(result);
    if (!outcome) return;
    this.toPaymentFeedback(outcome.paid);
    if (outcome.paid) paymentDone(this.payment, outcome.result);
  }

  toPaymentFeedback(isSuccess: boolean) {
    const params: PaymentFeedbackParams = { isSuccess, txnId: this.merTxnId, amount: this.amount };
    navigateTo(this.deps.navigation, 'PaymentFeedback', params);
  }
}
