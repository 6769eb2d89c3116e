import { runInAction } from 'mobx';

import { TxnInfo, type Amount, type Api, type Auth, type Settings } from '@/service';
import type { PaymentReport } from '@/session';
import { navigateTo, type NavigationHandle } from '@/shell/navigation';

import { paymentCheck } from '../amounts';
import { pageSourceFor, type PageSource } from './pageSource';
import type { GatewayResult } from './pageWatch';
import { paymentKinds, type PaymentKind } from './paymentKinds';
import { pendingPayments, type PendingPayments } from './pendingPayments';

/** What a paying screen builds from its fields when Pay is pressed. */
export type PaymentIntent = {
  adminname: string;
  username: string;
  selectedPGType: string | undefined;
  amount: Amount;
  planname?: string;
};

/** The fields of a paying screen that the road reads and sets (observable on the screen). */
export interface PayingScreen {
  isLoading: boolean;
  error: string | null;
  readonly authData: Auth | null;
  /** The plan or pack that a plan kind's report names. */
  readonly selectedPlan?: { readonly name: string } | null;
  /** The screen's completion; the page screen calls it after a successful payment. */
  onPaymentDone(result: GatewayResult): void;
}

/** The route parameters of the page screen. */
export type PaymentViewParams = {
  source: PageSource;
  amount: Amount;
  merTxnId: string;
  onPaymentDone: (result: GatewayResult) => void;
};

export type PaymentRoadDeps = {
  api: Pick<Api, 'paymentRequestDetails'>;
  navigation: NavigationHandle;
  reports: { deliver(report: PaymentReport): Promise<void> };
  settings: Pick<Settings, 'url'>;
  /** Keeps the payment until its result is read; the app's own keeper unless one is given. */
  pending?: Pick<PendingPayments, 'keep'>;
};

export const PAGE_OPEN_SPINNER_MS = 2000;

const messageOf = (error: unknown) =>
  error instanceof Error && error.message ? error.message : 'The payment could not be started.';

const text = (value: unknown) =>
  value === undefined || value === null ? '' : typeof value === 'string' ? value : String(value);

/**
 * The one road from a Pay press to the gateway's page and the payment report, shared by every
 * paying screen. A screen makes one in its model (`new PaymentRoad(this, deps)`), calls
 * `handlePayIntent(kind, () => intent)` from its Pay button, forwards its own `onPaymentDone`
 * to `road.onPaymentDone`, and calls `dispose` when it goes.
 */
export class PaymentRoad {
  /** The payment in progress: from the request's reply until the next hand-off. */
  txnInfo: TxnInfo | null = null;

  private timer: ReturnType<typeof setTimeout> | null = null;
  private gone = false;

  constructor(
    private readonly screen: PayingScreen,
    private readonly deps: PaymentRoadDeps,
  ) {}

  /**
   * The Pay press: does nothing while a payment request runs; otherwise builds the intent, checks
   * it (the error line tells what is wrong, nothing is sent) and hands it off.
   */
  handlePayIntent(kind: PaymentKind, buildIntent: () => PaymentIntent): void {
    if (this.screen.isLoading) return;
    runInAction(() => {
      this.screen.isLoading = true;
      this.screen.error = '';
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
      const request = {
        ...intent,
        selectedPGType: pgType,
        payActionType: paymentKinds[kind].requestActionType ?? '',
      };
      const reply = await this.deps.api.paymentRequestDetails(request);
      if (this.gone) return;
      const txnInfo = new TxnInfo(intent.amount, pgType, kind);
      this.txnInfo = txnInfo;
      const { source, merTxnId } = pageSourceFor(pgType, kind, reply, this.deps.settings.url);
      txnInfo.merTxnId = merTxnId;
      this.keepPending(txnInfo, kind);
      const params: PaymentViewParams = {
        source,
        amount: txnInfo.amt,
        merTxnId,
        onPaymentDone: (result) => this.screen.onPaymentDone(result),
      };
      navigateTo(this.deps.navigation, 'PaymentView', params);
      this.timer = setTimeout(() => {
        this.timer = null;
        runInAction(() => {
          this.screen.isLoading = false;
        });
      }, PAGE_OPEN_SPINNER_MS);
    } catch (error) {
      if (!this.gone) this.fail(messageOf(error));
    }
  }

  /**
   * Records the gateway's result on the payment and hands its report to the delivery, which keeps
   * it until the service has answered. Gives the reported payment, or none without one.
   */
  onPaymentDone(result: GatewayResult): TxnInfo | null {
    const txnInfo = this.txnInfo;
    const authData = this.screen.authData;
    if (!txnInfo || !authData) return null;
    txnInfo.bankName = result.bankName;
    txnInfo.gatewayTxnId = result.gatewayTxnId;
    txnInfo.bankTxnId = result.bankTxnId;
    const fields: [string, unknown][] = [
      ['username', authData.username],
      ['adminname', authData.adminName],
      ...Object.entries(txnInfo.responseParamsFromTxn()),
    ];
    if (paymentKinds[txnInfo.payActionType as PaymentKind]?.namesPlan) {
      fields.push(['planname', this.screen.selectedPlan?.name], ['method', 'direct']);
    }
    void this.deps.reports.deliver({
      TranRefID: text(txnInfo.merTxnId),
      fields: fields.map(([name, value]) => ({ name, value: text(value) })),
    });
    return txnInfo;
  }

  /** Notes the payment before its page opens, so that no reload can lose it. */
  private keepPending(txnInfo: TxnInfo, kind: PaymentKind) {
    const plan = paymentKinds[kind].namesPlan ? this.screen.selectedPlan?.name : undefined;
    (this.deps.pending ?? pendingPayments).keep({ txnInfo, authData: this.screen.authData, plan });
  }

  dispose(): void {
    this.gone = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private fail(message: string) {
    runInAction(() => {
      this.screen.error = message;
      this.screen.isLoading = false;
    });
  }
}
